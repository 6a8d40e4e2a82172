/*
 * Turns presses on a daily card into calls on the feed notifier, and their outcome into sheets and
 * short messages. Like, comment and share go straight to their call, while more first opens a
 * sheet whose choice then runs as a delete or a report. Opening that sheet and running its choice
 * share one set of post ids, which keeps a second moderation of a post from starting while the
 * first is under way.
 */
import { useMemo, useRef } from 'react';

import { localizedRuntimeError } from '@/core/localization/localized_runtime_error';
import { tr, trKey } from '@/core/localization/tr';
import type { SocialPost } from '@/shared/models/social_post';

import type { DailyFeedNotifier } from '../application/daily_feed_notifier';
import type { DailyMoreChoice } from './daily_feed_more_sheet';
import { DailyFeedMoreSheet } from './daily_feed_more_sheet';
import type { PostActionContext } from './post_actions';
import { openCommentsSheet, sharePostToClipboard, showSocialActionMessage } from './post_actions';

export interface DailyFeedActions {
  like(post: SocialPost): void;
  comment(post: SocialPost): void;
  share(post: SocialPost): void;
  more(post: SocialPost): void;
}

/**
 * Joins the translated sentence and the reason with a space, so the user reads what failed first
 * and why after it.
 */
function failure(sentence: string, error: unknown): string {
  return `${tr(sentence)} ${localizedRuntimeError(error)}`;
}

/**
 * The card actions of the daily tab; stable for the notifier and context, so a memoised card is
 * not drawn again for them. A delete or report runs once per post at a time, and a failure says
 * so: the list changes only when the server agreed.
 */
export function useDailyFeedActions(
  notifier: DailyFeedNotifier,
  context: PostActionContext,
): DailyFeedActions {
  // A ref, since marking a post must not redraw anything, and the marks have to outlive a rebuild
  // of the callbacks below when the context changes.
  const moderating = useRef(new Set<string>());

  return useMemo(() => {
    const runChoice = async (postId: string, choice: DailyMoreChoice) => {
      // Checked again here because a sheet may have been opened before the mark was set. No await
      // lies between check and mark, so two choices cannot both pass.
      if (moderating.current.has(postId)) return;
      moderating.current.add(postId);
      try {
        if (choice.kind === 'delete') {
          await notifier.deletePost(postId);
          return;
        }
        await notifier.reportPost(postId, choice.reason);
        showSocialActionMessage(context, trKey('daily.report.done', '신고를 접수했어요.'));
      } catch (error) {
        showSocialActionMessage(
          context,
          failure(
            choice.kind === 'delete' ? '게시물을 삭제하지 못했어요.' : '신고를 접수하지 못했어요.',
            error,
          ),
        );
      } finally {
        // Runs after the early return of a delete and after a failure too, so a refused post can
        // be tried again.
        moderating.current.delete(postId);
      }
    };

    return {
      // The feed has put the heart back; say why, as the other tabs do.
      like: (post) =>
        void notifier
          .toggleLike(post.id)
          .catch(() => showSocialActionMessage(context, tr('좋아요를 반영하지 못했어요.'))),
      comment: (post) =>
        void openCommentsSheet(context, {
          authorName: post.authorName,
          loadComments: () => notifier.getComments(post.id),
          submitComment: (text) => notifier.addComment(post.id, text),
        }).catch((error: unknown) =>
          showSocialActionMessage(context, failure('댓글을 열지 못했어요.', error)),
        ),
      share: (post) =>
        void sharePostToClipboard(context, {
          authorName: post.authorName,
          message: post.message,
          postId: post.id,
          // The count rises when the share calls back, not on the press.
          onShared: async () => notifier.registerLocalShare(post.id),
        }).catch((error: unknown) =>
          showSocialActionMessage(context, failure('공유하지 못했어요.', error)),
        ),
      more: (post) => {
        // Ownership comes from the notifier's current list, so a post that has left it since the
        // card was drawn opens no sheet.
        const daily = notifier.current.posts.find((entry) => entry.id === post.id);
        if (daily === undefined || moderating.current.has(post.id)) return;
        void context
          .openSheet<DailyMoreChoice>((handle) => (
            <DailyFeedMoreSheet
              ownedByMe={daily.ownedByMe}
              onChoose={(choice) => handle.close(choice)}
            />
          ))
          .then((choice) => (choice === null ? undefined : runChoice(post.id, choice)));
      },
    };
  }, [notifier, context]);
}
