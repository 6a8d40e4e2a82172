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

/**
 * `shared`: the platform said so, or cannot tell (Android's chooser never reports what was
 * picked), which counts as shared. `dismissed`: the user closed the sheet. `unavailable`: there
 * is no share sheet at all (a desktop browser): nothing was shared.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

export interface ShareContent {
  readonly text: string;
  readonly title: string;
  readonly subject: string;
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** Opens the system share sheet and tells what happened. */
export async function openShareSheet(
  content: ShareContent,
  platform: SharePlatform = defaultSharePlatform,
): Promise<ShareOutcome> {
  if (platform.os === 'web' && !platform.canWebShare()) return 'unavailable';
  try {
    const result = await platform.share(
      { message: content.text, title: content.title },
      { subject: content.subject, dialogTitle: content.title },
    );
    // The browser's share resolves without a value once shared.
    if (result === undefined || result === null) return 'shared';
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    // The browser's sheet, dismissed.
    if (isAbort(error)) return 'dismissed';
    throw error;
  }
}

/** Puts the text on the clipboard (where no share sheet exists, in its place); true once there. */
export async function copyToClipboard(
  text: string,
  platform: SharePlatform = defaultSharePlatform,
): Promise<boolean> {
  try {
    await platform.copy(text);
    return true;
  } catch {
    return false;
  }
}
