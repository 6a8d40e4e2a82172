/*
 * Lays out one card from strings its caller has already prepared. Only the fixed labels pass
 * through tr here; the five props are printed as given, so formatting and any placeholder for a
 * missing value are settled before they arrive. It keeps no state and reads no theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import { edgeInsets } from '@/shared/widgets/edge_insets';
import { MorabiCard } from '@/shared/widgets/morabi_card';

import { WALLET_INK, walletIcon } from './wallet_look';

/** The bank-card face: whose wallet, what can be taken out, and where it is paid. */
export function WalletHero({
  name,
  familyName,
  holder,
  balanceText,
  accountText,
}: {
  /**
   * Held to one line, so a long name is cut instead of pushing the balance down.
   */
  name: string;
  familyName: string;
  holder: string;
  /**
   * Text and not a number, so the caller can pass a placeholder when there is no amount to show.
   */
  balanceText: string;
  accountText: string;
}) {
  // The card is WALLET_INK in light and dark mode alike, so its texts and icon use fixed white.
  // Theme text colours would turn dark on dark in light mode.
  return (
    <MorabiCard color={WALLET_INK} padding={edgeInsets.all(18)} testID="wallet-hero">
      <View style={styles.hero}>
        <View style={styles.heroHead}>
          <Text style={styles.heroBadge}>{tr('모라비 키즈뱅크')}</Text>
          <MorabiIcon data={walletIcon(MorabiGlyph.paymentCard)} size={20} color="#FFFFFF" />
        </View>
        <Text numberOfLines={1} style={styles.heroText}>
          {name}
        </Text>
        <Text style={styles.heroBalance} testID="wallet-balance">
          {balanceText}
        </Text>
        <Text style={styles.heroText}>{tr('출금 가능 금액')}</Text>
        <View style={styles.heroRow}>
          <View style={styles.grow}>
            <Text style={styles.heroLabel}>{tr('가족')}</Text>
            <Text style={styles.heroText}>{familyName}</Text>
          </View>
          <View style={styles.grow}>
            <Text style={styles.heroLabel}>{tr('예금주')}</Text>
            <Text style={styles.heroText}>{holder}</Text>
          </View>
        </View>
        <Text style={styles.heroLabel}>{tr('계좌번호')}</Text>
        <Text style={styles.heroText} testID="wallet-account">
          {accountText}
        </Text>
      </View>
    </MorabiCard>
  );
}

/**
 * The labels are dimmed by opacity and keep the same white as the values. The two grow columns
 * share the width of heroRow equally.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  hero: { gap: 6 },
  heroHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  heroBadge: { color: '#FFFFFF', fontWeight: '700', fontSize: 12 },
  heroBalance: { color: '#FFFFFF', fontSize: 30, fontWeight: '800' },
  heroText: { color: '#FFFFFF', fontSize: 14 },
  heroLabel: { color: '#FFFFFF', opacity: 0.7, fontSize: 12 },
  heroRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
});
