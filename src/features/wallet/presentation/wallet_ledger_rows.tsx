/*
 * Turns the ledger into one flat array of day and entry rows, and draws each of them.
 * walletLedgerRows filters, groups by day and flattens; WalletLedgerRowView then picks a divider
 * or a transaction tile by the row's kind. When there is no row to draw, WalletLedgerEmpty says
 * why, from flags its caller supplies.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import type { RewardDayRow } from '@/features/rewards';
import { rewardDayRows } from '@/features/rewards';
import type { RewardItem } from '@/shared/models/reward_item';

import type { WalletTransactionFilter } from '../domain/wallet_figures';
import { groupTransactionsByDay, matchesTransactionFilter } from '../domain/wallet_figures';
import { WalletListEmpty, WalletListFailed, WalletListLoading } from './wallet_list_states';
import { walletDayText } from './wallet_time_text';
import { WalletTransactionTile } from './wallet_transaction_tile';

/** The ledger under the chosen filter, each day's divider ahead of its entries. */
export function walletLedgerRows(
  entries: readonly RewardItem[],
  filter: WalletTransactionFilter,
  now: Date,
): RewardDayRow[] {
  // Filtering comes before grouping, so a day whose entries are all filtered out leaves no divider
  // behind. The same now serves both steps, which keeps the filter and the day grouping on one
  // instant.
  const filtered = entries.filter((item) => matchesTransactionFilter(item, filter, now));
  // The group's key is itself the text the divider shows, hence the rename from key to label.
  return rewardDayRows(
    groupTransactionsByDay(filtered, now, walletDayText).map(({ key, items }) => ({
      label: key,
      items,
    })),
  );
}

/**
 * Both props are primitives, so memo's shallow comparison is enough to skip redraws. A theme
 * change still gets through by way of the hook.
 */
const DayDivider = memo(function DayDivider({ label, first }: { label: string; first: boolean }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.divider, first ? styles.firstRow : styles.nextDay]}>
      <Text style={[theme.text.labelMedium, { color: AppTheme.resolvedMutedText(theme) }]}>
        {label}
      </Text>
      <View style={[styles.rule, { backgroundColor: AppTheme.resolvedBorder(theme) }]} />
    </View>
  );
});

/**
 * The first flag matters only for a day row: the first divider sits 12 below what precedes it,
 * later ones 10. Entries have a margin of 6 either way.
 */
export function WalletLedgerRowView({ row, first }: { row: RewardDayRow; first: boolean }) {
  if (row.kind === 'day') return <DayDivider label={row.label} first={first} />;
  return (
    <View style={styles.entry}>
      <WalletTransactionTile item={row.item} />
    </View>
  );
}

/** Why the ledger shows no row: still loading, a failed read, none at all, or none for the filter. */
export function WalletLedgerEmpty({
  hasEntries,
  loading,
  failed,
  onRetry,
}: {
  /**
   * Refers to the ledger before filtering. True here, with loading and failed both false, means
   * that entries exist but the filter matches none of them.
   */
  hasEntries: boolean;
  loading: boolean;
  failed: boolean;
  onRetry: () => void;
}) {
  // The order decides which message wins. Loading hides a failure flag that is also set, and both
  // come before the empty cases, so an unread ledger is not reported as having no transactions.
  let state;
  if (loading) state = <WalletListLoading />;
  else if (failed) state = <WalletListFailed onRetry={onRetry} />;
  else if (!hasEntries) {
    state = (
      <WalletListEmpty
        title="아직 거래내역이 없어요."
        text="미션을 완료하면 적립 내역과 거래 후 잔액이 여기에 차곡차곡 쌓여요."
      />
    );
  } else {
    state = (
      <WalletListEmpty
        title="선택한 거래가 없어요."
        text="다른 필터를 고르면 이 기간의 적립 내역을 다시 볼 수 있어요."
      />
    );
  }
  // Uses the first divider's margin, so the message starts at the height where the rows would.
  return <View style={styles.firstRow}>{state}</View>;
}

const styles = StyleSheet.create({
  // Below the section's line of help, as the body of a wallet section sits.
  firstRow: { marginTop: 12 },
  nextDay: { marginTop: 10 },
  entry: { marginTop: 6 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth },
});
