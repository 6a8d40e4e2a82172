import type { RewardItem } from '@/shared/models/reward_item';

import type { RewardDayGroup } from './reward_day_labels';

/** One row of a virtualised ledger: a day's heading or one of its entries. */
export type RewardDayRow =
  | { readonly kind: 'day'; readonly key: string; readonly label: string }
  | { readonly kind: 'entry'; readonly key: string; readonly item: RewardItem };

/**
 * Each day's heading ahead of its entries. A heading is keyed by its day's first entry, since
 * one label ("날짜 미상") can head more than one group.
 */
export function rewardDayRows(groups: readonly RewardDayGroup[]): RewardDayRow[] {
  return groups.flatMap((group) => [
    { kind: 'day' as const, key: `day:${group.items[0]?.id ?? group.label}`, label: group.label },
    ...group.items.map((item) => ({ kind: 'entry' as const, key: item.id, item })),
  ]);
}
