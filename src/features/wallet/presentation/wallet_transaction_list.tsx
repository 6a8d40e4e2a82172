/*
 * Renders the ledger as day groups, each a divider followed by its transaction tiles. The read's
 * state is checked first, then the whole ledger, then the filtered one, and only a non-empty
 * result is grouped. All matching entries are rendered at once, and filter, time and retry action
 * come from the parent.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import type { RewardItem } from '@/shared/models/reward_item';

import type { WalletTransactionFilter } from '../domain/wallet_figures';
import { groupTransactionsByDay, matchesTransactionFilter } from '../domain/wallet_figures';
import { WalletListEmpty, WalletListFailed, WalletListLoading } from './wallet_list_states';
import { walletDayText } from './wallet_time_text';
import { WalletTransactionTile } from './wallet_transaction_tile';

/** The ledger under the chosen filter, grouped by day; or why there is nothing to show. */
export function WalletTransactionList({
  entries,
  filter,
  now,
  loading,
  failed,
  onRetry,
}: {
  entries: readonly RewardItem[];
  filter: WalletTransactionFilter;
  /**
   * One instant for both the filter and the grouping, so the two cannot disagree about the current
   * day.
   */
  now: Date;
  loading: boolean;
  failed: boolean;
  onRetry: () => void;
}) {
  const theme = useAppTheme();
  const muted = AppTheme.resolvedMutedText(theme);
  // Loading is tested before failed, so the spinner wins if both are set. Both come before the
  // length check, because an empty array says nothing about the ledger until it has been read.
  if (loading) return <WalletListLoading />;
  if (failed) return <WalletListFailed onRetry={onRetry} />;
  // Looks at the unfiltered entries, to tell a ledger without transactions from a filter without
  // matches.
  if (entries.length === 0) {
    return (
      <WalletListEmpty
        title="아직 거래내역이 없어요."
        text="미션을 완료하면 적립 내역과 거래 후 잔액이 여기에 차곡차곡 쌓여요."
      />
    );
  }
  // With five entries and none matching the filter, the check above passes and this one yields the
  // message about choosing another filter.
  const filtered = entries.filter((item) => matchesTransactionFilter(item, filter, now));
  if (filtered.length === 0) {
    return (
      <WalletListEmpty
        title="선택한 거래가 없어요."
        text="다른 필터를 고르면 이 기간의 적립 내역을 다시 볼 수 있어요."
      />
    );
  }
  // group.key is both the visible day text and the React key, so two groups must not share a text.
  // Tiles are keyed by item.id, which keeps each one's measured width with its own entry.
  return (
    <>
      {groupTransactionsByDay(filtered, now, walletDayText).map((group) => (
        <View key={group.key} style={styles.day}>
          <View style={styles.divider}>
            <Text style={[theme.text.labelMedium, { color: muted }]}>{group.key}</Text>
            <View style={[styles.rule, { backgroundColor: AppTheme.resolvedBorder(theme) }]} />
          </View>
          {group.items.map((item) => (
            <WalletTransactionTile key={item.id} item={item} />
          ))}
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  day: { gap: 6 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth },
});
