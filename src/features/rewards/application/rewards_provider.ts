import { useAtomValue } from 'jotai';

import { rewardApiServiceProvider } from '@/core/network/reward_api_service';
import type { JotaiStore } from '@/core/state/refreshable_atom';
import { notifierProvider, useNotifier } from '@/core/state/refreshable_atom';
import { readAgainIfFailed } from '@/core/state/settled_read';
import type { ListLoadStatus } from '@/features/auth';
import { currentUserDtoProvider, SessionBoundList } from '@/features/auth';
import { RewardItem } from '@/shared/models/reward_item';

// The family providers are defined beside the signed-in ledger.
export {
  childBaseSalarySettingProvider,
  familyAllowanceReceiveMethodsProvider,
  familyBaseSalarySettingsProvider,
  familyRewardLedgersProvider,
} from './family_reward_providers';

/** The signed-in user's ledger, in server order, replaced as a whole by every load. */
export class RewardsNotifier extends SessionBoundList<RewardItem> {
  constructor(store: JotaiStore) {
    super(store, 'The reward ledger could not be loaded.');
  }

  protected async fetch(): Promise<readonly RewardItem[]> {
    // A retry after the record itself failed asks for it again, not for its kept failure.
    const user = await readAgainIfFailed(this.store, currentUserDtoProvider);
    if (user === null || user.id === '') return [];
    const history = await this.store.get(rewardApiServiceProvider).getRewardHistory(user.id);
    return history.map(RewardItem.fromHistory);
  }
}

export const rewardsProvider = notifierProvider(
  'rewardsProvider',
  (store) => new RewardsNotifier(store),
);

/** The signed-in user's ledger of the nearest store; the first use starts its first load. */
export function useRewards(): readonly RewardItem[] {
  return useAtomValue(useNotifier(rewardsProvider).state);
}

export function useRewardsLoadStatus(): ListLoadStatus {
  return useAtomValue(useNotifier(rewardsProvider).status);
}
