/*
 * Makes one GET, takes the data out of the response envelope and parses it into a status. Nothing
 * here catches errors, so a failed request rejects to the caller, while an empty answer is left to
 * the parser.
 */
import type { SubscriptionStatusDto } from '@/shared/models/subscription_status_dto';
import { parseSubscriptionStatus } from '@/shared/models/subscription_status_dto';

import type { ApiClient } from './api_client';
import { envelopeData, serviceProvider } from './api_service_frame';

/** Client of the server's premium status. Stateless: every call is one request. */
export class SubscriptionApiService {
  constructor(private readonly client: ApiClient) {}

  async getMyStatus(): Promise<SubscriptionStatusDto> {
    return parseSubscriptionStatus(envelopeData(await this.client.get('/api/v1/subscriptions/me')));
  }
}

export const subscriptionApiServiceProvider = serviceProvider(
  (client) => new SubscriptionApiService(client),
);
