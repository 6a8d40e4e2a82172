import { useAtomValue } from 'jotai';

import { AppLogger } from '@/core/logging/app_logger';
import { isConflictRefusal } from '@/core/network/api_failure_code';
import type { CompleteChoreArgs, CreateChoreArgs } from '@/core/network/chore_api_service';
import { choreApiServiceProvider } from '@/core/network/chore_api_service';
import { sendOnce } from '@/core/network/idempotency_keys';
import { recordedWrite } from '@/core/network/recorded_write';
import type { JotaiStore } from '@/core/state/refreshable_atom';
import { notifierProvider, refresh, useNotifier } from '@/core/state/refreshable_atom';
import type { ListLoadStatus } from '@/features/auth';
import { SessionBoundList, sessionRestored } from '@/features/auth';
import type { ChoreDto } from '@/shared/models/chore_dto';

import {
  choreCategoriesProvider,
  choreChallengeSummaryProvider,
  choreTemplatesProvider,
  familySummaryProvider,
  recommendedChoresProvider,
} from './chore_board_providers';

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

/**
 * The family's chores and the commands that change them. The list is always replaced as a
 * whole, in server order; every command reloads the board's providers afterwards.
 */
export class ChoresNotifier extends SessionBoundList<ChoreDto> {
  constructor(store: JotaiStore) {
    super(store, 'The chore list could not be loaded.');
  }

  protected fetch(): Promise<readonly ChoreDto[]> {
    return this.store.get(choreApiServiceProvider).getChores();
  }

  /** Reloads the list and the five board providers together; fails with the first failure. */
  async refreshAll(): Promise<void> {
    // The family read gives nothing before the restore.
    await sessionRestored(this.store);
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
    await sendOnce(this.store, 'chore:create', args, (key) =>
      recordedWrite(() => this.store.get(choreApiServiceProvider).createChore(args, key)),
    );
    await this.refreshAfterWrite();
  }

  async complete(choreId: string, args: CompleteChoreArgs = {}): Promise<void> {
    try {
      await recordedWrite(() =>
        this.store.get(choreApiServiceProvider).completeChore(choreId, args),
      );
    } catch (error) {
      if (await this.alreadyDone(error, choreId, (chore) => chore.submitted || chore.completed)) {
        return;
      }
      throw error;
    }
    await this.refreshAfterWrite();
  }

  async approve(choreId: string): Promise<void> {
    try {
      await recordedWrite(() => this.store.get(choreApiServiceProvider).approveChore(choreId));
    } catch (error) {
      if (await this.alreadyDone(error, choreId, (chore) => chore.completed)) return;
      throw error;
    }
    await this.refreshAfterWrite();
  }

  /**
   * Whether a command the server refused as a conflict had in fact been done: the retry of a
   * hand-in or an approval whose answer was lost. The list is read again; the refusal stands
   * when that read fails or the chore is in another state (rejected, reopened, gone).
   */
  private async alreadyDone(
    error: unknown,
    choreId: string,
    holds: (chore: ChoreDto) => boolean,
  ): Promise<boolean> {
    if (!isConflictRefusal(error)) return false;
    try {
      await this.load();
    } catch {
      return false;
    }
    const chore = this.store.get(this.state).find((entry) => entry.id === choreId);
    if (chore === undefined || !holds(chore)) return false;
    await this.refreshAfterWrite();
    return true;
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

export function useChoresLoadStatus(): ListLoadStatus {
  return useAtomValue(useNotifier(choresProvider).status);
}
