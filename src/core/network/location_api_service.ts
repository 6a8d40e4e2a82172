import type { ApiClient } from './api_client';
import { serviceProvider } from './api_service_frame';

/** Client of the server's city verification. Stateless: every call is one request. */
export class LocationApiService {
  constructor(private readonly client: ApiClient) {}
}

export const locationApiServiceProvider = serviceProvider(
  (client) => new LocationApiService(client),
);
