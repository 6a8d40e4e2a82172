/*
 * Turns taps on the home page into writes, reloads and navigation, and reports outcomes in a snack
 * bar. Notifiers are looked up in the jotai store when an action runs, so nothing here subscribes
 * to chores, rewards or posts; the page sees a change through its own reads. Approving, liking and
 * sharing catch their own failures, because their promises are dropped at the end. The running ref
 * decides whether an approval may start, and the approving state mirrors it for drawing.
 */
import { router } from 'expo-router';
import { useStore } from 'jotai';
import { useCallback, useMemo, useRef, useState } from 'react';

import { localizedRuntimeError } from '@/core/localization/localized_runtime_error';
import { tr } from '@/core/localization/tr';
import { readNotifier, refresh } from '@/core/state/refreshable_atom';
import { choresProvider, familySummaryProvider } from '@/features/chores';
import {
  openCommentsSheet,
  sharePostToClipboard,
  socialFeedControllerProvider,
  usePostActionContext,
} from '@/features/feed';
import { rewardsProvider } from '@/features/rewards';
import type { ChoreDto } from '@/shared/models/chore_dto';
import type { SocialPost } from '@/shared/models/social_post';

import type { HomeDestination, HomeReload, HomeTarget } from '../domain/home_dashboard_texts';

/** Added to a failed approval while the chore list could not be read again. */
export const STALE_APPROVALS_HINT = '승인 목록이 최신이 아니어서 다시 불러오고 있어요.';

export function openHomeDestination(destination: HomeDestination): void {
  // The casts let paths built at run time past the router's typed routes.
  if (destination.kind === 'push') router.push(destination.path as never);
  else router.navigate(destination.path as never);
}

/** What the home does: approve from home, and like, comment on or share a family post. */
export function useHomeActions() {
  const store = useStore();
  const context = usePostActionContext();
  const { snackBar, isShown } = context;
  const [approving, setApproving] = useState<ReadonlySet<string>>(new Set());
  // Ids, not state: a second tap in the same frame must see the first.
  const running = useRef(new Set<string>());

  const showMessage = useCallback(
    (text: string) => {
      // When an answer arrives after isShown has turned false, its message is dropped.
      if (!isShown()) return;
      snackBar.hideCurrent();
      snackBar.show(text);
    },
    [snackBar, isShown],
  );

  const approveFromHome = useCallback(
    async (chore: ChoreDto) => {
      if (running.current.has(chore.id)) return;
      running.current.add(chore.id);
      // A copy, because React compares state by identity and would not redraw for the same mutated
      // set. Approving A and then B gives {A, B}, and when A ends {B} remains.
      setApproving(new Set(running.current));
      try {
        await readNotifier(store, choresProvider).approve(chore.id);
        showMessage(
          chore.honorOnly
            ? `${chore.assigneeName}${tr('의 명예 미션을 승인했어요.')}`
            : `${chore.assigneeName}${tr('의 인증을 승인하고 보상을 반영했어요.')}`,
        );
      } catch (error) {
        const failed = tr(`승인을 처리하지 못했어요. ${localizedRuntimeError(error)}`);
        const notifier = readNotifier(store, choresProvider);
        // Read from the store after the failure, so it is the status now and not that of the last
        // render. No error there means only the approval failed, and the list is left as it is.
        if (store.get(notifier.status).error === null) {
          showMessage(failed);
        } else {
          // The tile may show a chore the server has already moved on: say so, and read again.
          showMessage(`${failed} ${tr(STALE_APPROVALS_HINT)}`);
          void notifier.refreshAfterWrite();
        }
      } finally {
        // The id is released on success and failure alike, or the chore could not be approved
        // again from here. The state follows only while the page is shown.
        running.current.delete(chore.id);
        if (isShown()) setApproving(new Set(running.current));
      }
    },
    [store, showMessage, isShown],
  );

  const reloadChores = useCallback(
    () => void readNotifier(store, choresProvider).refreshAfterWrite(),
    [store],
  );

  // A retry that fails again shows its failure where the value stands; nothing more to say.
  const reload = useCallback(
    (read: HomeReload['read']) => {
      if (read === 'chores') reloadChores();
      else if (read === 'family')
        void Promise.resolve(refresh(store, familySummaryProvider)).catch(() => undefined);
      else
        void readNotifier(store, rewardsProvider)
          .load()
          .catch(() => undefined);
    },
    [store, reloadChores],
  );

  const open = useCallback(
    (target: HomeTarget) =>
      target.kind === 'reload' ? reload(target.read) : openHomeDestination(target),
    [reload],
  );

  const feed = useCallback(() => readNotifier(store, socialFeedControllerProvider), [store]);

  // Turns a rejection into a message, so a caller may drop the returned promise.
  const runHomeFeedAction = useCallback(
    async (action: () => Promise<unknown>, failurePrefix: string) => {
      try {
        await action();
      } catch (error) {
        showMessage(`${failurePrefix} ${localizedRuntimeError(error)}`);
      }
    },
    [showMessage],
  );

  const like = useCallback(
    (post: SocialPost) =>
      runHomeFeedAction(() => feed().toggleLike(post.id), tr('좋아요를 반영하지 못했어요.')),
    [feed, runHomeFeedAction],
  );

  const commentOnPost = useCallback(
    (post: SocialPost) =>
      void openCommentsSheet(context, {
        authorName: post.authorName,
        loadComments: () => feed().getComments(post.id),
        submitComment: (text) => feed().addComment(post.id, text),
      }),
    [context, feed],
  );

  const sharePost = useCallback(
    async (post: SocialPost) => {
      try {
        await sharePostToClipboard(context, {
          authorName: post.authorName,
          message: post.message,
          postId: post.id,
          // Handed over, not called here: the share is recorded only when sharePostToClipboard
          // runs the callback.
          onShared: () => feed().share(post.id),
        });
      } catch (error) {
        showMessage(tr(`공유를 시작하지 못했어요. ${localizedRuntimeError(error)}`));
      }
    },
    [context, feed, showMessage],
  );

  // A change of approving builds a new object with new wrappers for approve, like and share; the
  // other callbacks keep their identity.
  return useMemo(
    () => ({
      approving,
      approveFromHome: (chore: ChoreDto) => void approveFromHome(chore),
      reloadChores,
      reload,
      open,
      like: (post: SocialPost) => void like(post),
      commentOnPost,
      sharePost: (post: SocialPost) => void sharePost(post),
    }),
    [approving, approveFromHome, reloadChores, reload, open, like, commentOnPost, sharePost],
  );
}
