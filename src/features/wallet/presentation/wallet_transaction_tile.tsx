/*
 * Draws one ledger entry: icon, reason, category, time, balance afterwards and signed amount. The
 * entry's type selects label, icon and accent through walletCategory, and the measured width of
 * the tile selects where the amount goes. The exported tile wraps the body in memo with
 * drawsSameLedgerRow, so a new item object that draws the same causes no redraw. Any further field
 * or prop shown here must therefore be covered by that comparison, or the tile would go stale.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import type { RewardItem } from '@/shared/models/reward_item';
import { drawsSameLedgerRow } from '@/shared/models/reward_item';
import { formatWon } from '@/shared/utils/format_won';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import type { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';

import { WALLET_GREEN, WALLET_INK, WALLET_RED, walletIcon } from './wallet_look';
import { walletClockText } from './wallet_time_text';

/**
 * Keys are upper case because walletCategory upper-cases the type before the lookup. Labels stay
 * untranslated until render, as this table is built once when the module loads. Accents must be
 * six-digit hex, since the icon box appends alpha digits to them.
 */
const CATEGORY: Record<string, { label: string; icon: MorabiIconData; accent: string }> = {
  CHORE_REWARD: { label: '미션 적립', icon: walletIcon(MorabiGlyph.wallet), accent: WALLET_GREEN },
  BASE_ALLOWANCE: {
    label: '기본급 적립',
    icon: walletIcon(MorabiGlyph.repeat),
    accent: WALLET_INK,
  },
  DIRECT_ALLOWANCE: {
    label: '용돈 지급',
    icon: walletIcon(MorabiGlyph.paymentCard),
    accent: WALLET_GREEN,
  },
  BONUS: { label: '보너스 적립', icon: walletIcon(MorabiGlyph.star, true), accent: '#D98A00' },
  ADJUSTMENT: { label: '수동 조정', icon: walletIcon(MorabiGlyph.sliders), accent: '#E56D4F' },
  MANUAL_ADJUSTMENT: {
    label: '수동 조정',
    icon: walletIcon(MorabiGlyph.sliders),
    accent: '#E56D4F',
  },
  // A spend keeps the look of any other code but reads as the ledger's own label for it.
  REDEEM: { label: '사용', icon: walletIcon(MorabiGlyph.wallet), accent: WALLET_GREEN },
};

/**
 * An unlisted type still gets a readable tile: "weekly_gift" becomes "weekly gift" with the wallet
 * icon in green. The case of the original is kept in that label, though the lookup ignores it, so
 * "bonus" finds BONUS.
 */
export function walletCategory(type: string) {
  return (
    CATEGORY[type.toUpperCase()] ?? {
      label: type.replace(/_/g, ' '),
      icon: walletIcon(MorabiGlyph.wallet),
      accent: WALLET_GREEN,
    }
  );
}

/**
 * Adds "+" from zero upwards, so 0 carries a plus too. A negative amount goes to formatWon with
 * nothing added.
 */
const signed = (amount: number) => (amount < 0 ? formatWon(amount) : `+${formatWon(amount)}`);

function WalletTransactionTileBody({ item }: { item: RewardItem }) {
  const theme = useAppTheme();
  const category = walletCategory(item.type);
  // Ink disappears on the dark page: there it is drawn light.
  const accent =
    category.accent === WALLET_INK && AppTheme.isDarkMode(theme) ? '#C9D1D9' : category.accent;
  const muted = AppTheme.resolvedMutedText(theme);
  // Null until the first layout, so a tile starts in the wide form and may switch once measured:
  // 379 is narrow, 380 is not. The tile's own width is used, not the window's, so it also adapts
  // inside a narrow column.
  const [width, setWidth] = useState<number | null>(null);
  // Narrow tiles put the amount under the chips instead of a column at the right.
  const narrow = width !== null && width < 380;
  const chip = [styles.chip, { backgroundColor: AppTheme.resolvedSurfaceAlt(theme) }];
  // Built once and placed in exactly one of two spots below. The fixed column style applies only
  // in the wide form; under the chips the amount keeps its natural width and left edge. Its colour
  // follows the sign and not the category, with zero counted as green.
  const amount = (
    <Text
      style={[
        theme.text.titleSmall,
        narrow ? null : styles.amount,
        { color: item.amount < 0 ? WALLET_RED : WALLET_GREEN },
      ]}
    >
      {signed(item.amount)}
    </Text>
  );
  // The icon box is tinted by adding the alpha pair 22 to the accent: "#1F9D55" becomes
  // "#1F9D5522", about 13% opaque. The icon itself uses the full accent. onLayout feeds the width
  // that decides the amount's place.
  return (
    <View
      style={styles.tile}
      testID={`wallet-tx-${item.id}`}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <View style={[styles.iconBox, { backgroundColor: `${accent}22` }]}>
        <MorabiIcon data={category.icon} size={18} color={accent} />
      </View>
      <View style={styles.grow}>
        <Text numberOfLines={2} style={theme.text.bodyMedium}>
          {item.reason}
        </Text>
        <Text style={[theme.text.bodySmall, { color: muted }]}>{tr(category.label)}</Text>
        <View style={styles.chips}>
          <Text style={[theme.text.labelSmall, chip, { color: muted }]}>
            {walletClockText(item.createdAt)}
          </Text>
          <Text
            style={[theme.text.labelSmall, chip, { color: muted }]}
          >{`${tr('거래 후 잔액')} ${formatWon(item.balanceAfter)}`}</Text>
        </View>
        {narrow ? amount : null}
      </View>
      {narrow ? null : amount}
    </View>
  );
}

/** Drawn again only when what it shows changed. */
export const WalletTransactionTile = memo(WalletTransactionTileBody, (a, b) =>
  drawsSameLedgerRow(a.item, b.item),
);

/**
 * The fixed amount width lines the figures up in a right-hand column from tile to tile, while grow
 * gives the text whatever remains.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingHorizontal: 8, paddingVertical: 2 },
  tile: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  iconBox: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  amount: { width: 110, textAlign: 'right' },
});
