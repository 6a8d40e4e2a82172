/*
 * Draws a representative badge in three forms: the bare mark, a chip with the badge's name, and a
 * display name followed by the mark. The chip and the name row both build on
 * `RepresentativeBadgeMark`. The colour comes from `representativeBadgeAccent`, which takes the
 * badge's valid glow colour or else its rarity's, so a chip and the mark inside it agree. Nothing
 * here keeps state.
 */
import type { TextStyle } from 'react-native';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { withOpacity } from '@/core/theme/app_colors';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { withWeight } from '@/core/theme/app_typography';

import { MorabiGlyph } from './app_icon/morabi_glyph';
import { MorabiIcon } from './app_icon/morabi_icon';
import { MorabiIconData } from './app_icon/morabi_icon_data';
import type { RepresentativeBadgeView } from './representative_badge_accent';
import { representativeBadgeAccent } from './representative_badge_accent';

const SPARK = new MorabiIconData(MorabiGlyph.spark);
const CHECK = new MorabiIconData(MorabiGlyph.taskCircle);

export interface RepresentativeBadgeMarkProps {
  badge: RepresentativeBadgeView;
  size: number;
  testID?: string;
}

/** The spark in the badge's colour with a small check seal at its lower right. */
export function RepresentativeBadgeMark({ badge, size, testID }: RepresentativeBadgeMarkProps) {
  const accent = representativeBadgeAccent(badge);
  // The seal and its check scale with the mark: size 16 gives a seal of 8.32 with radius 4.16 and
  // a check of about 5.66. The seal is placed absolutely and drawn after the spark, so it covers
  // the corner and reaches one unit past the box without enlarging it.
  const seal = size * 0.52;
  return (
    <View testID={testID} style={{ width: size, height: size }}>
      <MorabiIcon data={SPARK} size={size} color={accent} />
      <View
        style={[
          styles.seal,
          {
            width: seal,
            height: seal,
            borderRadius: seal / 2,
            right: -1,
            bottom: -1,
            borderColor: withOpacity(accent, 0.36),
          },
        ]}
      >
        <MorabiIcon data={CHECK} size={seal * 0.68} color={accent} />
      </View>
    </View>
  );
}

export interface RepresentativeBadgeChipProps {
  badge: RepresentativeBadgeView;
  /**
   * Tightens the chip: padding of 8 by 3 instead of 10 by 5, a mark of 15 instead of 17, and
   * `bodySmall` instead of `bodyMedium`.
   */
  dense?: boolean;
  testID?: string;
}

/** The mark and the badge's name (a name, so not translated) on an accent tint. */
export function RepresentativeBadgeChip({
  badge,
  dense = false,
  testID,
}: RepresentativeBadgeChipProps) {
  const theme = useAppTheme();
  // The chip may take at most 74 percent of the window's width, 296 of 400, and a longer name ends
  // in an ellipsis. The hook renders the chip again when the window changes size.
  const { width } = useWindowDimensions();
  // Without a valid glow colour the rarity decides, upper-cased first: "epic" gives #161B22, which
  // then colours the text and, thinned out, the fill and border.
  const accent = representativeBadgeAccent(badge);
  return (
    <View
      testID={testID}
      style={[
        styles.chip,
        {
          maxWidth: width * 0.74,
          paddingHorizontal: dense ? 8 : 10,
          paddingVertical: dense ? 3 : 5,
          backgroundColor: withOpacity(accent, 0.1),
          borderColor: withOpacity(accent, 0.22),
        },
      ]}
    >
      <RepresentativeBadgeMark badge={badge} size={dense ? 15 : 17} />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          withWeight(dense ? theme.text.bodySmall : theme.text.bodyMedium, 'PlusJakartaSans', 800),
          styles.chipLabel,
          { color: accent },
        ]}
      >
        {badge.name}
      </Text>
    </View>
  );
}

export interface NameWithRepresentativeBadgeProps {
  name: string;
  badge?: RepresentativeBadgeView | null;
  /**
   * Applied over the theme's `titleSmall` but under `styles.name`, so a caller cannot turn off the
   * shrinking that keeps room for the mark beside a long name.
   */
  style?: TextStyle;
  markSize?: number;
  numberOfLines?: number;
  ellipsizeMode?: 'head' | 'middle' | 'tail' | 'clip';
  testID?: string;
}

/** A display name followed by the representative badge's mark. */
export function NameWithRepresentativeBadge({
  name,
  badge,
  style,
  markSize = 16,
  numberOfLines = 1,
  ellipsizeMode = 'tail',
  testID,
}: NameWithRepresentativeBadgeProps) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={styles.nameRow}>
      <Text
        numberOfLines={numberOfLines}
        ellipsizeMode={ellipsizeMode}
        style={[theme.text.titleSmall, style, styles.name]}
      >
        {name}
      </Text>
      {badge ? (
        <RepresentativeBadgeMark
          testID={testID ? `${testID}-mark` : undefined}
          badge={badge}
          size={markSize}
        />
      ) : null}
    </View>
  );
}

/**
 * The seal's fill is opaque white, so the spark does not show through behind the check.
 */
const styles = StyleSheet.create({
  seal: {
    position: 'absolute',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    borderWidth: 1,
  },
  chipLabel: { flexShrink: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6, maxWidth: '100%' },
  name: { flexShrink: 1 },
});
