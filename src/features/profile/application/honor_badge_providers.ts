import { badgeApiServiceProvider } from '@/core/network/badge_api_service';
import { readOnce } from '@/core/state/read_once';
import { refreshableAtom, refreshableFamily } from '@/core/state/refreshable_atom';
import {
  beforeSessionRestore,
  currentUserDtoProvider,
  untilSessionRestored,
} from '@/features/auth';
import type { BadgeDto } from '@/shared/models/badge_dto';
import type { FriendHonorLeaderboardDto } from '@/shared/models/friend_honor_leaderboard_dto';
import type { HonorProgressDto } from '@/shared/models/honor_progress_dto';

// Each read watches the session: a sign-out and another sign-in never show the previous
// account's badges or honors, the by-id ones included. The user record is read, not observed:
// a profile or settings save reloads it without asking for badges, progress or ranking again.
// A read waits for the session restore: one made before it would be made again right after.

/** The signed-in user's badges; empty without a user record. */
export const userBadgesProvider = refreshableAtom(async (get): Promise<BadgeDto[]> => {
  if (beforeSessionRestore(get)) return untilSessionRestored;
  const user = await readOnce(get, currentUserDtoProvider);
  if (!user || user.id === '') return [];
  return get(badgeApiServiceProvider).getUserBadges(user.id);
});

/** The signed-in user's honor progress; none without a user record. */
export const userHonorProgressProvider = refreshableAtom(
  async (get): Promise<HonorProgressDto | null> => {
    if (beforeSessionRestore(get)) return untilSessionRestored;
    const user = await readOnce(get, currentUserDtoProvider);
    if (!user || user.id === '') return null;
    return get(badgeApiServiceProvider).getUserHonorProgress(user.id);
  },
);

/** The friends' honor ranking, for children only (by the server's own role). */
export const friendHonorLeaderboardProvider = refreshableAtom(
  async (get): Promise<FriendHonorLeaderboardDto | null> => {
    if (beforeSessionRestore(get)) return untilSessionRestored;
    const user = await readOnce(get, currentUserDtoProvider);
    if (!user || user.id === '' || user.role !== 'CHILD') return null;
    return get(badgeApiServiceProvider).getFriendHonorLeaderboard();
  },
);

/** One user's badges, as a parent sees a child's. */
export const userBadgesByUserIdProvider = refreshableFamily(
  async (userId: string, get): Promise<BadgeDto[]> => {
    if (beforeSessionRestore(get)) return untilSessionRestored;
    if (userId === '') return [];
    return get(badgeApiServiceProvider).getUserBadges(userId);
  },
);

/** One user's honor progress, as a parent sees a child's. */
export const userHonorProgressByUserIdProvider = refreshableFamily(
  async (userId: string, get): Promise<HonorProgressDto | null> => {
    if (beforeSessionRestore(get)) return untilSessionRestored;
    if (userId === '') return null;
    return get(badgeApiServiceProvider).getUserHonorProgress(userId);
  },
);
