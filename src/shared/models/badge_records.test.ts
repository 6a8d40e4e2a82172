/*
 * Fixes how the badge and honor records turn server JSON into values, and above all which of them
 * refuse malformed input. Badge, progress and overview reads are strict and throw a TypeError for
 * a flag or number of the wrong kind, while the friend leaderboard is lenient and falls back to
 * defaults. Each table feeds raw objects to a fromJson method and compares only the members that
 * matter to the case. The environment is loaded once beforehand because image addresses depend on
 * it.
 */
import { Env } from '@/core/config/env';

import { BadgeDto } from './badge_dto';
import { FriendHonorLeaderboardDto } from './friend_honor_leaderboard_dto';
import { HonorDimensionDefinitionDto } from './honor_dimension_definition_dto';
import { HonorOverviewDto } from './honor_overview_dto';
import { HonorProgressDto } from './honor_progress_dto';

// The leaderboard case with "/a.png" expects an address under SHARE_BASE_URL, so these settings
// must be in place before any row is read.
beforeAll(() =>
  Env.load(
    { API_BASE_URL: 'https://api.morabi.example', SHARE_BASE_URL: 'https://share.morabi.example' },
    '',
  ),
);

type Json = Record<string, unknown>;

describe('BadgeDto shapes', () => {
  test.each([
    {
      name: 'missing',
      json: {},
      badge: { id: '', name: '', rarity: 'COMMON', representative: false },
    },
    {
      name: 'null',
      json: { id: null, name: null, rarity: null, representative: null, isHidden: null },
      badge: { id: '', name: '', rarity: 'COMMON', representative: false },
    },
    {
      name: 'untrimmed texts and extra keys',
      json: {
        id: ' b1 ',
        name: '성실왕 ',
        rarity: 'epic',
        representative: true,
        isHidden: false,
        iconUrl: 5,
        acquiredAt: 'x',
      },
      badge: { id: ' b1 ', name: '성실왕 ', rarity: 'epic', representative: true },
    },
    { name: 'a number as id', json: { id: 7 }, badge: { id: '7', representative: false } },
  ])('$name', ({ json, badge }) => {
    // toMatchObject checks only the listed members, so the case with id 7 says nothing about name
    // or rarity.
    expect(BadgeDto.fromJson(json)).toMatchObject(badge);
  });

  test.each([
    { representative: 'true' },
    { representative: 1 },
    { isHidden: 'false' },
    { isHidden: 0 },
  ])('a flag that is not a boolean fails: %p', (json) => {
    // Neither 1 nor "true" passes for a boolean. isHidden is not kept on the badge, yet a wrong
    // kind there still fails the read.
    expect(() => BadgeDto.fromJson(json)).toThrow(TypeError);
  });
});

