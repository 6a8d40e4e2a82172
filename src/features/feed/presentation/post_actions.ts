import type { ReactNode } from 'react';
import { createElement, useMemo } from 'react';

import { Env } from '@/core/config/env';
import { localizedRuntimeError } from '@/core/localization/localized_runtime_error';
import { tr } from '@/core/localization/tr';
import type { SharePlatform } from '@/core/ui/share_sheet';
import { copyToClipboard, defaultSharePlatform, openShareSheet } from '@/core/ui/share_sheet';
import type { SheetHandle } from '@/core/ui/sheet_host';
import { useSheets } from '@/core/ui/sheet_host';
import type { SnackBarController } from '@/core/ui/snack_bar';
import { useSnackBar } from '@/core/ui/snack_bar';
import { useShownGuard } from '@/core/ui/use_shown_guard';
import type { FeedCommentDto } from '@/shared/models/feed_comment_dto';

import { buildFeedPostShareMessage, buildFeedPostShareUri } from '../domain/feed_post_share_link';
import { FeedCommentsSheet } from './feed_comments_sheet';

/** What the post actions need from the screen that runs them. */
export interface PostActionContext {
  readonly snackBar: SnackBarController;
  readonly openSheet: <T>(render: (handle: SheetHandle<T>) => ReactNode) => Promise<T | null>;
  /** False once the screen is gone: no message is shown after that. */
  readonly isShown: () => boolean;
}

/** The action context of the calling screen. */
export function usePostActionContext(): PostActionContext {
  const snackBar = useSnackBar();
  const openSheet = useSheets();
  const isShown = useShownGuard();
  return useMemo(() => ({ snackBar, openSheet, isShown }), [snackBar, openSheet, isShown]);
}

/** Replaces the current snack bar with the text. */
export function showSocialActionMessage(context: PostActionContext, text: string): void {
  if (context.isShown()) context.snackBar.show(text);
}

export interface SharePostRequest {
  authorName: string;
  message: string;
  postId: string;
  /** Records a completed share with the server. */
  onShared: () => Promise<void>;
}

/** The share pieces plus the address post links start with; tests pass their own. */
export interface PostSharePlatform extends SharePlatform {
  shareBaseUrl: () => string;
}

const defaultPostSharePlatform: PostSharePlatform = {
  ...defaultSharePlatform,
  shareBaseUrl: () => Env.shareBaseUrl,
};

/** The post's link; a blank id gives the share address itself. */
export function shareLinkFromPostId(postId: string, shareBaseUrl: string): string {
  const id = postId.trim();
  return id === '' ? new URL(shareBaseUrl).toString() : buildFeedPostShareUri(id, shareBaseUrl);
}

/**
 * Shares one post through the system share sheet and records it unless the user dismissed the
 * sheet (a platform that cannot tell counts as shared). Without any share sheet the link goes to
 * the clipboard and nothing is counted. Fails only when the link cannot be built or the sheet
 * cannot open.
 */
export async function sharePostToClipboard(
  context: PostActionContext,
  request: SharePostRequest,
  platform: PostSharePlatform = defaultPostSharePlatform,
): Promise<void> {
  const link = shareLinkFromPostId(request.postId, platform.shareBaseUrl());
  const text = buildFeedPostShareMessage(request.authorName, request.message, link);
  const subject = tr(`${request.authorName} 님의 성장 기록`);
  const outcome = await openShareSheet({ text, title: tr('모라비 공유'), subject }, platform);
  if (!context.isShown()) return;
  if (outcome === 'dismissed') {
    showSocialActionMessage(context, tr('공유가 취소되었어요.'));
    return;
  }
  if (outcome === 'unavailable') {
    const copied = await copyToClipboard(link, platform);
    showSocialActionMessage(
      context,
      copied
        ? tr('공유 링크를 복사했어요. 원하는 곳에 붙여 넣어 주세요.')
        : tr('공유 링크를 복사하지 못했어요.'),
    );
    return;
  }
  try {
    await request.onShared();
    showSocialActionMessage(context, tr('공유가 완료되었어요.'));
  } catch (error) {
    showSocialActionMessage(context, tr(`공유 반영에 실패했어요. ${localizedRuntimeError(error)}`));
  }
}

export interface CommentsSheetRequest {
  authorName: string;
  loadComments: () => Promise<FeedCommentDto[]>;
  submitComment: (text: string) => Promise<void>;
}

/** Opens the comments sheet; completes when it is closed. */
export async function openCommentsSheet(
  context: PostActionContext,
  request: CommentsSheetRequest,
): Promise<void> {
  await context.openSheet<null>((handle) =>
    createElement(FeedCommentsSheet, {
      authorName: request.authorName,
      loadComments: request.loadComments,
      // While a comment is on its way the sheet stays up, so it cannot be sent twice.
      submitComment: (text: string) => handle.submit(() => request.submitComment(text)),
      showMessage: (text: string) => context.snackBar.show(text),
    }),
  );
}
