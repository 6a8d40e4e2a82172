import type { DailyVisibility } from '@/shared/models/daily_feed_post_dto';

/** Whose daily posts are read: the family's, or the verified city's. */
export enum DailyFeedScope {
  family = 'family',
  local = 'local',
}

export const DAILY_FEED_SCOPES: readonly DailyFeedScope[] = [
  DailyFeedScope.family,
  DailyFeedScope.local,
];

/** The scope as the server names it. */
export function dailyFeedScopeToken(scope: DailyFeedScope): string {
  return scope.toUpperCase();
}

// The family scope shows every post of one's own, whatever its visibility; the local scope only
// posts shown to the city.
const LOCAL_VISIBILITIES: readonly DailyVisibility[] = ['LOCAL_CITY', 'LOCAL', 'PUBLIC'];

/** Whether a post of one's own with this visibility belongs in the scope's list. */
export function scopeIncludesOwnPost(scope: DailyFeedScope, visibility: DailyVisibility): boolean {
  return scope === DailyFeedScope.family || LOCAL_VISIBILITIES.includes(visibility);
}
