import type { PrimitiveAtom } from 'jotai';
import { atom, useAtomValue } from 'jotai';

import { localizedRuntimeError } from '@/core/localization/localized_runtime_error';
import { apiFailureCode } from '@/core/network/api_failure_code';
import { rankingApiServiceProvider } from '@/core/network/ranking_api_service';
import type { JotaiStore } from '@/core/state/refreshable_atom';
import { notifierProvider, useNotifier } from '@/core/state/refreshable_atom';
import { authProvider, AuthStatus, followSignedInSession } from '@/features/auth';
import type { LocalRankingResponseDto } from '@/shared/models/local_ranking_response_dto';

import type { LocalRankingAction, RankingRequest } from '../domain/local_ranking_reducer';
import { planRankingLoad, reduceLocalRanking } from '../domain/local_ranking_reducer';
import { LocalRankingState } from '../domain/local_ranking_state';
import { RankingScope } from '../domain/ranking_scope';
import {
  localRankingDimensionProvider,
  localRankingPeriodProvider,
  localRankingScopeProvider,
} from './ranking_selection_providers';

interface Selection {
  readonly scope: RankingScope;
  readonly period: string;
  readonly dimension: string;
}

/**
 * The paged ranking of the selected scope, period and dimension. Only the latest started load
 * may write its result; a build with an unchanged selection keeps the rows and loads nothing.
 */
export class LocalRankingNotifier {
  readonly state: PrimitiveAtom<LocalRankingState>;

  private readonly store: JotaiStore;
  private sequence = 0;
  /** The selection the last build scheduled a load for. */
  private lastBuilt: Selection | null = null;
  private watchers = 0;
  /** Set when a rebuild is due but nobody watches the state; the next watcher runs it. */
  private rebuildDue = false;
  /** A first page is on its way over shown rows; a next page must not cut in and drop it. */
  private refreshing = false;

  constructor(store: JotaiStore) {
    this.store = store;
    const selection = this.selection();
    this.state = atom(
      LocalRankingState.initial(selection.scope, selection.period, selection.dimension),
    );
    this.state.onMount = () => {
      this.watchers += 1;
      if (this.rebuildDue) this.build();
      return () => {
        this.watchers -= 1;
      };
    };
    for (const holder of [
      localRankingScopeProvider,
      localRankingPeriodProvider,
      localRankingDimensionProvider,
    ]) {
      store.sub(holder, () => this.invalidate());
    }
    // The rows and the standing belong to one account: another session starts over.
    followSignedInSession(store, () => this.reset());
    this.build();
  }

  /** Runs on creation and on every invalidation while the state is watched. */
  build(): void {
    this.rebuildDue = false;
    const selection = this.selection();
    if (this.signedOut()) {
      // Signed out, with the screen perhaps still shown: nothing to load, and the next account's
      // first build loads its own.
      this.lastBuilt = null;
      this.store.set(
        this.state,
        LocalRankingState.initial(selection.scope, selection.period, selection.dimension),
      );
      return;
    }
    const last = this.lastBuilt;
    if (
      last !== null &&
      last.scope === selection.scope &&
      last.period === selection.period &&
      last.dimension === selection.dimension
    ) {
      return;
    }
    this.lastBuilt = selection;
    this.store.set(
      this.state,
      LocalRankingState.initial(selection.scope, selection.period, selection.dimension),
    );
    queueMicrotask(() => void this.load(true));
  }

  /** As the provider's invalidation: a rebuild now, or at the next watch. */
  invalidate(): void {
    if (this.watchers > 0) this.build();
    else this.rebuildDue = true;
  }

  /**
   * Loads the first page again even for an unchanged selection (an invalidation keeps the rows
   * then): at once while the list is watched, else when it is next watched.
   */
  reload(): void {
    this.lastBuilt = null;
    this.invalidate();
  }

  /**
   * After sign-out or another sign-in: no rows, no remembered selection and no load in flight,
   * so the next account never sees this one's rows and loads its own.
   */
  reset(): void {
    this.sequence += 1;
    this.refreshing = false;
    this.lastBuilt = null;
    const selection = this.selection();
    this.store.set(
      this.state,
      LocalRankingState.initial(selection.scope, selection.period, selection.dimension),
    );
    this.invalidate();
  }

  /** The first page (refresh) or the next one. Failures end up in the state, never thrown. */
  async load(refresh = false): Promise<void> {
    if (this.signedOut() || (!refresh && this.refreshing)) return;
    const request = planRankingLoad(this.store.get(this.state), refresh);
    if (request === null) return;
    this.sequence += 1;
    const sequence = this.sequence;
    if (refresh) this.refreshing = true;
    this.apply({ type: 'loadStarted', refresh });
    try {
      const page = await this.fetch(request);
      if (!this.isCurrent(sequence, request)) return;
      this.apply({ type: 'pageLoaded', refresh, page });
    } catch (error) {
      if (!this.isCurrent(sequence, request)) return;
      this.apply({
        type: 'loadFailed',
        refresh,
        code: apiFailureCode(error),
        message: localizedRuntimeError(error),
      });
    } finally {
      if (refresh && sequence === this.sequence) this.refreshing = false;
    }
  }

  refresh(): Promise<void> {
    return this.load(true);
  }

  private fetch(request: RankingRequest): Promise<LocalRankingResponseDto> {
    const service = this.store.get(rankingApiServiceProvider);
    const args = { period: request.period, dimension: request.dimension, cursor: request.cursor };
    return request.scope === RankingScope.schoolClass
      ? service.getSchoolClassRanking(args)
      : service.getLocalRanking(args);
  }

  private isCurrent(sequence: number, request: RankingRequest): boolean {
    return (
      sequence === this.sequence &&
      this.store.get(this.state).belongsTo(request.scope, request.period, request.dimension)
    );
  }

  private apply(action: LocalRankingAction): void {
    this.store.set(this.state, reduceLocalRanking(this.store.get(this.state), action));
  }

  private signedOut(): boolean {
    return this.store.get(authProvider).status === AuthStatus.unauthenticated;
  }

  private selection(): Selection {
    return {
      scope: this.store.get(localRankingScopeProvider),
      period: this.store.get(localRankingPeriodProvider),
      dimension: this.store.get(localRankingDimensionProvider),
    };
  }
}

export const localRankingControllerProvider = notifierProvider(
  'localRankingControllerProvider',
  (store) => new LocalRankingNotifier(store),
);

/** The ranking state of the nearest store; the first use builds the loader. */
export function useLocalRankingState(): LocalRankingState {
  return useAtomValue(useNotifier(localRankingControllerProvider).state);
}

/** Invalidates the loader only where it exists: an invalidation never creates it. */
export function invalidateLocalRanking(store: JotaiStore): void {
  localRankingControllerProvider.instances.get(store)?.invalidate();
}

/**
 * After the user's city changed: the ranking shown, or shown next, is read again. Like an
 * invalidation it never creates the loader.
 */
export function reloadLocalRanking(store: JotaiStore): void {
  localRankingControllerProvider.instances.get(store)?.reload();
}
