/*
 * Draws a reward as a caption with an icon above a single large value, over a faint gradient
 * tinted by the kind of reward. A plain function first settles accent, icon and value from the
 * amount and the token, and the component then applies theme, compact sizes and translation. The
 * value is handed to a text that shrinks to the width it gets.
 */
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { withOpacity } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { withWeight } from '@/core/theme/app_typography';
import { internStyle } from '@/core/theme/interned_style';
import { formatWon } from '@/shared/utils/format_won';

import { MorabiGlyph } from './app_icon/morabi_glyph';
import { MorabiIcon } from './app_icon/morabi_icon';
import { MorabiIconData } from './app_icon/morabi_icon_data';
import { BoxGradient } from './box_gradient';
import { CardValueText } from './card_value_text';

/**
 * Both icons are created once for the module, so renders share the same objects.
 */
const TROPHY = new MorabiIconData(MorabiGlyph.trophy);
const WALLET = new MorabiIconData(MorabiGlyph.wallet);
/**
 * Untranslated text; the chip passes it through tr when drawing.
 */
export const HONOR_ONLY_VALUE = '명예 중심 미션';

/** What the chip says and how it is tinted; the token is compared exactly. */
export function choreRewardLook(amount: number, rewardType: string) {
  // Any token other than this exact one is treated as money and shows the amount.
  const honorOnly = rewardType === 'HONOR_ONLY';
  // For an honor-only reward the amount is ignored, even when it is not zero.
  return {
    honorOnly,
    accent: honorOnly ? '#E56D4F' : '#161B22',
    icon: honorOnly ? TROPHY : WALLET,
    value: honorOnly ? HONOR_ONLY_VALUE : formatWon(amount),
  };
}

export interface ChoreRewardChipProps {
  amount: number;
  rewardType: string;
  label: string;
  /**
   * Reduces the value's font size, the icon and the vertical padding; the side padding stays the
   * same.
   */
  compact?: boolean;
  testID?: string;
}

/** What a chore pays: a won amount, or the honor-only mark. */
export function ChoreRewardChip({
  amount,
  rewardType,
  label,
  compact = false,
  testID,
}: ChoreRewardChipProps) {
  const theme = useAppTheme();
  const dark = AppTheme.isDarkMode(theme);
  const look = choreRewardLook(amount, rewardType);
  // The compact size is spread last so that it overrides the theme's. It is an upper limit, since
  // CardValueText scales down from it: on native, a value 125 wide in a space of 100 is scaled by
  // 0.8, from 16 to 12.8.
  const valueStyle = internStyle({
    ...withWeight(theme.text.titleMedium, 'PlusJakartaSans', 800),
    color: AppTheme.resolvedPrimaryText(theme),
    ...(compact ? { fontSize: 16 } : {}),
  });
  // The gradient is the first child and fills the box absolutely, so the caption and value are
  // painted over it and alone set the height. No aspect ratio is passed because that height
  // depends on the content. The value is translated here because CardValueText shows its text as
  // given.
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        internStyle({
          borderColor: withOpacity(look.accent, 0.22),
          paddingVertical: compact ? 7 : 10,
        }),
      ]}
    >
      <BoxGradient
        colors={[
          AppTheme.resolvedSurfaceAlt(theme, dark ? 0.9 : 0.98),
          withOpacity(look.accent, dark ? 0.14 : 0.08),
        ]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.caption}>
        {/* The ink accent would vanish on the dark surface; the icon takes the text colour. */}
        <MorabiIcon
          data={look.icon}
          size={compact ? 13 : 14}
          color={dark && !look.honorOnly ? AppTheme.resolvedPrimaryText(theme) : look.accent}
        />
        {/* Two lines at most: a longer label (in English) wraps at a word instead of being cut. */}
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[
            theme.text.bodySmall,
            styles.label,
            internStyle({ color: AppTheme.resolvedMutedText(theme) }),
          ]}
        >
          {tr(label)}
        </Text>
      </View>
      <CardValueText
        testID={testID ? `${testID}-value` : undefined}
        text={tr(look.value)}
        style={valueStyle}
      />
    </View>
  );
}

/**
 * The caption label may shrink, so a long one wraps beside the icon and does not run past the box.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: 12, borderWidth: 1, borderRadius: 0, gap: 4, overflow: 'hidden' },
  caption: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  label: { flexShrink: 1 },
});
