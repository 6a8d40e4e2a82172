import type { LocalRankingEntryDto } from '@/shared/models/local_ranking_entry_dto';

import type { RankingScope } from './ranking_scope';

interface LocalRankingFields {
  readonly entries: readonly LocalRankingEntryDto[];
  /** A first page loads while no row is shown. */
  readonly isLoading: boolean;
  /** A further page loads below shown rows. */
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  readonly nextCursor: string | null;
  readonly myRank: number | null;
  readonly myScore: number | null;
  readonly myLevel: number | null;
  readonly myTitle: string | null;
  readonly cityName: string | null;
  readonly cityCode: string | null;
  /** User-facing text of the last failed load. */
  readonly errorMessage: string | null;
  /** The failed load was a refresh (first page), not a further page. */
  readonly refreshFailed: boolean;
}

/** Changes for `copyWith`: a missing key keeps the field, null clears an optional one. */
export type LocalRankingChanges = Partial<LocalRankingFields> & { readonly clearError?: boolean };

const initialFields: LocalRankingFields = {
  entries: [],
  isLoading: false,
  isLoadingMore: false,
  hasMore: true,
  nextCursor: null,
  myRank: null,
  myScore: null,
  myLevel: null,
  myTitle: null,
  cityName: null,
  cityCode: null,
  errorMessage: null,
  refreshFailed: false,
};

/** The rows of one ranking (scope, period, dimension) loaded so far, with the viewer's standing. */
export class LocalRankingState implements LocalRankingFields {
  readonly scope: RankingScope;
  readonly period: string;
  readonly dimension: string;
  readonly entries: readonly LocalRankingEntryDto[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  readonly nextCursor: string | null;
  readonly myRank: number | null;
  readonly myScore: number | null;
  readonly myLevel: number | null;
  readonly myTitle: string | null;
  readonly cityName: string | null;
  readonly cityCode: string | null;
  readonly errorMessage: string | null;
  readonly refreshFailed: boolean;

  private constructor(
    selection: { scope: RankingScope; period: string; dimension: string },
    fields: LocalRankingFields,
  ) {
    this.scope = selection.scope;
    this.period = selection.period;
    this.dimension = selection.dimension;
    this.entries = fields.entries;
    this.isLoading = fields.isLoading;
    this.isLoadingMore = fields.isLoadingMore;
    this.hasMore = fields.hasMore;
    this.nextCursor = fields.nextCursor;
    this.myRank = fields.myRank;
    this.myScore = fields.myScore;
    this.myLevel = fields.myLevel;
    this.myTitle = fields.myTitle;
    this.cityName = fields.cityName;
    this.cityCode = fields.cityCode;
    this.errorMessage = fields.errorMessage;
    this.refreshFailed = fields.refreshFailed;
  }

  static initial(scope: RankingScope, period: string, dimension: string): LocalRankingState {
    return new LocalRankingState({ scope, period, dimension }, initialFields);
  }

  /** The scope, period and dimension never change: a new selection starts a new state. */
  copyWith(changes: LocalRankingChanges): LocalRankingState {
    const { clearError, ...fields } = changes;
    const next: LocalRankingFields = { ...this.fields(), ...withoutUndefined(fields) };
    return new LocalRankingState(
      this,
      clearError ? { ...next, errorMessage: null, refreshFailed: false } : next,
    );
  }

  belongsTo(scope: RankingScope, period: string, dimension: string): boolean {
    return this.scope === scope && this.period === period && this.dimension === dimension;
  }

  private fields(): LocalRankingFields {
    const { scope: _scope, period: _period, dimension: _dimension, ...fields } = this;
    return fields;
  }
}

function withoutUndefined<T extends object>(changes: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(changes).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}
