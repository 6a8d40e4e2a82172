import { BadgeDto } from '@/shared/models/badge_dto';
import { FriendHonorLeaderboardDto } from '@/shared/models/friend_honor_leaderboard_dto';
import { HonorProgressDto } from '@/shared/models/honor_progress_dto';
import { readStrictList, readStrictObject } from '@/shared/models/json_readers';
import { RepresentativeBadgeDto } from '@/shared/models/representative_badge_dto';

import type { ApiClient } from './api_client';
import { envelopeData, requiredPathId, serviceProvider } from './api_service_frame';
import { readWriteRecord } from './recorded_write';

export const FRIEND_LEADERBOARD_SIZE = 20;

// The user id may come from a route parameter: encoded and required, it stays one path segment.
function userPath(userId: string): string {
  return `/api/badges/users/${requiredPathId(userId, 'BADGE_USER_REQUIRED')}`;
}

/** Client of the server's badges, honor progress and leaderboard. Stateless: every call is one request. */
export class BadgeApiService {
  constructor(private readonly client: ApiClient) {}

  async getUserBadges(userId: string): Promise<BadgeDto[]> {
    const response = await this.client.get(userPath(userId));
    return readStrictList(envelopeData(response), BadgeDto.fromJson);
  }

  async getUserHonorProgress(userId: string): Promise<HonorProgressDto> {
    const response = await this.client.get(`${userPath(userId)}/progress`);
    return HonorProgressDto.fromJson(readStrictObject(envelopeData(response)));
  }

  async getFriendHonorLeaderboard(): Promise<FriendHonorLeaderboardDto> {
    const response = await this.client.get('/api/badges/leaderboard/friends', {
      size: FRIEND_LEADERBOARD_SIZE,
    });
    return FriendHonorLeaderboardDto.fromJson(readStrictObject(envelopeData(response)));
  }

  async setRepresentativeBadge(badgeId: string): Promise<RepresentativeBadgeDto> {
    const response = await this.client.put('/api/badges/me/representative', { badgeId });
    // A 2xx is the choice as saved: one that does not read is still a recorded write.
    return readWriteRecord('REPRESENTATIVE_BADGE_RESPONSE_INVALID', () =>
      RepresentativeBadgeDto.fromJson(readStrictObject(envelopeData(response))),
    );
  }

  /** The answer's body is not read. */
  async clearRepresentativeBadge(): Promise<void> {
    await this.client.delete('/api/badges/me/representative');
  }
}

export const badgeApiServiceProvider = serviceProvider((client) => new BadgeApiService(client));
