/*
 * Builds the wallet's two information sheets on one private layout. Each exported sheet supplies a
 * title, a line and label-value pairs, and WalletInfoSheet translates them and draws the pairs
 * either as WalletRow lines or as bordered tiles. The summary formats its figures first; the rules
 * are fixed text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { formatWon } from '@/shared/utils/format_won';

import type { WalletFigures } from '../domain/wallet_figures';
import { WalletRow } from './wallet_section';

/** The summary as label-value rows; the rules as tiles, a title over its text. */
function WalletInfoSheet({
  title,
  line,
  rows,
  tiles = false,
}: {
  title: string;
  line: string;
  /**
   * The label doubles as the React key, so it must be unique within one sheet. The pairs are drawn
   * in the order given.
   */
  rows: [string, string][];
  /**
   * Tiles suit values that are whole sentences, rows suit short ones. In row form the label goes
   * to WalletRow untranslated, because WalletRow calls tr on it, while the value must be
   * translated before it is passed.
   */
  tiles?: boolean;
}) {
  const theme = useAppTheme();
  const muted = AppTheme.resolvedMutedText(theme);
  return (
    <View style={styles.sheet} testID="wallet-info-sheet">
      <Text style={theme.text.titleLarge}>{tr(title)}</Text>
      <Text style={[theme.text.bodySmall, { color: muted }]}>{tr(line)}</Text>
      {rows.map(([label, value]) =>
        tiles ? (
          <View
            key={label}
            style={[styles.ruleTile, { borderColor: AppTheme.resolvedBorder(theme) }]}
          >
            <Text style={theme.text.titleSmall}>{tr(label)}</Text>
            <Text style={[theme.text.bodySmall, { color: muted }]}>{tr(value)}</Text>
          </View>
        ) : (
          <WalletRow key={label} label={label} value={tr(value)} />
        ),
      )}
    </View>
  );
}

/** `figures` null: the ledger is unread, so every row is "-". */
export function WalletSummarySheet({ figures }: { figures: WalletFigures | null }) {
  // Optional chaining turns null figures into undefined, which prints "-". Testing for undefined
  // and not for falsiness keeps a real 0 as a formatted amount.
  const won = (amount: number | undefined) => (amount === undefined ? '-' : formatWon(amount));
  return (
    <WalletInfoSheet
      title="거래 요약"
      line="지금까지 쌓인 월렛 흐름을 빠르게 확인해 보세요."
      rows={[
        ['현재 잔액', won(figures?.balance)],
        ['이번 주 입금', won(figures?.thisWeek)],
        ['이번 달 입금', won(figures?.thisMonth)],
        ['최대 입금', won(figures?.largest)],
        ['전체 거래 수', figures === null ? '-' : `${figures.entries.length}건`],
      ]}
    />
  );
}

/**
 * Takes no figures, so it reads the same whether or not the ledger has loaded.
 */
export function WalletRulesSheet() {
  return (
    <WalletInfoSheet
      title="출금 규칙"
      line="현재 앱 기준으로 월렛 사용 흐름은 아래처럼 안내됩니다."
      tiles
      rows={[
        ['보상은 자동 적립', '미션 완료와 승인 흐름이 끝나면 월렛 잔액에 바로 반영돼요.'],
        [
          '가족 합의 후 사용',
          '출금이나 실제 사용은 보호자와 상의한 가족 규칙을 따르는 흐름으로 설계했어요.',
        ],
        [
          '내역은 항상 확인 가능',
          '거래 내역과 잔액 흐름은 월렛 화면에서 언제든 다시 확인할 수 있어요.',
        ],
      ]}
    />
  );
}

const styles = StyleSheet.create({
  sheet: { gap: 12 },
  ruleTile: { borderWidth: 1, padding: 12, gap: 4 },
});
