/*
 * Checks how daily posts and feed pages are read from raw JSON, and how a changed copy of a post
 * is made. The post table states only the fields that differ from the defaults, yet compares the
 * complete record. The page tests look at the cursor, the order of the ids and which copy of a
 * repeated post survives.
 */
import { Env } from '@/core/config/env';

import { DailyFeedPageDto } from './daily_feed_page_dto';
import { DailyFeedPostDto } from './daily_feed_post_dto';
import { RepresentativeBadgeDto } from './representative_badge_dto';

// The two base addresses differ, so the expected values show which one a relative path joins:
// "avatars/bada.png" comes back under the share address, with or without a leading slash in the
// input. An absolute address stays as it is.
beforeAll(() =>
  Env.load(
    { API_BASE_URL: 'https://api.morabi.example', SHARE_BASE_URL: 'https://share.morabi.example' },
    '',
  ),
);

/**
 * Object.entries sees own fields only, so copyWith does not appear in the result. Dates become ISO
 * text, which lets the rows state times as strings; a badge stays an object and is compared by its
 * content.
 */
function plain(record: object): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(record).map(([key, value]) => [
      key,
      value instanceof Date ? value.toISOString() : value,
    ]),
  );
}

/**
 * Its keys also build the row in which every member is null, so a field added to the post has to
 * be added here to be covered by that row.
 */
const DEFAULTS = {
  id: '',
  authorUserId: '',
  authorName: '',
  authorAvatarUrl: null,
  caption: '',
  mediaUrl: null,
  thumbnailUrl: null,
  mediaType: null,
  visibility: 'FAMILY',
  cityName: null,
  likeCount: 0,
  commentCount: 0,
  shareCount: 0,
  likedByMe: false,
  ownedByMe: false,
  createdAt: null,
  representativeBadge: null,
};

describe('DailyFeedPostDto server shapes', () => {
  // In the wrong-type row only three fields leave their defaults, because numbers become text:
  // cityName 0 reads as "0", not null. The others fall back one by one: visibility 5 gives
  // "FAMILY", the counts -1 and "2.5" give 0, and a time in month 13 gives null.
  test.each([
    { name: 'every member missing', json: {}, read: {} },
    {
      name: 'every member null',
      json: Object.fromEntries(Object.keys(DEFAULTS).map((key) => [key, null])),
      read: {},
    },
    {
      name: 'a full post, with keys the app does not read',
      json: {
        id: ' d-1 ',
        authorUserId: ' u-child ',
        authorName: '김바다 ',
        authorAvatarUrl: 'avatars/bada.png',
        caption: ' 오늘 산책 ',
        mediaUrl: '/uploads/daily/d-1.jpg',
        thumbnailUrl: 'https://cdn.example/t.jpg',
        mediaType: ' image ',
        visibility: 'local_city',
        cityName: '성남시',
        likeCount: '5',
        commentCount: 2,
        shareCount: 1,
        likedByMe: 1,
        ownedByMe: 'y',
        createdAt: '2026-03-02T09:00:00.000Z',
        representativeBadge: { id: '', name: '새싹' },
        familyId: 'f-kim',
      },
      read: {
        id: 'd-1',
        authorUserId: 'u-child',
        authorName: '김바다 ',
        authorAvatarUrl: 'https://share.morabi.example/avatars/bada.png',
        caption: ' 오늘 산책 ',
        mediaUrl: 'https://share.morabi.example/uploads/daily/d-1.jpg',
        thumbnailUrl: 'https://cdn.example/t.jpg',
        mediaType: 'IMAGE',
        visibility: 'LOCAL_CITY',
        cityName: '성남시',
        likeCount: 5,
        commentCount: 2,
        shareCount: 1,
        likedByMe: true,
        ownedByMe: true,
        createdAt: '2026-03-02T09:00:00.000Z',
        representativeBadge: new RepresentativeBadgeDto({ id: '', name: '새싹' }),
      },
    },
    {
      name: 'members of the wrong type',
      json: {
        id: 9,
        caption: 3,
        mediaType: 'AUDIO',
        visibility: 5,
        cityName: 0,
        likeCount: -1,
        commentCount: '2.5',
        likedByMe: 'no',
        ownedByMe: [],
        createdAt: '2026-13-01T00:00:00Z',
        representativeBadge: ['b1'],
      },
      read: { id: '9', caption: '3', cityName: '0' },
    },
  ])('$name', ({ json, read }) => {
    expect(plain(DailyFeedPostDto.fromJson(json))).toEqual({ ...DEFAULTS, ...read });
  });

  // " private " and "local" match only after trimming and upper-casing. "FRIENDS" is not in the
  // list of visibilities, so it takes the fallback.
  test.each([
    ['FAMILY', 'FAMILY'],
    [' private ', 'PRIVATE'],
    ['LOCAL_CITY', 'LOCAL_CITY'],
    ['local', 'LOCAL'],
    ['SCHOOL', 'SCHOOL'],
    ['PUBLIC', 'PUBLIC'],
    ['FRIENDS', 'FAMILY'],
    ['', 'FAMILY'],
  ])('the visibility %p reads as %p', (visibility, read) => {
    expect(DailyFeedPostDto.fromJson({ visibility }).visibility).toBe(read);
  });

  test('copyWith changes exactly the given counts and like', () => {
    const post = DailyFeedPostDto.fromJson({
      id: 'd-1',
      caption: '산책',
      visibility: 'PRIVATE',
      likeCount: 5,
      commentCount: 2,
      shareCount: 1,
      likedByMe: true,
      createdAt: '2026-03-02T09:00:00Z',
    });
    // Turning the like off is the telling case: a copy that tested for truthiness would ignore
    // false and keep true.
    const copy = post.copyWith({ likedByMe: false, likeCount: 4 });
    expect(copy).toBeInstanceOf(DailyFeedPostDto);
    expect(plain(copy)).toEqual({ ...plain(post), likedByMe: false, likeCount: 4 });
    expect(plain(post.copyWith({}))).toEqual(plain(post));
  });
});

