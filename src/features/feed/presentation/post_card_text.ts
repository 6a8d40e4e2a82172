/*
 * Derives what the feed card shows from a post's fields: headline, labels, age, media addresses,
 * colours and entrance delay. The functions keep no state, and apart from the default `now` and
 * the device's zone their own logic depends only on their arguments. Optional text goes through
 * one trimming helper, so a blank string is handled like an absent one. Texts are given as a
 * translation key with a Korean fallback.
 */
import { localizedTemplate } from '@/core/localization/localized_template';
import { trKey } from '@/core/localization/tr';
import type { SocialPost } from '@/shared/models/social_post';

export const HEADLINE_MAX_LENGTH = 52;

/**
 * Blank text becomes null so that callers can chain choices with `??`, which would keep an empty
 * string.
 */
export function trimmedOrNull(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

export function headlineFor(post: SocialPost): string {
  // The title wins over the badge name; both are returned whole, since only a message is cut to
  // the maximum length.
  const title = trimmedOrNull(post.title) ?? trimmedOrNull(post.badgeName);
  if (title !== null) return title;
  // The \r\n pair is matched first, so a Windows line break becomes one space and not two.
  const message = post.message.replace(/\r\n|\r|\n/g, ' ').trim();
  if (message === '') return trKey('feed.storyFallback', '모라비 스토리');
  return message.length <= HEADLINE_MAX_LENGTH
    ? message
    : `${message.slice(0, HEADLINE_MAX_LENGTH)}...`;
}

const TYPE_LABELS: Record<string, readonly [string, string]> = {
  BADGE_EARNED: ['feed.type.badge', '배지 달성'],
  PARENT_PRAISE: ['feed.type.praise', '칭찬 기록'],
  TEACHER_PRAISE: ['feed.type.teacherPraise', '선생님 칭찬'],
  VOLUNTEER_APPROVED: ['feed.type.honor', '명예 승인'],
  STREAK_REACHED: ['feed.type.streak', '연속 기록'],
  OFFICIAL_SPOTLIGHT: ['feed.type.spotlight', '추천 스토리'],
  PERSONAL_DAILY: ['feed.type.daily', '일상 기록'],
};

export function feedTypeLabel(feedType: string): string {
  // Case and outer spaces are ignored here. A type without an entry, such as CHORE_COMPLETED, gets
  // the mission label.
  const [key, fallback] = TYPE_LABELS[feedType.trim().toUpperCase()] ?? [
    'feed.type.mission',
    '미션 완료',
  ];
  return trKey(key, fallback);
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The post's age; a week or older shows month.day in the device's zone, so a morning post in
 * Seoul is not dated the day before.
 */
export function relativeTime(time: Date | null, now: Date = new Date()): string {
  // A missing time counts as age 0 and a future time gives a negative age; both end in the
  // just-now branch below.
  const diff = time === null ? 0 : now.getTime() - time.getTime();
  if (time === null || diff < MINUTE) return trKey('time.justNow', '방금 전');
  if (diff < HOUR) {
    return localizedTemplate('time.minutesAgo', '{minutes}분 전', {
      minutes: Math.trunc(diff / MINUTE),
    });
  }
  if (diff < DAY) {
    return localizedTemplate('time.hoursAgo', '{hours}시간 전', { hours: Math.trunc(diff / HOUR) });
  }
  // Counts are cut, not rounded: 25 hours is 1 day. Exactly seven days fails this test and is
  // shown as a date.
  if (diff < 7 * DAY) {
    return localizedTemplate('time.daysAgo', '{days}일 전', { days: Math.trunc(diff / DAY) });
  }
  // getMonth() starts at 0, so 5 March gives 2 + 1 and reads 3.5.
  return `${time.getMonth() + 1}.${time.getDate()}`;
}

export function engagementLine(post: SocialPost): string {
  return localizedTemplate(
    'feed.engagement.summary',
    '좋아요 {likes} · 댓글 {comments} · 공유 {shares}',
    {
      likes: post.likes,
      comments: post.comments,
      shares: post.shares,
    },
  );
}

export function storyAspectRatio(post: SocialPost): number {
  // Width over height: a post with media is a 4:5 portrait, a text-only post a square.
  return trimmedOrNull(post.imageUrl) === null ? 1 : 0.8;
}

const VIDEO_EXTENSIONS = ['.mp4', '.mov', '.m4v', '.webm', '.m3u8'];

export function looksLikeVideoUrl(address: string | null | undefined): boolean {
  const trimmed = trimmedOrNull(address);
  if (trimmed === null) return false;
  const lower = trimmed.toLowerCase();
  // The query and fragment must not reach the extension test. Text that cannot be read as a URL
  // has them cut off by hand.
  let path = '';
  try {
    path = new URL(lower).pathname;
  } catch {
    // Not an absolute address: read it as a path.
    path = lower.split('#')[0].split('?')[0];
  }
  if (path === '' || path === '/') path = lower.split('?')[0];
  return VIDEO_EXTENSIONS.some((extension) => path.endsWith(extension));
}

export function isVideoPost(post: SocialPost): boolean {
  return looksLikeVideoUrl(post.imageUrl);
}

export function mediaBackgroundUrl(post: SocialPost): string | null {
  const image = trimmedOrNull(post.imageUrl);
  if (image === null) return null;
  // A still picture is its own background. A video prefers its thumbnail and falls back to the
  // video address.
  if (!looksLikeVideoUrl(image)) return image;
  return trimmedOrNull(post.thumbnailUrl) ?? image;
}

export function thumbnailPlaceholderUrl(
  post: SocialPost,
  background: string | null,
): string | null {
  const thumbnail = trimmedOrNull(post.thumbnailUrl);
  // Null when the thumbnail is already the background, as it is for a video that has one.
  return thumbnail !== null && thumbnail !== background ? thumbnail : null;
}

/** The text-only surface's middle colour, by the type as sent. */
export function feedGroupColor(feedType: string): string {
  // Compared exactly, without the trimming of feedTypeLabel. The results must stay six-digit hex,
  // because the card appends two alpha digits to them.
  switch (feedType) {
    case 'BADGE_EARNED':
    case 'OFFICIAL_SPOTLIGHT':
      return '#F0A43A';
    case 'PARENT_PRAISE':
    case 'TEACHER_PRAISE':
    case 'VOLUNTEER_APPROVED':
    case 'STREAK_REACHED':
      return '#249A71';
    default:
      return '#3E83F8';
  }
}

export function badgeRarityColor(rarity: string | null): string {
  switch (rarity) {
    case 'LEGENDARY':
      return '#F0A43A';
    case 'EPIC':
      return '#E56D4F';
    case 'RARE':
      return '#3E83F8';
    default:
      return '#FFFFFF';
  }
}

/** The entrance waits 40 ms per row, at most eight rows' worth. */
export function entranceDelayMs(index: number): number {
  // Row 3 waits 120 ms, row 20 is held to 320 ms, and a negative index waits 0.
  return Math.min(Math.max(index, 0), 8) * 40;
}
