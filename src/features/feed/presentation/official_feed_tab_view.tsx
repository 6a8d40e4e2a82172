/*
 * Feeds the official reels view from its controller: the notifier's state atom supplies posts,
 * loading and error, while the notifier and the post action context together make the like,
 * comment and share handlers. Refresh and load-more are started without being awaited, so their
 * outcome shows here only through that state.
 */
import { useAtomValue } from 'jotai';

import { useNotifier } from '@/core/state/refreshable_atom';

import { officialFeedControllerProvider } from '../application/feed_controllers';
import { OfficialReelsFeedView } from './official_reels_feed_view';
import { usePagedFeedActions } from './paged_feed_actions';
import { usePostActionContext } from './post_actions';

/** The official feed as reels, under the feed header. */
export function OfficialFeedTabView() {
  const notifier = useNotifier(officialFeedControllerProvider);
  const state = useAtomValue(notifier.state);
  const actions = usePostActionContext();

  const cardActions = usePagedFeedActions(notifier, actions);

  return (
    <OfficialReelsFeedView
      posts={state.posts}
      isLoading={state.isLoadingInitial}
      errorMessage={state.errorMessage}
      onLike={cardActions.like}
      onComment={cardActions.comment}
      onShare={cardActions.share}
      onRetry={() => void notifier.refresh()}
      onLoadMore={() => void notifier.loadMore()}
      topInset={12}
    />
  );
}