describe('HonorProgressDto shapes', () => {
  // A readable category that the failing cases further down spread and then spoil in one member.
  // It has to stay valid itself, or those cases would throw for another reason and prove nothing.
  const category: Json = {
    mainCategory: 'HOME',
    mainCategoryLabel: '집안일',
    honorPoints: 12.9,
    completedCount: 3,
    unlockedBadgeCount: 1,
    currentBadgeName: ' 정리왕 ',
    nextBadgeName: null,
    pointsToNextBadge: 8,
    progressToNextBadge: 1.5,
    nextBadgeThreshold: 20,
    currentBadgeRarity: 'RARE',
    subCategories: [
      { subCategory: 'CLEAN', subCategoryLabel: '청소', honorPoints: 5, completedCount: 2 },
    ],
  };

  test('a full record keeps untrimmed names, truncates numbers and leaves the fraction unbounded', () => {
    const progress = HonorProgressDto.fromJson({
      userId: 'u-child',
      totalHonorPoints: 40.7,
      completedCount: 4,
      unlockedHonorBadgeCount: 2,
      categories: [category, { mainCategory: 'STUDY' }],
    });
    // Fractions are cut off, not rounded: 40.7 gives 40, where rounding would give 41.
    expect(progress).toMatchObject({
      totalHonorPoints: 40,
      completedCount: 4,
      unlockedHonorBadgeCount: 2,
    });
    // The fraction 1.5 passes through unbounded, unlike progressPercent of the overview, which is
    // held between 0 and 1. Names keep their surrounding spaces.
    expect(progress.categories[0]).toMatchObject({
      honorPoints: 12,
      currentBadgeName: ' 정리왕 ',
      nextBadgeName: null,
      progressToNextBadge: 1.5,
      subCategories: [{ subCategoryLabel: '청소', honorPoints: 5, completedCount: 2 }],
    });
    // A category with only its code is still accepted: absent numbers read as 0, absent badge
    // names as null and absent subCategories as an empty list.
    expect(progress.categories[1]).toMatchObject({
      mainCategoryLabel: '',
      honorPoints: 0,
      currentBadgeName: null,
      progressToNextBadge: 0,
      subCategories: [],
    });
  });

  test.each([
    { name: 'a numeric text total', json: { totalHonorPoints: '40' } },
    { name: 'categories that are an object', json: { categories: { HOME: category } } },
    { name: 'a text member of categories', json: { categories: ['HOME'] } },
    {
      name: 'a numeric text in a category',
      json: { categories: [{ ...category, honorPoints: '12' }] },
    },
    {
      name: 'a text threshold, not kept',
      json: { categories: [{ ...category, nextBadgeThreshold: '20' }] },
    },
    {
      name: 'a text fraction',
      json: { categories: [{ ...category, progressToNextBadge: '0.5' }] },
    },
    {
      name: 'a numeric text in a sub-category',
      json: { categories: [{ ...category, subCategories: [{ honorPoints: '5' }] }] },
    },
  ])('$name fails the read', ({ json }) => {
    // A fault at any of these depths fails the whole record: a single text number inside a
    // sub-category is enough, and no partial result comes back. The threshold is checked even
    // though it is not kept.
    expect(() => HonorProgressDto.fromJson(json)).toThrow(TypeError);
  });

  // Either total alone counts as progress, so one completed record with 0 points gives true.
  test.each([
    { total: 0, completed: 0, any: false },
    { total: 1, completed: 0, any: true },
    { total: 0, completed: 1, any: true },
  ])(
    'hasAnyProgress with $total points and $completed records is $any',
    ({ total, completed, any }) => {
      expect(
        HonorProgressDto.fromJson({ totalHonorPoints: total, completedCount: completed })
          .hasAnyProgress,
      ).toBe(any);
    },
  );
});

