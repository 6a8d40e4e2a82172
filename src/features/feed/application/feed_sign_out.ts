import { RESET } from 'jotai/utils';

import type { JotaiStore } from '@/core/state/refreshable_atom';

import { dailyFeedControllerProvider, dailyFeedScopeProvider } from './daily_feed_notifier';
import {
  invalidateFeed,
  officialFeedControllerProvider,
  schoolFeedControllerProvider,
  socialFeedControllerProvider,
} from './feed_controllers';

/**
 * What sign-out from the profile invalidates of the feeds: the three paged feeds, the daily
 * feed, then its scope (back to the family). The feeds also reset by themselves when the
 * session changes; this keeps the profile's order for the scope.
 */
export function invalidateFeedsOnSignOut(store: JotaiStore): void {
  invalidateFeed(store, socialFeedControllerProvider);
  invalidateFeed(store, schoolFeedControllerProvider);
  invalidateFeed(store, officialFeedControllerProvider);
  dailyFeedControllerProvider.instances.get(store)?.invalidate();
  store.set(dailyFeedScopeProvider, RESET);
}
