import { atomWithReset } from 'jotai/utils';

import { RankingScope } from '../domain/ranking_scope';

/** The codes the period selection offers, in order. */
export const rankingPeriodCodes = ['WEEKLY', 'MONTHLY', 'SEASON', 'ALL_TIME'] as const;

// Invalidating a holder is `store.set(holder, RESET)`: it returns to its first value.
export const localRankingScopeProvider = atomWithReset<RankingScope>(RankingScope.local);
export const localRankingPeriodProvider = atomWithReset<string>('ALL_TIME');
export const localRankingDimensionProvider = atomWithReset<string>('OVERALL');
