import type { JotaiStore } from '@/core/state/refreshable_atom';

import { dailyFeedControllerProvider } from './application/daily_feed_notifier';

// What other features may ask of the feeds: the controllers they read, the refreshes their own
// writes call for, the read a press on the feed's tab starts, the recent searches and the daily
// composer.
export { dailyFeedControllerProvider, useDailyFeedState } from './application/daily_feed_notifier';
export {
  invalidateFeed,
  officialFeedControllerProvider,
  schoolFeedControllerProvider,
  socialFeedControllerProvider,
} from './application/feed_controllers';
export { startFeedOpeningReads } from './application/feed_opening_reads';
export { recentSearchStorageServiceProvider } from './application/recent_search_storage_provider';
export { FeedTab } from './domain/feed_tab';
export { useDailyCompose } from './presentation/use_daily_compose';

/** Reads the daily feed again when something shown in it changed elsewhere. */
export function invalidateDailyFeed(store: JotaiStore): void {
  dailyFeedControllerProvider.instances.get(store)?.invalidate();
}
export { useFeedState } from './application/feed_controllers';
export {
  openCommentsSheet,
  sharePostToClipboard,
  usePostActionContext,
} from './presentation/post_actions';
export { PremiumSocialPostCard } from './presentation/premium_social_post_card';
