import type { ApiClient } from './api_client';
import { serviceProvider } from './api_service_frame';

/** Client of the server's chat area: conversations, messages and live events. Stateless: every call is one request. */
export class ChatApiService {
  constructor(private readonly client: ApiClient) {}
}

export const chatApiServiceProvider = serviceProvider((client) => new ChatApiService(client));
