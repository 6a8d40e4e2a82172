/*
 * Shows a parent a fixed notice in place of the wallet; it takes no props and reads neither ledger
 * nor account, so it has no balance to show.
 */
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';

import { walletIcon } from './wallet_look';
import { WalletTopBar } from './wallet_top_bar';

export function ParentWalletBlockedView() {
  // Text styles and the icon colour come from the theme at render time, while the static styles
  // below hold layout alone.
  const theme = useAppTheme();
  return (
    <View style={styles.blocked} testID="wallet-parent-blocked">
      <WalletTopBar />
      <MorabiIcon
        data={walletIcon(MorabiGlyph.link)}
        size={36}
        color={AppTheme.resolvedMutedText(theme)}
      />
      <Text style={[theme.text.titleMedium, styles.center]}>
        {tr('부모 모드에서는 월렛을 직접 사용하지 않아요.')}
      </Text>
      <Text style={[theme.text.bodyMedium, styles.center]}>
        {tr('송금은 딥링크 흐름에서 바로 진행되도록 설계되어 있어요.')}
      </Text>
    </View>
  );
}

/**
 * flex: 1 gives the view the full height, which justifyContent needs to centre the notice.
 */
const styles = StyleSheet.create({
  center: { textAlign: 'center' },
  blocked: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
});
