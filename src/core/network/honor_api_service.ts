import type { ApiClient } from './api_client';
import { serviceProvider } from './api_service_frame';

/** Client of the server's honor overview and dimensions. Stateless: every call is one request. */
export class HonorApiService {
  constructor(private readonly client: ApiClient) {}
}

export const honorApiServiceProvider = serviceProvider((client) => new HonorApiService(client));
