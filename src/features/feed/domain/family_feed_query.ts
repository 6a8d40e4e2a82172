/*
 * Turns loaded posts into the list the family feed shows: a filter and a search query choose the
 * posts, then the comparator of the chosen sort orders them. A post has to pass both tests.
 * Nothing is fetched or stored here, so the result depends on the arguments alone.
 */
import { matchesSearchQuery } from '@/core/search/search_query';
import type { SocialPost } from '@/shared/models/social_post';

export type FamilyFeedFilter = 'all' | 'mission' | 'praise' | 'badge';
export type FamilyFeedSort = 'latest' | 'popular' | 'commented';

export const FAMILY_FEED_FILTERS: readonly FamilyFeedFilter[] = [
  'all',
  'mission',
  'praise',
  'badge',
];
export const FAMILY_FEED_SORTS: readonly FamilyFeedSort[] = ['latest', 'popular', 'commented'];

/** Mission and badge chips belong to the family feed only. */
export function filtersForMode(schoolMode: boolean): readonly FamilyFeedFilter[] {
  return schoolMode ? ['all', 'praise'] : FAMILY_FEED_FILTERS;
}

const PRAISE_TYPES = ['PARENT_PRAISE', 'TEACHER_PRAISE', 'VOLUNTEER_APPROVED', 'STREAK_REACHED'];
const BADGE_TYPES = ['BADGE_EARNED', 'OFFICIAL_SPOTLIGHT'];

export function passesFilter(post: SocialPost, filter: FamilyFeedFilter): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'mission':
      return post.feedType === 'CHORE_COMPLETED';
    case 'praise':
      return PRAISE_TYPES.includes(post.feedType);
    case 'badge':
      return BADGE_TYPES.includes(post.feedType);
  }
}

export function matchesPost(post: SocialPost, query: string): boolean {
  // An empty query lets every post through without calling the matcher; a blank but non-empty one
  // would still reach it.
  if (query === '') return true;
  return matchesSearchQuery(query, [
    post.authorName,
    post.title,
    post.message,
    post.badgeName,
    post.feedType,
  ]);
}

/**
 * A post without a time counts as 0, the epoch, which puts it after posts with present-day times.
 */
const timeOf = (post: SocialPost) => post.createdAt?.getTime() ?? 0;
/**
 * One like and one share make 3 + 1 = 4, a tie with two comments at 2 × 2 = 4.
 */
const score = (post: SocialPost) => post.likes * 3 + post.comments * 2 + post.shares;
const byLatest = (a: SocialPost, b: SocialPost) => timeOf(b) - timeOf(a);

const COMPARATORS: Record<FamilyFeedSort, (a: SocialPost, b: SocialPost) => number> = {
  latest: byLatest,
  // A difference of 0 is falsy, so `||` goes on to the time order just for ties.
  popular: (a, b) => score(b) - score(a) || byLatest(a, b),
  commented: (a, b) => b.comments - a.comments || byLatest(a, b),
};

/** The loaded posts that pass the filter and the (normalised) query, in the chosen order. */
export function visibleFamilyPosts(
  posts: readonly SocialPost[],
  filter: FamilyFeedFilter,
  query: string,
  sort: FamilyFeedSort,
): SocialPost[] {
  // filter returns a new array, so the in-place sort never reorders the caller's list.
  return posts
    .filter((post) => passesFilter(post, filter) && matchesPost(post, query))
    .sort(COMPARATORS[sort]);
}
