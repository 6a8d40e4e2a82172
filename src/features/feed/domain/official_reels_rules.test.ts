/*
 * Checks the number rules and texts of the official reels with tables of boundary values: progress
 * segments, paging, headline and short counts. The functions are pure, so each row needs nothing
 * but its inputs.
 */
import { SocialPost } from '@/shared/models/social_post';

import {
  activeSegmentIndex,
  compactCount,
  pageIndexForLength,
  progressSegmentCount,
  reelHeadline,
  shouldLoadMoreAt,
} from './official_reels_rules';

/**
 * The defaults leave no title, badge name or message; `fields` is spread last so that a row
 * overrides just what it tests.
 */
function post(fields: Partial<ConstructorParameters<typeof SocialPost>[0]> = {}) {
  return new SocialPost({
    id: 'p1',
    authorName: '모라비',
    message: '',
    likes: 0,
    comments: 0,
    shares: 0,
    feedType: 'OFFICIAL_SPOTLIGHT',
    isLiked: false,
    ...fields,
  });
}

describe('progress segments', () => {
  // Index 10 of 20 posts gives 10 / 19 × 7 ≈ 3.68, so segment 4 lights up. Indexes outside the
  // list are clamped first: 9 of 8 posts lights the last segment, 7.
  it.each([
    // total, index, segments, active
    [0, 0, 0, 0],
    [1, 0, 1, 0],
    [5, 3, 5, 3],
    [8, 9, 8, 7],
    [20, 19, 8, 7],
    [20, 10, 8, 4],
    [20, 0, 8, 0],
    [9, 4, 8, 4], // 4 / 8 × 7 = 3.5 rounds away from zero
    [5, -2, 5, 0],
  ])('%i posts at index %i: %i segments, segment %i lit', (total, index, segments, active) => {
    expect(progressSegmentCount(total)).toBe(segments);
    expect(activeSegmentIndex(total, index)).toBe(active);
  });
});

describe('paging', () => {
  // With 12 posts, page 8 leaves 12 - 8 = 4 and does not load; page 9 leaves 3, which is the
  // limit.
  it.each([
    [5, 2, true],
    [12, 8, false],
    [12, 9, true],
    [2, 0, true],
  ])('%i posts, moving to page %i loads more: %p', (total, index, expected) => {
    expect(shouldLoadMoreAt(total, index)).toBe(expected);
  });

  // An empty list keeps the index as it is, here 5, rather than giving -1.
  it.each([
    [9, 4, 3],
    [2, 10, 2],
    [5, 0, 5],
    [0, 3, 0],
  ])('page %i of a list now %i long stays at %i', (index, length, expected) => {
    expect(pageIndexForLength(index, length)).toBe(expected);
  });
});

describe('headline', () => {
  // Over the 46 unit limit, so the headline is the first 46 plus three dots.
  const sixty = '가'.repeat(60);
  it.each([
    [{ title: '  제목 ', badgeName: '배지', message: '본문' }, '제목'],
    [{ title: ' ', badgeName: ' 배지 ', message: '본문' }, '배지'],
    [{ message: '첫 줄\n둘째 줄' }, '첫 줄 둘째 줄'],
    [{ message: sixty }, `${'가'.repeat(46)}...`],
    [{ message: 'a'.repeat(46) }, 'a'.repeat(46)],
    [{ message: ' \n\n  \r\n' }, '모라비 공식 스토리'],
  ])('%j reads %p', (fields, expected) => {
    expect(reelHeadline(post(fields))).toBe(expected);
  });
});

describe('compact counts', () => {
  // Rounding happens at the hundreds: 12345 / 100 rounds to 123, which shows as 12.3k. There is no
  // larger unit, so a million still reads in k.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0k'],
    [1500, '1.5k'],
    [12345, '12.3k'],
    [1234567, '1234.6k'],
  ])('%i shows as %p', (value, expected) => {
    expect(compactCount(value)).toBe(expected);
  });
});
