/*
 * Decides whether a ranking page may be requested and how each step of that load changes the
 * state. A load is planned first with planRankingLoad, then reduced as loadStarted, and at the end
 * as pageLoaded or loadFailed. The refresh flag of the request has to travel unchanged through
 * those actions, since it chooses between replacing the rows and appending to them. Nothing here
 * performs the request itself.
 */
import type { LocalRankingEntryDto } from '@/shared/models/local_ranking_entry_dto';
import type { LocalRankingResponseDto } from '@/shared/models/local_ranking_response_dto';

import type { LocalRankingState } from './local_ranking_state';
import type { RankingScope } from './ranking_scope';

/** What one load asks the server for. */
export interface RankingRequest {
  readonly scope: RankingScope;
  readonly period: string;
  readonly dimension: string;
  /**
   * Null asks for the first page; a refresh sends null whatever cursor the state holds.
   */
  readonly cursor: string | null;
  readonly refresh: boolean;
}

export type LocalRankingAction =
  | { readonly type: 'loadStarted'; readonly refresh: boolean }
  | {
      readonly type: 'pageLoaded';
      readonly refresh: boolean;
      readonly page: LocalRankingResponseDto;
    }
  | {
      readonly type: 'loadFailed';
      readonly refresh: boolean;
      readonly code: string | null;
      readonly message: string;
    };

/** Codes after which asking for the same page again cannot succeed. */
const TERMINAL_CODES = ['INVALID_LOCAL_RANKING_CURSOR', 'SCHOOL_RANKING_PROFILE_REQUIRED'];

/**
 * A failure without a code is never terminal, so the same page can be asked for again.
 */
export function isTerminalRankingError(code: string | null): boolean {
  return code !== null && TERMINAL_CODES.includes(code);
}

/** The request a load makes now, or null when it must not start. */
export function planRankingLoad(state: LocalRankingState, refresh: boolean): RankingRequest | null {
  // A raised flag holds back a refresh as well as a further page.
  if (state.isLoading || state.isLoadingMore) return null;
  // A refresh skips this check, so a list that reached its end can still be reloaded from the top.
  if (!refresh && !state.hasMore) return null;
  return {
    scope: state.scope,
    period: state.period,
    dimension: state.dimension,
    cursor: refresh ? null : state.nextCursor,
    refresh,
  };
}

/**
 * Returns just the new rows, in page order, without the loaded ones. With A and B loaded, a page
 * of B, C, C gives one C.
 */
function appendUnseen(
  loaded: readonly LocalRankingEntryDto[],
  page: readonly LocalRankingEntryDto[],
): LocalRankingEntryDto[] {
  const seen = new Set(loaded.map((row) => row.userId));
  const added: LocalRankingEntryDto[] = [];
  for (const row of page) {
    if (seen.has(row.userId)) continue;
    // Recording the row here also drops a user repeated within the same page.
    seen.add(row.userId);
    added.push(row);
  }
  return added;
}

/** The ranking state after one step of a load; pure. */
export function reduceLocalRanking(
  state: LocalRankingState,
  action: LocalRankingAction,
): LocalRankingState {
  switch (action.type) {
    case 'loadStarted': {
      // A refresh with no rows raises isLoading, and a further page below rows raises
      // isLoadingMore. The other two combinations raise neither flag.
      const empty = state.entries.length === 0;
      return state.copyWith({
        isLoading: action.refresh ? empty : false,
        isLoadingMore: action.refresh ? false : !empty,
        clearError: true,
      });
    }
    case 'pageLoaded': {
      const { page, refresh } = action;
      // On a refresh the page replaces the rows as it came; only appended pages are filtered by
      // user.
      const added = refresh ? page.entries : appendUnseen(state.entries, page.entries);
      const cursor = page.nextCursor;
      // A page that adds nobody new would page forever on a server that repeats itself.
      const hasMore = cursor !== null && cursor !== '' && (refresh || added.length >= 1);
      // City and standing are taken from the newest page, so a null there overwrites an older
      // value. The error fields are not touched, because loadStarted has cleared them already.
      return state.copyWith({
        entries: refresh ? page.entries : [...state.entries, ...added],
        hasMore,
        nextCursor: cursor,
        cityName: page.cityName,
        cityCode: page.cityCode,
        myRank: page.myRank,
        myScore: page.myScore,
        myLevel: page.myLevel,
        myTitle: page.myTitle,
        isLoading: false,
        isLoadingMore: false,
      });
    }
    case 'loadFailed': {
      // The loaded rows stay in both cases. An ordinary failure keeps the cursor, so the same page
      // can be retried; a terminal one drops it and ends paging, after which planRankingLoad only
      // grants a refresh.
      const terminal = isTerminalRankingError(action.code);
      return state.copyWith({
        isLoading: false,
        isLoadingMore: false,
        errorMessage: action.message,
        refreshFailed: action.refresh,
        ...(terminal ? { nextCursor: null, hasMore: false } : {}),
      });
    }
  }
}
