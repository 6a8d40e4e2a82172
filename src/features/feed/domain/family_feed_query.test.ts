/*
 * Runs four fixed posts through visibleFamilyPosts and compares the ids that come back, order
 * included. Each table row gives a filter, a query and a sort, so choosing, searching and ordering
 * are checked together through one function. The posts are listed out of time order, so a result
 * left unsorted would fail the first row.
 */
import { SocialPost } from '@/shared/models/social_post';

import { visibleFamilyPosts } from './family_feed_query';

/**
 * Months count from 0 in Date.UTC, so 2 is March; the posts' times differ by hour alone.
 */
const at = (hour: number) => new Date(Date.UTC(2026, 2, 2, hour));

/**
 * All rows share this array, which works because visibleFamilyPosts sorts a filtered copy and
 * leaves its input in place.
 */
const posts = [
  new SocialPost({
    id: 'liked',
    authorName: '김바다',
    message: '설거지 완료',
    likes: 2,
    comments: 0,
    shares: 0,
    feedType: 'CHORE_COMPLETED',
    isLiked: false,
    createdAt: at(1),
  }),
  new SocialPost({
    id: 'talked',
    authorName: '김하나',
    message: '숙제 칭찬',
    likes: 0,
    comments: 2,
    shares: 1,
    feedType: 'PARENT_PRAISE',
    isLiked: false,
    createdAt: at(3),
  }),
  new SocialPost({
    id: 'badge',
    authorName: '김바다',
    message: '',
    badgeName: '성실 배지',
    likes: 0,
    comments: 0,
    shares: 0,
    feedType: 'BADGE_EARNED',
    isLiked: false,
    createdAt: at(2),
  }),
  new SocialPost({
    id: 'untimed',
    authorName: '이선생',
    message: '발표 칭찬',
    likes: 0,
    comments: 0,
    shares: 0,
    feedType: 'TEACHER_PRAISE',
    isLiked: false,
    createdAt: null,
  }),
];
const ids = (list: readonly SocialPost[]) => list.map((post) => post.id);

describe('the family view over loaded posts', () => {
  test.each([
    ['latest, untimed last', 'all', '', 'latest', ['talked', 'badge', 'liked', 'untimed']],
    // 2 likes score 6; 2 comments and a share score 5.
    ['popular by score', 'all', '', 'popular', ['liked', 'talked', 'badge', 'untimed']],
    ['commented, ties by time', 'all', '', 'commented', ['talked', 'badge', 'liked', 'untimed']],
    ['praise filter', 'praise', '', 'latest', ['talked', 'untimed']],
    ['mission filter', 'mission', '', 'latest', ['liked']],
    ['badge filter', 'badge', '', 'latest', ['badge']],
    ['Hangul initials', 'all', 'ㅅㄱㅈ', 'latest', ['liked']],
    ['badge name and author', 'all', '성실', 'latest', ['badge']],
    ['search within a filter', 'praise', '칭찬', 'popular', ['talked', 'untimed']],
  ] as const)('%s', (_name, filter, query, sort, expected) => {
    // toEqual on arrays compares positions too, so the right posts in the wrong order fail.
    expect(ids(visibleFamilyPosts(posts, filter, query, sort))).toEqual(expected);
  });
});
