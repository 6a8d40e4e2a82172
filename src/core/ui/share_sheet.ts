import * as Clipboard from 'expo-clipboard';
import { Platform, Share } from 'react-native';

/** The platform pieces a share uses; tests pass their own. */
export interface SharePlatform {
  readonly os: typeof Platform.OS;
  share: typeof Share.share;
  copy: (text: string) => Promise<unknown>;
  /** The browser has a share sheet of its own. */
  canWebShare: () => boolean;
}

export const defaultSharePlatform: SharePlatform = {
  os: Platform.OS,
  share: (content, options) => Share.share(content, options),
  copy: (text) => Clipboard.setStringAsync(text),
  canWebShare: () =>
    typeof globalThis.navigator !== 'undefined' && typeof globalThis.navigator.share === 'function',
};

export type ShareOutcome = 'shared' | 'dismissed' | 'unknown';

export interface ShareContent {
  readonly text: string;
  readonly title: string;
  readonly subject: string;
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * Opens the system share sheet and tells what happened. Android never reports a dismissal and a
 * browser without a share sheet has none to open: both are `unknown`, and the caller decides
 * (usually: copy instead, and count nothing).
 */
export async function openShareSheet(
  content: ShareContent,
  platform: SharePlatform = defaultSharePlatform,
): Promise<ShareOutcome> {
  if (platform.os === 'web' && !platform.canWebShare()) return 'unknown';
  try {
    const result = await platform.share(
      { message: content.text, title: content.title },
      { subject: content.subject, dialogTitle: content.title },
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
