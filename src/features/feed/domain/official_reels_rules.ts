import { tr } from '@/core/localization/tr';
import type { SocialPost } from '@/shared/models/social_post';

/** At most this many progress segments; longer feeds scale the index onto them. */
export const MAX_PROGRESS_SEGMENTS = 8;
/** Pages left at or below which a page change asks for the next page. */
export const LOAD_MORE_PAGES_LEFT = 3;
export const REEL_HEADLINE_MAX_LENGTH = 46;

export function progressSegmentCount(total: number): number {
  return Math.max(0, Math.min(total, MAX_PROGRESS_SEGMENTS));
}

/** The highlighted segment for the page shown. */
export function activeSegmentIndex(total: number, index: number): number {
  const segments = progressSegmentCount(total);
  if (segments < 2 || total <= 1) return 0;
  const clamped = Math.min(Math.max(index, 0), total - 1);
  // Math.round rounds halves up; the values here are never negative, so that is away from zero.
  const scaled = total > segments ? Math.round((clamped / (total - 1)) * (segments - 1)) : clamped;
  return Math.min(Math.max(scaled, 0), segments - 1);
}

/** Whether moving to `index` should ask for more posts. */
export function shouldLoadMoreAt(total: number, index: number): boolean {
  return total - index <= LOAD_MORE_PAGES_LEFT;
}

/** The page to keep when the list changes under it: the last one when it fell off the end. */
export function pageIndexForLength(index: number, length: number): number {
  if (length === 0 || index < length) return index;
  return length - 1;
}

function trimmedOrNull(value: string | null | undefined): string | null {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

/** The title, else the badge name, else the message on one line and cut to 46 units. */
export function reelHeadline(post: SocialPost): string {
  const title = trimmedOrNull(post.title);
  if (title !== null) return title;
  const badge = trimmedOrNull(post.badgeName);
  if (badge !== null) return badge;
  const message = post.message.replace(/\r\n|\r|\n/g, ' ').trim();
  if (message === '') return tr('모라비 공식 스토리');
  if (message.length <= REEL_HEADLINE_MAX_LENGTH) return message;
  return `${message.slice(0, REEL_HEADLINE_MAX_LENGTH)}...`;
}

/** Counts on the rail: 999, then 1.0k, 1.5k, 12.3k. */
export function compactCount(value: number): string {
  if (value < 1000) return String(value);
  return `${(Math.round(value / 100) / 10).toFixed(1)}k`;
}
