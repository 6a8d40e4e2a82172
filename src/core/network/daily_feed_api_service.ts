import type { ApiClient } from './api_client';
import { serviceProvider } from './api_service_frame';

/** Client of the server's daily feed. Stateless: every call is one request. */
export class DailyFeedApiService {
  constructor(private readonly client: ApiClient) {}
}

export const dailyFeedApiServiceProvider = serviceProvider(
  (client) => new DailyFeedApiService(client),
);
