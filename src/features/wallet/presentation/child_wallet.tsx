/*
 * Joins three separate reads, the user record, the family summary and the reward ledger, into one
 * scrolling wallet. Each render derives the figures from the ledger, its load status and the
 * current time, then hands the same values to the header, the rows and the footer. Each read has
 * its own "not known yet" state, so a missing family name or account does not hide a balance that
 * was read. The chosen filter is the one piece of state kept here.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { useNotifier } from '@/core/state/refreshable_atom';
import { currentFamilySummaryView, currentUserDtoView, userProvider } from '@/features/auth';
import { rewardsProvider, useRewards, useRewardsLoadStatus } from '@/features/rewards';
import { formatWon } from '@/shared/utils/format_won';
import { AppListScreen } from '@/shared/widgets/app_list_screen';
import { edgeInsets } from '@/shared/widgets/edge_insets';

import {
  payoutAccountNumber,
  readWalletFigures,
  WalletTransactionFilter,
} from '../domain/wallet_figures';
import { WalletAccountSection } from './wallet_account_section';
import { WalletActions } from './wallet_actions';
import { WalletFilterChips } from './wallet_filter_chips';
import { WalletHero } from './wallet_hero';
import { WalletLedgerEmpty, walletLedgerRows, WalletLedgerRowView } from './wallet_ledger_rows';
import { WalletMetrics } from './wallet_metrics';
import { WalletSectionHead } from './wallet_section';
import { WalletTopBar } from './wallet_top_bar';

/** The child's read-only wallet over the signed-in ledger. */
export function ChildWallet() {
  const user = useAtomValue(userProvider);
  const record = useAtomValue(currentUserDtoView);
  const family = useAtomValue(currentFamilySummaryView);
  const items = useRewards();
  const status = useRewardsLoadStatus();
  const rewards = useNotifier(rewardsProvider);
  // Held here because the chips in the header set it and the rows below depend on it.
  const [filter, setFilter] = useState(WalletTransactionFilter.all);
  // Read at every build, so "this week" and "this month" move on while the screen stays open.
  const now = new Date();
  // Null while the ledger is unread: every figure then shows "-", never 0.
  const figures = readWalletFigures(items, status, now);
  // Empty while the ledger is unread; loading and failed below tell that case from a ledger
  // without entries.
  const entries = figures?.entries ?? [];
  // A record never read says nothing of the account: "-", not "no account".
  const accountRead = record.hasValue ? 'read' : record.hasError ? 'failed' : 'loading';
  // Null both for an unread record and for a family that set no account, which is why
  // WalletActions also gets accountRead.
  const account = record.hasValue ? payoutAccountNumber(user.tossAccountNumber) : null;
  // || rather than ??, so a holder made of blanks, trimmed to '', also falls back to the display
  // name.
  const holder = record.hasValue ? user.tossAccountHolder?.trim() || user.displayName : '-';
  const accountText = !record.hasValue ? '-' : (account ?? tr('등록된 계좌가 없어요'));
  // At most one of loading and failed is true, and neither is once figures exist: a failed reload
  // over kept entries goes on showing them.
  const loading = figures === null && status.error === null;
  const failed = figures === null && status.error !== null;

  // Uses the same "now" as the figures, so rows and counts cannot fall on different sides of
  // midnight.
  const rows = walletLedgerRows(entries, filter, now);
  const header = (
    <>
      <WalletTopBar />
      <View style={styles.page}>
        <WalletHero
          name={record.hasValue ? user.displayName : '-'}
          familyName={family.hasValue ? user.familyName : '-'}
          holder={holder}
          balanceText={figures === null ? '-' : formatWon(figures.balance)}
          accountText={accountText}
        />
        <WalletActions account={account} accountRead={accountRead} figures={figures} />
        <WalletFilterChips
          counts={figures?.counts ?? null}
          selected={filter}
          onSelect={setFilter}
        />
        <WalletSectionHead
          eyebrow="거래 내역"
          title="거래내역"
          text="날짜별 적립 금액, 사유, 거래 후 잔액을 확인할 수 있어요."
        />
      </View>
    </>
  );
  // Gets the same holder and account texts as the hero, so the top and the bottom of the screen
  // agree.
  const footer = (
    <View style={[styles.page, styles.footer]}>
      <WalletMetrics figures={figures} />
      <WalletAccountSection
        holder={holder}
        accountText={accountText}
        entries={entries}
        loading={loading}
        failed={failed}
      />
    </View>
  );

  // hasEntries looks at the whole ledger, so a filter that matches nothing can be told from a
  // ledger with no entries. The retry drops the rejection of load() because a failure reaches the
  // screen through the load status.
  return (
    <AppListScreen
      testID="wallet-details-screen"
      padding={edgeInsets.only({ top: 12, left: 14, right: 14, bottom: 32 })}
      topSafeArea
      ListHeaderComponent={header}
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={({ item, index }) => <WalletLedgerRowView row={item} first={index === 0} />}
      ListEmptyComponent={
        <WalletLedgerEmpty
          hasEntries={entries.length > 0}
          loading={loading}
          failed={failed}
          onRetry={() => void rewards.load().catch(() => undefined)}
        />
      }
      ListFooterComponent={footer}
    />
  );
}

const styles = StyleSheet.create({
  page: { gap: 16 },
  footer: { marginTop: 16 },
});
