import { RESET } from 'jotai/utils';

import type { JotaiStore } from '@/core/state/refreshable_atom';
import { invalidate } from '@/core/state/refreshable_atom';

import { localRankingControllerProvider } from './local_ranking_notifier';
import {
  honorDimensionsProvider,
  honorOverviewProvider,
  locationVerificationProvider,
} from './ranking_read_providers';
import {
  localRankingDimensionProvider,
  localRankingPeriodProvider,
} from './ranking_selection_providers';

/**
 * What sign-out from the profile invalidates of the ranking: the three reads, the loader, the
 * period and the dimension; the scope keeps its value.
 */
export function invalidateRankingOnSignOut(store: JotaiStore): void {
  invalidate(store, locationVerificationProvider);
  invalidate(store, honorOverviewProvider);
  invalidate(store, honorDimensionsProvider);
  store.set(localRankingPeriodProvider, RESET);
  store.set(localRankingDimensionProvider, RESET);
  localRankingControllerProvider.instances.get(store)?.reset();
}
