import type { JotaiStore } from '@/core/state/refreshable_atom';

import { dailyFeedControllerProvider } from './application/daily_feed_notifier';

// What other features may ask of the feeds: the controllers they read, and the refreshes their
// own writes call for.
export { dailyFeedControllerProvider, useDailyFeedState } from './application/daily_feed_notifier';
export {
  invalidateFeed,
  officialFeedControllerProvider,
  schoolFeedControllerProvider,
  socialFeedControllerProvider,
} from './application/feed_controllers';

/** Reads the daily feed again when something shown in it changed elsewhere. */
export function invalidateDailyFeed(store: JotaiStore): void {
  dailyFeedControllerProvider.instances.get(store)?.invalidate();
}
