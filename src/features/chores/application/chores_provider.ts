import { atom, useAtomValue } from 'jotai';

import { AppLogger } from '@/core/logging/app_logger';
import type { CompleteChoreArgs, CreateChoreArgs } from '@/core/network/chore_api_service';
import { choreApiServiceProvider } from '@/core/network/chore_api_service';
import type { JotaiStore } from '@/core/state/refreshable_atom';
import { notifierProvider, refresh, useNotifier } from '@/core/state/refreshable_atom';
import type { ChoreDto } from '@/shared/models/chore_dto';

import {
  choreCategoriesProvider,
  choreChallengeSummaryProvider,
  choreTemplatesProvider,
  familySummaryProvider,
  recommendedChoresProvider,
} from './chore_board_providers';
import { choreSessionStatusProvider, isSignedIn } from './chore_session';

// The board's read providers belong with the chore list; they are defined beside it.
export {
  choreCategoriesProvider,
  choreChallengeSummaryProvider,
  choreTemplatesProvider,
  familySummaryProvider,
  recommendedChoresProvider,
  selectedMainCategoryProvider,
  selectedSubCategoryProvider,
} from './chore_board_providers';

/** How the chore list got to what it shows, so a failed first load is not taken for "no chores". */
export interface ChoresLoadStatus {
  readonly isLoading: boolean;
  /** The failure of the latest load, until a load succeeds. */
  readonly error: unknown;
  /** A load has answered since the list was last emptied. */
  readonly hasLoaded: boolean;
}

const idleStatus: ChoresLoadStatus = { isLoading: false, error: null, hasLoaded: false };

/**
 * The family's chores and the commands that change them. The list is always replaced as a
 * whole, in server order; every command reloads the board's providers afterwards.
 */
export class ChoresNotifier {
  /** The list of chores, as the server last sent it. */
  readonly state = atom<readonly ChoreDto[]>([]);
  readonly status = atom<ChoresLoadStatus>(idleStatus);

  private readonly store: JotaiStore;
  private _initialLoadStarted = false;
  private pendingLoads = 0;
  /** Counts sign-ins and sign-outs; a load answered for an earlier session is dropped. */
  private session = 0;

  constructor(store: JotaiStore) {
    this.store = store;
    this.build();
    let signedIn = isSignedIn(store.get(choreSessionStatusProvider));
    store.sub(choreSessionStatusProvider, () => {
      const now = isSignedIn(store.get(choreSessionStatusProvider));
      if (now === signedIn) return;
      signedIn = now;
      this.session += 1;
      this.pendingLoads = 0;
      this.store.set(this.state, []);
      this.store.set(this.status, idleStatus);
      // A new sign-in shows its own chores without waiting for a manual refresh.
      if (now) this.startLoad();
    });
  }

  /** Runs on creation and on every invalidation: an empty list, and the first load once. */
  build(): void {
    this.store.set(this.state, []);
    this.store.set(this.status, idleStatus);
    if (!this._initialLoadStarted) {
      this._initialLoadStarted = true;
      this.startLoad();
    }
  }

  /** Invalidation keeps this object: the list empties and no load starts. */
  invalidate(): void {
    this.build();
  }

  async load(): Promise<void> {
    const session = this.session;
    this.pendingLoads += 1;
    this.setStatus({ isLoading: true });
    try {
      const chores = await this.store.get(choreApiServiceProvider).getChores();
      if (session !== this.session) return;
      this.store.set(this.state, chores);
      this.setStatus({ error: null, hasLoaded: true });
    } catch (error) {
      if (session === this.session) this.setStatus({ error });
      throw error;
    } finally {
      if (session === this.session) {
        this.pendingLoads -= 1;
        this.setStatus({ isLoading: this.pendingLoads > 0 });
      }
    }
  }

  /** Reloads the list and the five board providers together; fails with the first failure. */
  async refreshAll(): Promise<void> {
    let first: { error: unknown } | null = null;
    const note = (future: Promise<unknown>) =>
      future.catch((error: unknown) => {
        first ??= { error };
      });
    const futures = [note(this.load())];
    for (const provider of [
      recommendedChoresProvider,
      choreChallengeSummaryProvider,
      choreTemplatesProvider,
      choreCategoriesProvider,
      familySummaryProvider,
    ]) {
      futures.push(note(Promise.resolve(refresh<Promise<unknown>>(this.store, provider))));
    }
    await Promise.all(futures);
    if (first !== null) throw (first as { error: unknown }).error;
  }

  /**
   * The reload after a write the server has already recorded: it waits for `refreshAll` but
   * does not fail with it, so a caller never reports (and retries) a write that went through.
   * A failed reload stays visible in `status` and in the failed providers.
   */
  async refreshAfterWrite(): Promise<void> {
    try {
      await this.refreshAll();
    } catch {
      AppLogger.warn('The chore board could not be reloaded after a change.');
    }
  }

  async createFromTemplate(args: CreateChoreArgs): Promise<void> {
    await this.store.get(choreApiServiceProvider).createChore(args);
    await this.refreshAfterWrite();
  }

  async complete(choreId: string, args: CompleteChoreArgs = {}): Promise<void> {
    await this.store.get(choreApiServiceProvider).completeChore(choreId, args);
    await this.refreshAfterWrite();
  }

  async approve(choreId: string): Promise<void> {
    await this.store.get(choreApiServiceProvider).approveChore(choreId);
    await this.refreshAfterWrite();
  }

  private startLoad(): void {
    // Nobody awaits this load; its failure stays visible in `status` for the board's retry.
    this.load().catch(() => AppLogger.warn('The chore list could not be loaded.'));
  }

  private setStatus(change: Partial<ChoresLoadStatus>): void {
    this.store.set(this.status, { ...this.store.get(this.status), ...change });
  }
}

export const choresProvider = notifierProvider(
  'choresProvider',
  (store) => new ChoresNotifier(store),
);

/** The chore list of the nearest store; the first use starts its first load. */
export function useChores(): readonly ChoreDto[] {
  return useAtomValue(useNotifier(choresProvider).state);
}

export function useChoresLoadStatus(): ChoresLoadStatus {
  return useAtomValue(useNotifier(choresProvider).status);
}
