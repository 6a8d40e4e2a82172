import type { ApiClient } from './api_client';
import { serviceProvider } from './api_service_frame';

/** Client of the server's premium status. Stateless: every call is one request. */
export class SubscriptionApiService {
  constructor(private readonly client: ApiClient) {}
}

export const subscriptionApiServiceProvider = serviceProvider(
  (client) => new SubscriptionApiService(client),
);
