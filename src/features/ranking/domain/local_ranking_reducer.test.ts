/*
 * Checks the two functions the ranking loader leans on: one turns a state and an action into the
 * next state, the other turns a state into the request to send, or null for none. Table rows take
 * their entries through the response parser, both for the starting state and for the loaded pages.
 * The first table then compares the user ids in order, the named fields and the selection; the
 * second compares the whole request.
 */
import { LocalRankingResponseDto } from '@/shared/models/local_ranking_response_dto';

import type { LocalRankingAction } from './local_ranking_reducer';
import { planRankingLoad, reduceLocalRanking } from './local_ranking_reducer';
import type { LocalRankingChanges } from './local_ranking_state';
import { LocalRankingState } from './local_ranking_state';
import { RankingScope } from './ranking_scope';

/**
 * Ranks restart at 1 in each call, so rows of a later page repeat ranks of the first one. The
 * tests compare user ids, which leaves that without effect.
 */
const rows = (...ids: string[]) => ids.map((userId, index) => ({ userId, rank: index + 1 }));

/**
 * Goes through fromJson instead of a hand-made object, so a field left out of the json, such as
 * myRank, reaches the reducer in the form the parser gives it.
 */
function page(json: Record<string, unknown>): LocalRankingResponseDto {
  return LocalRankingResponseDto.fromJson(json);
}

/**
 * Starts from the initial state, which has hasMore true: rows that expect true after a failure
 * rely on that without setting it. entries comes after the spread, so ids decides the rows even if
 * changes holds entries.
 */
function stateWith(changes: LocalRankingChanges = {}, ids: string[] = []): LocalRankingState {
  return LocalRankingState.initial(RankingScope.local, 'ALL_TIME', 'OVERALL').copyWith({
    ...changes,
    entries: page({ entries: rows(...ids) }).entries,
  });
}

const twenty = Array.from({ length: 20 }, (_, index) => `u${index + 1}`);

