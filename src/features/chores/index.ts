import type { JotaiStore } from '@/core/state/refreshable_atom';

import { choresProvider } from './application/chores_provider';

// What other features may ask of the chore board: its family and lists, and a reload after a
// write of theirs.
export {
  familySummaryProvider,
  recommendedChoresProvider,
} from './application/chore_board_providers';
export { choresProvider, useChores } from './application/chores_provider';

/** Loads the chore list again; an invalidated list would stay empty until something loads it. */
export function reloadChores(store: JotaiStore): Promise<void> {
  return choresProvider.instances.get(store)?.refreshAfterWrite() ?? Promise.resolve();
}
export { useChoresLoadStatus } from './application/chores_provider';
