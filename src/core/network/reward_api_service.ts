import type { ApiClient } from './api_client';
import { serviceProvider } from './api_service_frame';

/** Client of the server's ledger, allowance and base salary. Stateless: every call is one request. */
export class RewardApiService {
  constructor(private readonly client: ApiClient) {}
}

export const rewardApiServiceProvider = serviceProvider((client) => new RewardApiService(client));
