import type { ApiClient } from './api_client';
import { serviceProvider } from './api_service_frame';

/** Client of the server's suggested praise texts. Stateless: every call is one request. */
export class ContentAutomationApiService {
  constructor(private readonly client: ApiClient) {}
}

export const contentAutomationApiServiceProvider = serviceProvider(
  (client) => new ContentAutomationApiService(client),
);
