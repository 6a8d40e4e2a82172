/*
 * Renders one entry of a flattened reward history, either a day heading or a reward tile, with the
 * spacing that separates it from the row above.
 */
import { StyleSheet, View } from 'react-native';

import type { RewardDayRow } from '../domain/reward_day_rows';
import { REWARD_SECTION_GAP, RewardDayLabel, RewardTimelineTile } from './reward_views';

/**
 * `first` matters only for a day row: the opening heading sits 18 px down, later ones 12 px.
 * Whatever is not a day is drawn from `row.item`, 4 px below its neighbour.
 */
export function RewardHistoryRowView({ row, first }: { row: RewardDayRow; first: boolean }) {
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
