/*
 * Supplies the three messages that stand in for the transaction list: loading, failed and empty.
 * They share one centred layout and hold no state; the caller decides which one applies and passes
 * in the retry action or the wording.
 */
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { AppButton } from '@/shared/widgets/app_button';
import { AppSpinner } from '@/shared/widgets/app_progress';

export function WalletListLoading() {
  const theme = useAppTheme();
  return (
    <View style={styles.inline} testID="wallet-loading">
      <AppSpinner />
      <Text style={theme.text.bodyMedium}>{tr('거래내역을 불러오고 있어요.')}</Text>
    </View>
  );
}

/**
 * Reports the failure without its cause, and leaves the new read entirely to onRetry.
 */
export function WalletListFailed({ onRetry }: { onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.inline} testID="wallet-failed">
      <Text style={theme.text.bodyMedium}>{tr('거래내역을 불러오지 못했어요.')}</Text>
      <AppButton label="다시 시도" variant="outlined" onPress={onRetry} testID="wallet-retry" />
    </View>
  );
}

/**
 * Both props are untranslated keys, since tr is applied here. One component thus serves both an
 * empty ledger and an empty filter result.
 */
export function WalletListEmpty({ title, text }: { title: string; text: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.inline} testID="wallet-empty">
      <Text style={theme.text.titleSmall}>{tr(title)}</Text>
      <Text
        style={[theme.text.bodySmall, styles.center, { color: AppTheme.resolvedMutedText(theme) }]}
      >
        {tr(text)}
      </Text>
    </View>
  );
}

/**
 * alignItems centres the text box only; textAlign is needed to centre the lines of a text that
 * wraps.
 */
const styles = StyleSheet.create({
  center: { textAlign: 'center' },
  inline: { alignItems: 'center', gap: 8, padding: 16 },
});
