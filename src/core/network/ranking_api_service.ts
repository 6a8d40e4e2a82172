import type { ApiClient } from './api_client';
import { serviceProvider } from './api_service_frame';

/** Client of the server's local and class rankings. Stateless: every call is one request. */
export class RankingApiService {
  constructor(private readonly client: ApiClient) {}
}

export const rankingApiServiceProvider = serviceProvider((client) => new RankingApiService(client));
