/*
 * Checks how feed posts and comments are read from raw JSON, and how SocialPost makes changed
 * copies. In both reading tables a row lists only the fields that differ from the defaults, but
 * the complete record is compared. The copy tests share one post that is built directly, not from
 * JSON.
 */
import { Env } from '@/core/config/env';

import { FeedCommentDto } from './feed_comment_dto';
import { FeedPostDto } from './feed_post_dto';
import { RepresentativeBadgeDto } from './representative_badge_dto';
import { SocialPost } from './social_post';

// Needed for the relative avatar path in the full post, which is expected back under the share
// address and not the API one.
beforeAll(() =>
  Env.load(
    { API_BASE_URL: 'https://api.morabi.example', SHARE_BASE_URL: 'https://share.morabi.example' },
    '',
  ),
);

/** A record as plain values: times as ISO text, so tables can state them. */
function plain(record: object): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(record).map(([key, value]) => [
      key,
      value instanceof Date ? value.toISOString() : value,
    ]),
  );
}

/**
 * The defaults keep two kinds of absence apart: id, author name and content become "", while the
 * title, media and badge texts become null. The feed type alone falls back to a real token.
 */
const POST_DEFAULTS = {
  id: '',
  authorName: '',
  authorAvatarUrl: null,
  feedType: 'CHORE_COMPLETED',
  title: null,
  content: '',
  mediaUrl: null,
  thumbnailUrl: null,
  badgeName: null,
  badgeRarity: null,
  officialReason: null,
  likeCount: 0,
  cheerCount: 0,
  commentCount: 0,
  shareCount: 0,
  createdAt: null,
  isLiked: false,
  representativeBadge: null,
};

const POST_KEYS = Object.keys(POST_DEFAULTS);

describe('FeedPostDto server shapes', () => {
  // Blank text counts as missing, so the wrong-type row lists neither feedType nor mediaUrl among
  // its results, and the word "null" as a thumbnail address also reads as null. A list is not a
  // count: [1] gives 0, although JavaScript's own Number([1]) is 1. " YES " is a true flag, "sure"
  // is not.
  test.each([
    { name: 'every member missing', json: {}, read: {} },
    {
      name: 'every member null',
      json: Object.fromEntries(POST_KEYS.map((key) => [key, null])),
      read: {},
    },
    {
      name: 'a full post, with keys the app does not read',
      json: {
        id: ' p-1 ',
        authorName: ' 김바다 ',
        authorAvatarUrl: '/avatars/bada.png',
        feedType: ' honor_earned ',
        title: '칭찬',
        content: ' 줄넘기 100개! ',
        mediaUrl: 'https://cdn.example/m.jpg',
        thumbnailUrl: 'null',
        badgeName: '성실왕',
        badgeRarity: 'EPIC',
        officialReason: '이번 주 최고',
        likeCount: 3,
        cheerCount: 2,
        commentCount: 1,
        shareCount: 4,
        createdAt: '2026-03-02T09:00:00Z',
        isLiked: true,
        representativeBadge: { id: 'b1', name: '별' },
        authorId: 'u-child',
        visibility: 'FAMILY',
      },
      read: {
        id: 'p-1',
        authorName: ' 김바다 ',
        authorAvatarUrl: 'https://share.morabi.example/avatars/bada.png',
        feedType: 'HONOR_EARNED',
        title: '칭찬',
        content: ' 줄넘기 100개! ',
        mediaUrl: 'https://cdn.example/m.jpg',
        badgeName: '성실왕',
        badgeRarity: 'EPIC',
        officialReason: '이번 주 최고',
        likeCount: 3,
        cheerCount: 2,
        commentCount: 1,
        shareCount: 4,
        createdAt: '2026-03-02T09:00:00.000Z',
        isLiked: true,
        representativeBadge: new RepresentativeBadgeDto({ id: 'b1', name: '별' }),
      },
    },
    {
      name: 'members of the wrong type',
      json: {
        id: 42,
        authorName: true,
        feedType: '   ',
        title: 7,
        content: 12.5,
        mediaUrl: '   ',
        likeCount: '12',
        cheerCount: 3.9,
        commentCount: -4,
        shareCount: 'many',
        createdAt: 'yesterday',
        isLiked: ' YES ',
        representativeBadge: 'gold',
      },
      read: {
        id: '42',
        authorName: 'true',
        title: '7',
        content: '12.5',
        likeCount: 12,
        cheerCount: 3,
        isLiked: true,
      },
    },
    {
      name: 'a badge without an id, counts as lists, a flag as a word',
      json: {
        likeCount: [1],
        shareCount: { n: 1 },
        isLiked: 'sure',
        representativeBadge: { id: '', name: '새싹' },
      },
      read: { representativeBadge: new RepresentativeBadgeDto({ id: '', name: '새싹' }) },
    },
  ])('$name', ({ json, read }) => {
    // The row's values are laid over the defaults, so a field the row leaves out must still equal
    // its default.
    expect(plain(FeedPostDto.fromJson(json))).toEqual({ ...POST_DEFAULTS, ...read });
  });
});

describe('FeedCommentDto server shapes', () => {
  const defaults = { id: '', authorName: '', content: '', createdAt: null };

  // 18:00 at an offset of +09:00 is 09:00 in UTC, the form in which times are compared. A boolean
  // is usable as text but not as a time: content false reads as "false", while createdAt true
  // gives null.
  test.each([
    { name: 'missing', json: {}, read: {} },
    {
      name: 'null',
      json: { id: null, authorName: null, content: null, createdAt: null },
      read: {},
    },
    {
      name: 'wrong types',
      json: { id: 7, authorName: 1, content: false, createdAt: true },
      read: { id: '7', authorName: '1', content: 'false' },
    },
    {
      name: 'extra keys, untrimmed texts and an offset time',
      json: {
        id: ' c-1 ',
        authorName: ' 김하늘 ',
        content: ' 멋지다 ',
        createdAt: '2026-03-02T18:00:00+09:00',
        likes: 3,
      },
      read: {
        id: 'c-1',
        authorName: ' 김하늘 ',
        content: ' 멋지다 ',
        createdAt: '2026-03-02T09:00:00.000Z',
      },
    },
  ])('$name', ({ json, read }) => {
    expect(plain(FeedCommentDto.fromJson(json))).toEqual({ ...defaults, ...read });
  });
});

describe('SocialPost.copyWith', () => {
  // Starts with an image and without a like, so both a wrongly cleared image and a missed like
  // would show in the copies.
  const post = new SocialPost({
    id: 'p-1',
    authorName: '김바다',
    message: '다 했어요',
    imageUrl: 'https://cdn.example/a.jpg',
    likes: 2,
    comments: 1,
    shares: 0,
    createdAt: new Date('2026-03-02T09:00:00Z'),
    feedType: 'CHORE_COMPLETED',
    isLiked: false,
  });

  test('without arguments gives an equal copy', () => {
    expect(post.copyWith()).toEqual(post);
    // Equality alone would also hold if copyWith returned the same instance; this line demands a
    // new one.
    expect(post.copyWith()).not.toBe(post);
  });

  test('changes only what is given, and a null argument clears nothing', () => {
    // imageUrl is missing from the overrides below, so the original address must survive the null
    // argument. DirectThreadSummaryDto.copyWith behaves differently: there a null replaces the old
    // value.
    expect(plain(post.copyWith({ likes: 3, isLiked: true, imageUrl: null }))).toEqual({
      ...plain(post),
      likes: 3,
      isLiked: true,
    });
  });
});
