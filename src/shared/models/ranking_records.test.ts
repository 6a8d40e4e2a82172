/*
 * Checks how ranking rows and ranking pages read odd server input, all through
 * LocalRankingResponseDto.fromJson. The environment is loaded first, because avatar addresses are
 * resolved against it. One group wraps a single row in a page to test its fields, and the other
 * tests the viewer's own fields and the filtering of the row list.
 */
import { Env } from '@/core/config/env';

import { LocalRankingResponseDto } from './local_ranking_response_dto';

// The row with a relative avatar expects it to be joined to the share base URL given here, not to
// the API one.
beforeAll(() =>
  Env.load(
    { API_BASE_URL: 'https://api.morabi.example', SHARE_BASE_URL: 'https://share.morabi.example' },
    '',
  ),
);

/**
 * Supplies a user id because the page drops rows without one, which would leave entries[0]
 * undefined. The spread comes second, so a row may still override it.
 */
const rowOf = (row: Record<string, unknown>) =>
  LocalRankingResponseDto.fromJson({ entries: [{ userId: 'u1', ...row }] }).entries[0];

describe('LocalRankingEntryDto shapes', () => {
  test.each([
    {
      name: 'missing values',
      row: {},
      read: {
        rank: 0,
        displayName: '',
        avatarUrl: null,
        score: 0,
        level: 1,
        title: '',
        representativeBadge: null,
      },
    },
    {
      name: 'null values',
      row: { rank: null, score: null, level: null, title: null, representativeBadge: null },
      read: { rank: 0, score: 0, level: 1, title: '' },
    },
    { name: 'level 0', row: { level: 0 }, read: { level: 1 } },
    { name: 'rank -2', row: { rank: -2 }, read: { rank: 0 } },
    { name: 'score "15"', row: { score: '15' }, read: { score: 15 } },
    {
      name: 'score -4 and a fraction rank',
      row: { score: -4, rank: 2.9 },
      read: { score: 0, rank: 2 },
    },
    {
      name: 'wrong kinds',
      row: { score: true, level: 'high', representativeBadge: 'gold' },
      read: { score: 0, level: 1, representativeBadge: null },
    },
    {
      name: 'padded texts and a relative avatar',
      row: { displayName: ' 하나 ', title: ' 새싹 ', avatarUrl: 'a.png' },
      read: { displayName: '하나', title: '새싹', avatarUrl: 'https://share.morabi.example/a.png' },
    },
    {
      name: 'a badge with a blank id',
      row: { representativeBadge: { id: ' ', name: '성실왕' } },
      read: { representativeBadge: { id: '', name: '성실왕' } },
    },
  ])('$name', ({ row, read }) => {
    // An unusable rank falls back to 0 but an unusable level to 1. A rank of 2.9 loses its
    // fraction and reads 2, and a score of -4 is raised to 0.
    expect(rowOf(row)).toMatchObject(read);
  });
});

describe('LocalRankingResponseDto shapes', () => {
  test('the viewer fields read none where they are absent or not positive', () => {
    // Here a rank of 0 stays null, where a row would turn it into 0. A score of -5 still reads 0,
    // so a null score means that none was given.
    const page = LocalRankingResponseDto.fromJson({
      cityName: ' 마포구 ',
      myRank: 0,
      myScore: -5,
      myLevel: '2',
      myTitle: '  ',
      nextCursor: ' c2 ',
      period: 'WEEKLY',
    });
    expect(page).toMatchObject({
      cityName: '마포구',
      cityCode: '',
      myRank: null,
      myScore: 0,
      myLevel: 2,
      myTitle: null,
      nextCursor: 'c2',
    });
    expect(LocalRankingResponseDto.fromJson({})).toMatchObject({
      myRank: null,
      myScore: null,
      myLevel: null,
      nextCursor: null,
      entries: [],
    });
  });

  test('rows keep server order, skip non-objects and blank ids, and keep the first row of a user', () => {
    // The first id is trimmed to "a" before rows are compared, so the last row counts as its
    // duplicate and rank 3 is lost. The bare text and the blank id drop out too, leaving two rows.
    const page = LocalRankingResponseDto.fromJson({
      entries: [
        { userId: ' a ', rank: 1 },
        'b',
        { userId: 'b', rank: 2 },
        { userId: '' },
        { userId: 'a', rank: 3 },
      ],
    });
    expect(page.entries.map((row) => [row.userId, row.rank])).toEqual([
      ['a', 1],
      ['b', 2],
    ]);
    // A single object in place of the list is not wrapped into one row.
    expect(LocalRankingResponseDto.fromJson({ entries: { userId: 'a' } }).entries).toEqual([]);
  });
});
