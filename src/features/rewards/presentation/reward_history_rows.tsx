import { StyleSheet, View } from 'react-native';

import type { RewardItem } from '@/shared/models/reward_item';

import type { RewardDayGroup } from '../domain/reward_day_labels';
import { REWARD_SECTION_GAP, RewardDayLabel, RewardTimelineTile } from './reward_views';

/** One row of the virtualised history: a day's heading or one of its entries. */
export type RewardHistoryRow =
  | { readonly kind: 'day'; readonly key: string; readonly label: string }
  | { readonly kind: 'entry'; readonly key: string; readonly item: RewardItem };

/**
 * Each day's heading ahead of its entries. A heading is keyed by its day's first entry, since
 * one label ("날짜 미상") can head more than one group.
 */
export function rewardHistoryRows(groups: readonly RewardDayGroup[]): RewardHistoryRow[] {
  return groups.flatMap((group) => [
    { kind: 'day' as const, key: `day:${group.items[0]?.id ?? group.label}`, label: group.label },
    ...group.items.map((item) => ({ kind: 'entry' as const, key: item.id, item })),
  ]);
}

export function RewardHistoryRowView({ row, first }: { row: RewardHistoryRow; first: boolean }) {
  if (row.kind === 'day') {
    return (
      <View style={[styles.row, first ? styles.first : styles.nextDay]}>
        <RewardDayLabel label={row.label} />
      </View>
    );
  }
  return (
    <View style={[styles.row, styles.entry]}>
      <RewardTimelineTile item={row.item} />
    </View>
  );
}

/** Where the history's states sit when it has no row. */
export const rewardHistoryStateStyle = StyleSheet.create({
  state: { marginTop: REWARD_SECTION_GAP, paddingHorizontal: 14 },
}).state;

const styles = StyleSheet.create({
  row: { paddingHorizontal: 14 },
  first: { marginTop: REWARD_SECTION_GAP },
  nextDay: { marginTop: 12 },
  entry: { marginTop: 4 },
});