describe('reduceLocalRanking', () => {
  // A next page keeps paging on only with both a cursor and an unseen user. Known users a and b
  // with cursor c3 give hasMore false, and so does the new user b with a blank cursor. Of the
  // failures, the bad cursor and class profile codes stop paging; INTERNAL and a null code leave
  // hasMore and the cursor alone.
  test.each<{
    name: string;
    before: LocalRankingState;
    action: LocalRankingAction;
    ids: string[];
    /**
     * A field not named here is not checked, so a value that must be cleared is written as null.
     */
    expected: LocalRankingChanges;
  }>([
    {
      name: 'a refresh over no rows shows the first-page spinner and drops the error',
      before: stateWith({ errorMessage: '실패' }),
      action: { type: 'loadStarted', refresh: true },
      ids: [],
      expected: { isLoading: true, isLoadingMore: false, errorMessage: null },
    },
    {
      name: 'a refresh over rows sets neither flag',
      before: stateWith({}, ['a']),
      action: { type: 'loadStarted', refresh: true },
      ids: ['a'],
      expected: { isLoading: false, isLoadingMore: false },
    },
    {
      name: 'a next page over rows shows the spinner below them',
      before: stateWith({}, ['a']),
      action: { type: 'loadStarted', refresh: false },
      ids: ['a'],
      expected: { isLoading: false, isLoadingMore: true },
    },
    {
      name: 'a first page of 20 rows with a cursor may have more',
      before: stateWith({ isLoading: true }),
      action: {
        type: 'pageLoaded',
        refresh: true,
        page: page({
          entries: rows(...twenty),
          nextCursor: 'c2',
          cityName: '서울특별시 마포구',
          cityCode: '11440',
          myRank: 3,
          myScore: 120,
        }),
      },
      ids: twenty,
      expected: {
        isLoading: false,
        hasMore: true,
        nextCursor: 'c2',
        cityName: '서울특별시 마포구',
        cityCode: '11440',
        myRank: 3,
        myScore: 120,
        myLevel: null,
        myTitle: null,
      },
    },
    {
      name: 'a refresh replaces the rows and clears the viewer fields the page lacks',
      before: stateWith({ myRank: 4, myTitle: '새싹', nextCursor: 'old' }, ['a', 'b']),
      action: { type: 'pageLoaded', refresh: true, page: page({ entries: rows('c') }) },
      ids: ['c'],
      expected: { hasMore: false, nextCursor: null, myRank: null, myTitle: null },
    },
    {
      name: 'a next page appends only unseen users, in page order',
      before: stateWith({ isLoadingMore: true, nextCursor: 'c2' }, ['a', 'b']),
      action: {
        type: 'pageLoaded',
        refresh: false,
        page: page({ entries: rows('b', 'c', 'a', 'd'), nextCursor: 'c3' }),
      },
      ids: ['a', 'b', 'c', 'd'],
      expected: { isLoadingMore: false, hasMore: true, nextCursor: 'c3' },
    },
    {
      name: 'a next page of known users ends paging although a cursor came back',
      before: stateWith({ isLoadingMore: true, nextCursor: 'c2' }, ['a', 'b']),
      action: {
        type: 'pageLoaded',
        refresh: false,
        page: page({ entries: rows('a', 'b'), nextCursor: 'c3' }),
      },
      ids: ['a', 'b'],
      expected: { hasMore: false, nextCursor: 'c3' },
    },
    {
      name: 'an empty cursor ends paging',
      before: stateWith({ nextCursor: 'c2' }, ['a']),
      action: {
        type: 'pageLoaded',
        refresh: false,
        page: page({ entries: rows('b'), nextCursor: '  ' }),
      },
      ids: ['a', 'b'],
      expected: { hasMore: false, nextCursor: null },
    },
    {
      name: 'a terminal cursor failure keeps the rows, clears the cursor and stops paging',
      before: stateWith({ isLoadingMore: true, nextCursor: 'c2' }, ['a']),
      action: {
        type: 'loadFailed',
        refresh: false,
        code: 'INVALID_LOCAL_RANKING_CURSOR',
        message: '커서 오류',
      },
      ids: ['a'],
      expected: {
        isLoadingMore: false,
        hasMore: false,
        nextCursor: null,
        errorMessage: '커서 오류',
      },
    },
    {
      name: 'a class profile failure is terminal too',
      before: stateWith({ isLoading: true }),
      action: {
        type: 'loadFailed',
        refresh: true,
        code: 'SCHOOL_RANKING_PROFILE_REQUIRED',
        message: '학교 정보',
      },
      ids: [],
      expected: { isLoading: false, hasMore: false, errorMessage: '학교 정보' },
    },
    {
      name: 'any other failure keeps the cursor and hasMore for the next scroll',
      before: stateWith({ isLoadingMore: true, nextCursor: 'c2' }, ['a']),
      action: { type: 'loadFailed', refresh: false, code: 'INTERNAL', message: '잠시 후' },
      ids: ['a'],
      expected: {
        isLoadingMore: false,
        hasMore: true,
        nextCursor: 'c2',
        errorMessage: '잠시 후',
        refreshFailed: false,
      },
    },
    {
      name: 'a failed refresh over rows keeps them and is told apart from a failed next page',
      before: stateWith({ nextCursor: 'c2' }, ['a']),
      action: { type: 'loadFailed', refresh: true, code: null, message: '잠시 후' },
      ids: ['a'],
      expected: { hasMore: true, nextCursor: 'c2', errorMessage: '잠시 후', refreshFailed: true },
    },
    {
      name: 'the next load clears a failed refresh with its error',
      before: stateWith({ errorMessage: '잠시 후', refreshFailed: true, nextCursor: 'c2' }, ['a']),
      action: { type: 'loadStarted', refresh: false },
      ids: ['a'],
      expected: { isLoadingMore: true, errorMessage: null, refreshFailed: false },
    },
  ])('$name', ({ before, action, ids, expected }) => {
    const after = reduceLocalRanking(before, action);
    // Order counts: a and b followed by a page of b, c, a, d must give a, b, c, d, with the known
    // rows left in place.
    expect(after.entries.map((row) => row.userId)).toEqual(ids);
    expect(after).toMatchObject(expected);
    // No action may touch the selection. The loader compares it with the request through
    // belongsTo() before it writes a result, so a changed value would make it drop its own
    // answers.
    expect([after.scope, after.period, after.dimension]).toEqual(['local', 'ALL_TIME', 'OVERALL']);
  });
});

describe('planRankingLoad', () => {
  // A load flagged in the state, first or next, blocks even a refresh, while hasMore false blocks
  // the next page only. A refresh ignores the stored cursor: with c2 in the state it still asks
  // with null, the first page.
  test.each([
    { name: 'idle, refresh', state: stateWith({ nextCursor: 'c2' }), refresh: true, cursor: null },
    {
      name: 'idle, next page',
      state: stateWith({ nextCursor: 'c2' }),
      refresh: false,
      cursor: 'c2',
    },
    {
      name: 'a first page loading',
      state: stateWith({ isLoading: true }),
      refresh: true,
      cursor: undefined,
    },
    {
      name: 'a next page loading',
      state: stateWith({ isLoadingMore: true }),
      refresh: true,
      cursor: undefined,
    },
    {
      name: 'no more, next page',
      state: stateWith({ hasMore: false }),
      refresh: false,
      cursor: undefined,
    },
    { name: 'no more, refresh', state: stateWith({ hasMore: false }), refresh: true, cursor: null },
  ])('$name', ({ state, refresh, cursor }) => {
    const request = planRankingLoad(state, refresh);
    // In the table undefined stands for no request at all and null for a request without a cursor,
    // so the two must stay apart. The loader returns early on a null request and sends nothing.
    if (cursor === undefined) expect(request).toBeNull();
    else
      expect(request).toEqual({
        scope: 'local',
        period: 'ALL_TIME',
        dimension: 'OVERALL',
        cursor,
        refresh,
      });
  });
});
