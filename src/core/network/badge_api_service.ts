import type { ApiClient } from './api_client';
import { serviceProvider } from './api_service_frame';

/** Client of the server's badges, honor progress and leaderboard. Stateless: every call is one request. */
export class BadgeApiService {
  constructor(private readonly client: ApiClient) {}
}

export const badgeApiServiceProvider = serviceProvider((client) => new BadgeApiService(client));
