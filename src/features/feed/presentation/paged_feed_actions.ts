import { useMemo } from 'react';

import { tr } from '@/core/localization/tr';
import type { SocialPost } from '@/shared/models/social_post';

import type { PagedFeedNotifier } from '../application/paged_feed_notifier';
import type { PostActionContext } from './post_actions';
import { openCommentsSheet, sharePostToClipboard, showSocialActionMessage } from './post_actions';

export interface PagedFeedActions {
  like(post: SocialPost): void;
  comment(post: SocialPost): void;
  share(post: SocialPost): void;
}

/**
 * The card actions of a server feed; stable for the notifier and context, so memoised cards are
 * not drawn again for them.
 */
export function usePagedFeedActions(
  notifier: PagedFeedNotifier,
  context: PostActionContext,
): PagedFeedActions {
  return useMemo(
    () => ({
      like: (post: SocialPost) => {
        notifier.toggleLike(post.id).catch(() => {
          // The notifier has put the heart back; say why.
          showSocialActionMessage(context, tr('좋아요를 반영하지 못했어요.'));
        });
      },
      comment: (post: SocialPost) => {
        void openCommentsSheet(context, {
          authorName: post.authorName,
          loadComments: () => notifier.getComments(post.id),
          submitComment: (text) => notifier.addComment(post.id, text),
        });
      },
      share: (post: SocialPost) => {
        sharePostToClipboard(context, {
          authorName: post.authorName,
          message: post.message,
          postId: post.id,
          onShared: () => notifier.share(post.id),
        }).catch(() => showSocialActionMessage(context, tr('공유하지 못했어요.')));
      },
    }),
    [notifier, context],
  );
}