describe('DailyFeedPageDto server shapes', () => {
  const ids = (page: DailyFeedPageDto) => page.posts.map((post) => post.id);

  // The cursor is trimmed, and the word null in mixed case counts as no cursor, while the number
  // 12 becomes "12". In the last row " a " is trimmed before ids are compared, so the second "a"
  // is a repeat; 5, null and the blank id drop out, leaving "a" and "b".
  test.each([
    { name: 'missing members', json: {}, cursor: null, posts: [] },
    { name: 'null members', json: { nextCursor: null, posts: null }, cursor: null, posts: [] },
    { name: 'posts as an object', json: { posts: { id: 'd-1' } }, cursor: null, posts: [] },
    { name: 'the cursor "null"', json: { nextCursor: ' NuLL ' }, cursor: null, posts: [] },
    { name: 'a blank cursor', json: { nextCursor: '  ' }, cursor: null, posts: [] },
    { name: 'a numeric cursor', json: { nextCursor: 12 }, cursor: '12', posts: [] },
    {
      name: 'a list with repeats, blanks and members that are not posts',
      json: {
        nextCursor: ' c2 ',
        posts: [{ id: ' a ', caption: 'first' }, 5, { id: 'a' }, { id: ' ' }, null, { id: 'b' }],
        extra: true,
      },
      cursor: 'c2',
      posts: ['a', 'b'],
    },
  ])('$name', ({ json, cursor, posts }) => {
    const page = DailyFeedPageDto.fromJson(json);
    expect([page.nextCursor, ids(page)]).toEqual([cursor, posts]);
  });

  test('keeps the first copy of a repeated post', () => {
    // The second post has no caption and would read as "", so finding "1" proves that the first
    // one stayed.
    const page = DailyFeedPageDto.fromJson({ posts: [{ id: 'a', caption: '1' }, { id: 'a' }] });
    expect(page.posts[0].caption).toBe('1');
  });
});
