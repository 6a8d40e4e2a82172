import { sessionKeyedHolder } from '@/core/state/session_keyed_holder';
import { signedInSessionProvider } from '@/features/auth';

import { RankingScope } from '../domain/ranking_scope';

/** The codes the period selection offers, in order. */
export const rankingPeriodCodes = ['WEEKLY', 'MONTHLY', 'SEASON', 'ALL_TIME'] as const;

// Each belongs to the session that chose it, so the next account starts from the first value;
// `store.set(holder, RESET)` returns one to it at once.
export const localRankingScopeProvider = sessionKeyedHolder<RankingScope>(
  signedInSessionProvider,
  RankingScope.local,
);
export const localRankingPeriodProvider = sessionKeyedHolder<string>(
  signedInSessionProvider,
  'ALL_TIME',
);
export const localRankingDimensionProvider = sessionKeyedHolder<string>(
  signedInSessionProvider,
  'OVERALL',
);