describe('FriendHonorLeaderboardDto shapes', () => {
  // Rows are read leniently: numeric texts are parsed after trimming, negative numbers rise to 0,
  // unreadable counts become 0 and "Y" is a true flag.
  test.each([
    { name: 'rank 0', row: { rank: 0 }, read: { rank: 0 } },
    { name: 'rank "0"', row: { rank: '0' }, read: { rank: 0 } },
    { name: 'rank " 3 "', row: { rank: ' 3 ' }, read: { rank: 3 } },
    { name: 'rank -2', row: { rank: -2 }, read: { rank: 0 } },
    { name: 'me "Y"', row: { me: 'Y' }, read: { me: true } },
    { name: 'me "no"', row: { me: 'no' }, read: { me: false } },
    {
      name: 'numeric texts and negatives',
      row: { totalHonorPoints: '15', completedCount: -3, unlockedHonorBadgeCount: 'x' },
      read: { totalHonorPoints: 15, completedCount: 0, unlockedHonorBadgeCount: 0 },
    },
    {
      name: 'padded names and a relative image',
      row: { displayName: ' 민준 ', familyName: null, profileImageUrl: '/a.png' },
      read: {
        displayName: '민준',
        familyName: '',
        profileImageUrl: 'https://share.morabi.example/a.png',
      },
    },
  ])('a row with $name', ({ row, read }) => {
    // The userId is needed because a row without one is dropped, which would leave entries[0]
    // undefined.
    const board = FriendHonorLeaderboardDto.fromJson({ entries: [{ userId: 'u1', ...row }] });
    expect(board.entries[0]).toMatchObject(read);
  });

  test('the list keeps server order, skips non-objects, blank and repeated user ids', () => {
    const board = FriendHonorLeaderboardDto.fromJson({
      totalParticipants: '4',
      pointsToNextRank: -10,
      entries: [
        { userId: ' a ', rank: 1 },
        5,
        { userId: 'b' },
        { userId: '' },
        { userId: 'a', rank: 9 },
        null,
      ],
    });
    // Ids are trimmed before the duplicate test, so " a " and "a" are the same user and the first
    // row wins with rank 1, not 9. The row without a rank stays in place with rank 0.
    expect(board.entries.map((entry) => [entry.userId, entry.rank])).toEqual([
      ['a', 1],
      ['b', 0],
    ]);
    // A negative distance becomes 0, whereas an absent or unreadable one becomes null, as the next
    // table shows. The two results must stay distinct.
    expect([board.totalParticipants, board.pointsToNextRank]).toEqual([4, 0]);
  });

  test.each([
    { name: 'missing', json: {} },
    {
      name: 'wrong kinds',
      json: {
        viewerEntry: 'me',
        entries: { userId: 'a' },
        pointsToNextRank: 'soon',
        totalParticipants: [],
      },
    },
  ])('$name values take defaults and never fail', ({ json }) => {
    const board = FriendHonorLeaderboardDto.fromJson(json);
    expect(board).toMatchObject({ totalParticipants: 0, pointsToNextRank: null, entries: [] });
    // viewerEntry is an object even when nothing usable was sent, so a blank userId is what marks
    // a missing viewer.
    expect(board.viewerEntry).toMatchObject({ userId: '', rank: 0, me: false });
  });
});

describe('HonorOverviewDto and HonorDimensionDefinitionDto shapes', () => {
  // Despite its name the value is a fraction: 45 is capped at 1, not divided by 100, and -0.2 is
  // raised to 0.
  test.each([
    { percent: 1.7, read: 1 },
    { percent: -0.2, read: 0 },
    { percent: 45, read: 1 },
    { percent: 0.35, read: 0.35 },
    { percent: null, read: 0 },
  ])('progressPercent $percent reads as $read', ({ percent, read }) => {
    expect(
      HonorOverviewDto.fromJson({ overall: { progressPercent: percent } }).overall.progressPercent,
    ).toBe(read);
  });

  test.each([
    { name: 'missing overall', json: {} },
    { name: 'null overall', json: { overall: null, dimensions: null } },
  ])('$name gives the default balance', ({ json }) => {
    // The default level and pointsForNextLevel are both 1, not 0, so dividing the 0 points into
    // the level by the points needed still gives 0.
    expect(HonorOverviewDto.fromJson(json).overall).toMatchObject({
      totalPoints: 0,
      level: 1,
      pointsIntoLevel: 0,
      pointsForNextLevel: 1,
      progressPercent: 0,
      title: '',
    });
  });

  // Null counts as absent in the table above, but a list or text where an object belongs is an
  // error, and so is a bad weeklyPoints that the record does not even keep.
  test.each([
    { name: 'overall as a list', json: { overall: [] } },
    { name: 'a numeric text level', json: { overall: { level: '3' } } },
    { name: 'a text weekly total, not kept', json: { overall: { weeklyPoints: '10' } } },
    { name: 'a text member of dimensions', json: { dimensions: ['STUDY'] } },
    { name: 'a text total inside dimensions', json: { dimensions: [{ totalPoints: '1' }] } },
  ])('$name fails the read', ({ json }) => {
    expect(() => HonorOverviewDto.fromJson(json)).toThrow(TypeError);
  });

  test('a dimension keeps its texts as sent and defaults the missing ones', () => {
    // toEqual also proves that the extra key is dropped. The trailing space in the code survives
    // and the number 3 becomes text.
    expect(HonorDimensionDefinitionDto.fromJson({ code: 'STUDY ', label: 3, extra: true })).toEqual(
      {
        code: 'STUDY ',
        label: '3',
        description: '',
      },
    );
  });
});
