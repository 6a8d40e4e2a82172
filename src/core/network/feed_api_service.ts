import type { ApiClient } from './api_client';
import { serviceProvider } from './api_service_frame';

/** Client of the server's friends, school and official feeds. Stateless: every call is one request. */
export class FeedApiService {
  constructor(private readonly client: ApiClient) {}
}

export const feedApiServiceProvider = serviceProvider((client) => new FeedApiService(client));
