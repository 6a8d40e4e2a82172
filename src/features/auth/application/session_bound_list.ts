import { atom } from 'jotai';

import { AppLogger } from '@/core/logging/app_logger';
import type { JotaiStore } from '@/core/state/refreshable_atom';

import { followSignedInSession, sessionRestoredProvider } from './signed_in_session';

/** How a list got to what it shows, so a failed load is not taken for an empty list. */
export interface ListLoadStatus {
  readonly isLoading: boolean;
  /** The failure of the latest load, until a load succeeds. */
  readonly error: unknown;
  /** A load has answered since the list was last emptied. */
  readonly hasLoaded: boolean;
}

const idleStatus: ListLoadStatus = { isLoading: false, error: null, hasLoaded: false };

/**
 * A list that belongs to the signed-in account, replaced as a whole by every load. A sign-out
 * or another sign-in empties it at once and a load answered for an earlier session is dropped;
 * a new sign-in loads its own list. Invalidation keeps the object: the list empties and only the
 * first build starts a load.
 */
export abstract class SessionBoundList<T> {
  readonly state = atom<readonly T[]>([]);
  readonly status = atom<ListLoadStatus>(idleStatus);

  protected readonly store: JotaiStore;
  private initialLoadStarted = false;
  private pendingLoads = 0;
  /** Counts session changes; a load answered for an earlier session is dropped. */
  private session = 0;

  constructor(
    store: JotaiStore,
    /** The warning for a load nobody awaits; its failure stays visible in `status`. */
    private readonly unawaitedLoadWarning: string,
  ) {
    this.store = store;
    this.build();
    followSignedInSession(store, (now) => {
      this.session += 1;
      this.pendingLoads = 0;
      this.empty();
      if (now !== null) this.startLoad();
    });
  }

  /** What one load reads from the server, in the order it is shown. */
  protected abstract fetch(): Promise<readonly T[]>;

  /**
   * Runs on creation and on every invalidation: an empty list, and the first load once. Before
   * the first session restore (a page opened by its link) the restore's session starts it
   * instead: a load now would be made again as soon as the session turns up.
   */
  build(): void {
    this.empty();
    if (!this.initialLoadStarted) {
      this.initialLoadStarted = true;
      if (this.store.get(sessionRestoredProvider)) this.startLoad();
    }
  }

  invalidate(): void {
    this.build();
  }

  async load(): Promise<void> {
    const session = this.session;
    this.pendingLoads += 1;
    this.setStatus({ isLoading: true });
    try {
      const items = await this.fetch();
      if (session !== this.session) return;
      this.store.set(this.state, items);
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

  private empty(): void {
    this.store.set(this.state, []);
    this.store.set(this.status, idleStatus);
  }

  private startLoad(): void {
    this.load().catch(() => AppLogger.warn(this.unawaitedLoadWarning));
  }

  private setStatus(change: Partial<ListLoadStatus>): void {
    this.store.set(this.status, { ...this.store.get(this.status), ...change });
  }
}
