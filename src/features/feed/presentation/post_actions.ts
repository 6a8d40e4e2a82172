import * as Clipboard from 'expo-clipboard';
import type { ReactNode } from 'react';
import { createElement, useMemo } from 'react';
import { Platform, Share } from 'react-native';

import { Env } from '@/core/config/env';
import { localizedRuntimeError } from '@/core/localization/localized_runtime_error';
import { tr } from '@/core/localization/tr';
import type { SheetHandle } from '@/core/ui/sheet_host';
import { useSheets } from '@/core/ui/sheet_host';
import type { SnackBarController } from '@/core/ui/snack_bar';
import { useSnackBar } from '@/core/ui/snack_bar';
import { useShownGuard } from '@/core/ui/use_shown_guard';
import type { FeedCommentDto } from '@/shared/models/feed_comment_dto';

import {
  buildFeedPostShareMessage,
  buildFeedPostShareUri,
} from '../domain/feed_post_share_link';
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

/** The platform pieces a share uses; tests pass their own. */
export interface SharePlatform {
  readonly os: typeof Platform.OS;
  share: typeof Share.share;
  copy: (text: string) => Promise<unknown>;
  /** The browser has a share sheet of its own. */
  canWebShare: () => boolean;
  shareBaseUrl: () => string;
}

const defaultSharePlatform: SharePlatform = {
  os: Platform.OS,
  share: (content, options) => Share.share(content, options),
  copy: (text) => Clipboard.setStringAsync(text),
  canWebShare: () =>
    typeof globalThis.navigator !== 'undefined' && typeof globalThis.navigator.share === 'function',
  shareBaseUrl: () => Env.shareBaseUrl,
};

/** The post's link; a blank id gives the share address itself. */
export function shareLinkFromPostId(postId: string, shareBaseUrl: string): string {
  const id = postId.trim();
  return id === '' ? new URL(shareBaseUrl).toString() : buildFeedPostShareUri(id, shareBaseUrl);
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

type ShareOutcome = 'shared' | 'dismissed' | 'unknown';

/**
 * Opens the share sheet and tells what happened. Android never reports a dismissal and a
 * browser without a share sheet has none to open: both are `unknown`.
 */
async function openShareSheet(
  platform: SharePlatform,
  text: string,
  subject: string,
): Promise<ShareOutcome> {
  if (platform.os === 'web' && !platform.canWebShare()) return 'unknown';
  try {
    const result = await platform.share(
      { message: text, title: tr('모라비 공유') },
      { subject, dialogTitle: tr('모라비 공유') },
    );
    if (platform.os === 'android') return 'unknown';
    // The browser's share resolves without a value once shared.
    if (result === undefined || result === null) return 'shared';
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    // The browser's sheet, dismissed.
    if (isAbort(error)) return 'dismissed';
    throw error;
  }
}

/**
 * Shares one post through the system share sheet. A share is recorded only when the platform
 * says it was shared; where it cannot tell, the link goes to the clipboard and nothing is
 * counted. Fails only when the link cannot be built or the sheet cannot open.
 */
export async function sharePostToClipboard(
  context: PostActionContext,
  request: SharePostRequest,
  platform: SharePlatform = defaultSharePlatform,
): Promise<void> {
  const link = shareLinkFromPostId(request.postId, platform.shareBaseUrl());
  const text = buildFeedPostShareMessage(request.authorName, request.message, link);
  const subject = tr(`${request.authorName} 님의 성장 기록`);
  const outcome = await openShareSheet(platform, text, subject);
  if (!context.isShown()) return;
  if (outcome === 'dismissed') {
    showSocialActionMessage(context, tr('공유가 취소되었어요.'));
    return;
  }
  if (outcome === 'unknown') {
    try {
      await platform.copy(link);
    } catch {
      showSocialActionMessage(context, tr('공유 링크를 복사하지 못했어요.'));
      return;
    }
    showSocialActionMessage(context, tr('공유 링크를 복사했어요. 원하는 곳에 붙여 넣어 주세요.'));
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
  await context.openSheet<null>(() =>
    createElement(FeedCommentsSheet, {
      authorName: request.authorName,
      loadComments: request.loadComments,
      submitComment: request.submitComment,
      showMessage: (text: string) => context.snackBar.show(text),
    }),
  );
}
