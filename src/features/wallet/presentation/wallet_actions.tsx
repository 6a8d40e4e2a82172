/*
 * Draws three cards from one table and runs the action of the card pressed. Copying answers with a
 * snack bar, while the summary and the rules each open a sheet. The component fetches nothing: it
 * works on the account and figures of the current render, and on accountRead to explain why an
 * account is missing. The guard from useShownGuard is asked before a sheet opens and again after
 * the clipboard has answered.
 */
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { copyToClipboard } from '@/core/ui/share_sheet';
import { useSheets } from '@/core/ui/sheet_host';
import { useSnackBar } from '@/core/ui/snack_bar';
import { useShownGuard } from '@/core/ui/use_shown_guard';
import { AdaptiveCardGrid } from '@/shared/widgets/adaptive_card_grid';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import type { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';
import { InkPressable } from '@/shared/widgets/ink_pressable';

import type { WalletFigures } from '../domain/wallet_figures';
import { WalletRulesSheet, WalletSummarySheet } from './wallet_info_sheet';
import { walletIcon } from './wallet_look';

/** Copy the payout account, open the summary of the figures shown, open the rules. */
export function WalletActions({
  account,
  accountRead,
  figures,
}: {
  /**
   * Already in its display format, which is also what gets copied. Null alone does not mean that
   * none is set.
   */
  account: string | null;
  /** How far the user record holding the account was read; only a read one can say "none". */
  accountRead: 'read' | 'loading' | 'failed';
  /** Null while the ledger is unread. */
  figures: WalletFigures | null;
}) {
  const theme = useAppTheme();
  const muted = AppTheme.resolvedMutedText(theme);
  const openSheet = useSheets();
  const snackBar = useSnackBar();
  const isShown = useShownGuard();

  // The read state is checked before the account. In the other order, a record still loading,
  // whose account is null as well, would be reported as having no account number.
  const copyAccount = async () => {
    if (accountRead !== 'read') {
      snackBar.show(
        tr(
          accountRead === 'failed'
            ? '계좌 정보를 불러오지 못해 복사할 수 없어요.'
            : '계좌 정보를 불러오고 있어요. 잠시 후 다시 시도해 주세요.',
        ),
      );
      return;
    }
    if (account === null) {
      snackBar.show(tr('등록된 계좌번호가 없어 복사할 수 없어요.'));
      return;
    }
    // A browser may refuse the clipboard: say so rather than claim a copy.
    const copied = await copyToClipboard(account);
    // The clipboard answers later, and the screen may be gone by then; the guard keeps a late
    // message from appearing over another one.
    if (isShown())
      snackBar.show(tr(copied ? '계좌번호를 복사했어요.' : '계좌번호를 복사하지 못했어요.'));
  };
  // Hands the sheet the figures of the render that was pressed, so it opens on the numbers the
  // user was looking at. Null is passed on for an unread ledger.
  const openSummary = (shown: WalletFigures | null) => {
    if (!isShown()) return;
    void openSheet(() => <WalletSummarySheet figures={shown} />);
  };
  const openRules = () => {
    if (!isShown()) return;
    void openSheet(() => <WalletRulesSheet />);
  };

  // Each row lists key, icon, title, subtitle and action, and the destructuring below relies on
  // that order. The mixed array gives every position one union type, hence the casts, so the
  // compiler will not notice two swapped positions. The key also forms the testID, such as
  // wallet-action-copy, by which the screen tests find a card.
  return (
    <AdaptiveCardGrid minItemWidth={132} maxColumns={3}>
      {[
        ['copy', walletIcon(MorabiGlyph.copy), '계좌 복사', '즉시 공유', () => void copyAccount()],
        [
          'summary',
          walletIcon(MorabiGlyph.receipt),
          '거래 요약',
          '한눈에 보기',
          () => openSummary(figures),
        ],
        ['rules', walletIcon(MorabiGlyph.lock), '출금 규칙', '가이드 확인', openRules],
      ].map(([key, glyph, title, subtitle, onPress]) => (
        <InkPressable
          key={key as string}
          onPress={onPress as () => void}
          testID={`wallet-action-${key as string}`}
        >
          <View style={[styles.action, { borderColor: AppTheme.resolvedBorder(theme) }]}>
            <MorabiIcon
              data={glyph as MorabiIconData}
              size={20}
              color={theme.colorScheme.primary}
            />
            <Text style={theme.text.titleSmall}>{tr(title as string)}</Text>
            <Text style={[theme.text.bodySmall, { color: muted }]}>{tr(subtitle as string)}</Text>
          </View>
        </InkPressable>
      ))}
    </AdaptiveCardGrid>
  );
}

const styles = StyleSheet.create({
  action: { borderWidth: 1, padding: 12, gap: 4, margin: 4 },
});
