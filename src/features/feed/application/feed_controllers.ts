import { useAtomValue } from 'jotai';

import {
  FRIENDS_FEED_PAGE_SIZE,
  OFFICIAL_FEED_PAGE_SIZE,
  SCHOOL_FEED_PAGE_SIZE,
} from '@/core/network/feed_api_service';
import type { JotaiStore, NotifierProvider } from '@/core/state/refreshable_atom';
import { notifierProvider, useNotifier } from '@/core/state/refreshable_atom';

import type { FeedCollectionState } from '../domain/feed_collection_state';
import { HideableFeedNotifier, PagedFeedNotifier } from './paged_feed_notifier';

/** The family feed: activity posts the server makes from the family's events. */
export class SocialFeedNotifier extends HideableFeedNotifier {
  constructor(store: JotaiStore) {
    super(store, {
      pageSize: FRIENDS_FEED_PAGE_SIZE,
      counting: 'likesAndCheers',
      fetch: (service, before, page) => service.getFriendsFeed(before, page),
    });
  }
}

export class SchoolFeedNotifier extends HideableFeedNotifier {
  constructor(store: JotaiStore) {
    super(store, {
      pageSize: SCHOOL_FEED_PAGE_SIZE,
      counting: 'likesAndCheers',
      fetch: (service, before, page) => service.getSchoolFeed(before, page),
    });
  }
}

/** The service's own posts, shown as reels; cheers are not counted as likes here. */
export class OfficialFeedNotifier extends PagedFeedNotifier {
  constructor(store: JotaiStore) {
    super(store, {
      pageSize: OFFICIAL_FEED_PAGE_SIZE,
      counting: 'likesOnly',
      fetch: (service, before, page) => service.getOfficialFeed(before, page),
    });
  }

  loadMore(): Promise<void> {
    return this.load();
  }
}

export const socialFeedControllerProvider = notifierProvider(
  'socialFeedControllerProvider',
  (store) => new SocialFeedNotifier(store),
);

export const schoolFeedControllerProvider = notifierProvider(
  'schoolFeedControllerProvider',
  (store) => new SchoolFeedNotifier(store),
);

export const officialFeedControllerProvider = notifierProvider(
  'officialFeedControllerProvider',
  (store) => new OfficialFeedNotifier(store),
);

/** Invalidates a feed only where it exists: an invalidation never creates it. */
export function invalidateFeed<N extends PagedFeedNotifier>(
  store: JotaiStore,
  provider: NotifierProvider<N>,
): void {
  provider.instances.get(store)?.invalidate();
}

/** The state of a feed in the nearest store; the first use starts its first load. */
export function useFeedState<N extends PagedFeedNotifier>(
  provider: NotifierProvider<N>,
): FeedCollectionState {
  return useAtomValue(useNotifier(provider).state);
}
