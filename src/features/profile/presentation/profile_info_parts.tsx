/*
 * Draws two read-only pieces of profile information: a bordered metric row and a one-line badge
 * chip. Both use their accent in two ways: thinned by withOpacity for the surface behind, and
 * passed through readableAccent, with the dark-mode flag and the primary text colour, for what is
 * drawn on top. Neither keeps state; they redraw from their props and the theme, and the chip also
 * from the window width.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import type { AppColor } from '@/core/theme/app_colors';
import { withOpacity } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import type { BadgeDto } from '@/shared/models/badge_dto';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';
import { rarityAccent } from '@/shared/widgets/representative_badge_accent';

import { readableAccent } from '../domain/honor_categories';

/**
 * Does not depend on the badge, so all chips share this one object.
 */
const MEDAL = new MorabiIconData(MorabiGlyph.medal, { filled: true });

/** A label over a value beside a tinted icon box; both shown as they stand. */
export function InfoMetric({
  label,
  value,
  icon,
  color,
  testID,
}: {
  /**
   * Goes through tr before it is drawn, while value is printed exactly as passed, so the caller
   * has to format and localise value itself.
   */
  label: string;
  value: string;
  icon: MorabiIconData;
  color: AppColor;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.metric, { borderColor: AppTheme.resolvedBorder(theme) }]} testID={testID}>
      <View style={[styles.iconBox, { backgroundColor: withOpacity(color, 0.12) }]}>
        <MorabiIcon
          data={icon}
          size={18}
          color={readableAccent(
            color,
            AppTheme.isDarkMode(theme),
            AppTheme.resolvedPrimaryText(theme),
          )}
        />
      </View>
      <View style={styles.grow}>
        <Text style={[theme.text.labelMedium, { color: AppTheme.resolvedMutedText(theme) }]}>
          {tr(label)}
        </Text>
        <Text numberOfLines={2} ellipsizeMode="tail" style={[theme.text.titleSmall, styles.bold]}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/** A badge's name tinted by its rarity; not tappable. */
export function BadgeNameChip({ badge }: { badge: BadgeDto }) {
  const theme = useAppTheme();
  // The hook redraws the chip when the window changes, so its cap follows a rotation: at 412 wide
  // the chip stops at 412 × 0.72 = 296.64, and a longer name is cut to one line inside it.
  const { width } = useWindowDimensions();
  // The raw colour is kept beside the readable one because the 10% fill and the 30% border are
  // mixed from it, not from the adjusted ink.
  const base = rarityAccent(badge.rarity);
  const color = readableAccent(
    base,
    AppTheme.isDarkMode(theme),
    AppTheme.resolvedPrimaryText(theme),
  );
  return (
    <View
      testID={`badge-chip-${badge.id}`}
      style={[
        styles.chip,
        {
          maxWidth: width * 0.72,
          backgroundColor: withOpacity(base, 0.1),
          borderColor: withOpacity(base, 0.3),
        },
      ]}
    >
      <MorabiIcon data={MEDAL} size={14} color={color} />
      <Text numberOfLines={1} style={[theme.text.labelLarge, styles.shrink, { color }]}>
        {badge.name}
      </Text>
    </View>
  );
}

/**
 * grow gives the text column the width left by the 34-wide icon box; shrink lets a long badge name
 * give way without stretching a short one.
 */
const styles = StyleSheet.create({
  metric: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    margin: 4,
    borderWidth: StyleSheet.hairlineWidth,
  },
  iconBox: { width: 34, height: 34, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  bold: { fontWeight: '800' },
  state: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderWidth: StyleSheet.hairlineWidth,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderWidth: 1,
  },
});
