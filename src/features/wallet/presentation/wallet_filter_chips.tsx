/*
 * Draws a wrapping row of chips in the order of WALLET_FILTERS, each labelled from FILTER_LABELS.
 * No selection is kept here: a press goes out through onSelect, and the highlight moves once the
 * parent passes the new filter back as selected.
 */
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { AppChip } from '@/shared/widgets/app_chip';

import type { WalletFigures, WalletTransactionFilter } from '../domain/wallet_figures';
import { WALLET_FILTERS } from '../domain/wallet_figures';

/**
 * The Record type makes a filter without a label a compile error. The texts are keys for tr,
 * looked up at render.
 */
const FILTER_LABELS: Record<WalletTransactionFilter, string> = {
  all: '전체',
  month: '이번 달',
  mission: '미션',
  bonus: '기본급·보너스',
};

/** One chip per filter, each with the count it would show ("-" while the ledger is unread). */
export function WalletFilterChips({
  counts,
  selected,
  onSelect,
}: {
  /**
   * Null and zero differ: null prints "-", a count of 0 prints "0".
   */
  counts: WalletFigures['counts'] | null;
  selected: WalletTransactionFilter;
  onSelect: (filter: WalletTransactionFilter) => void;
}) {
  return (
    <View style={styles.chips}>
      {WALLET_FILTERS.map((each) => (
        <AppChip
          key={each}
          label={`${tr(FILTER_LABELS[each])} ${counts === null ? '-' : counts[each]}`}
          selected={selected === each}
          onPress={() => onSelect(each)}
          testID={`wallet-filter-${each}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
