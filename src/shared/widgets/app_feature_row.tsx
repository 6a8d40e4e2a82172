/*
 * Lays out one tappable row: a tinted circle with an icon, a title over a subtitle, and a closing
 * label or chevron. Colours and text styles come from the app theme, the texts go through `tr`,
 * and `InkPressable` handles the press. Whether `onTap` is given decides both the disabled state
 * and the button role, so a row without a handler is not announced as a button.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import type { AppColor } from '@/core/theme/app_colors';
import { withOpacity } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';

import { MorabiGlyph } from './app_icon/morabi_glyph';
import { MorabiIcon } from './app_icon/morabi_icon';
import { MorabiIconData } from './app_icon/morabi_icon_data';
import { InkPressable } from './ink_pressable';

/**
 * One instance serves all rows; this can be shared because the constructor freezes it.
 */
const FORWARD = new MorabiIconData(MorabiGlyph.arrowForward);

export interface AppFeatureRowProps {
  accent: AppColor;
  icon: MorabiIconData;
  /** None makes the row inert. */
  onTap?: () => void;
  title: string;
  subtitle: string;
  /**
   * Takes the chevron's place; an empty string counts as no label, so the chevron is drawn.
   */
  trailingLabel?: string;
  compact?: boolean;
  /**
   * Also the stem of the end element's id: `x` gives `x-trailing` with a label and `x-chevron`
   * without one.
   */
  testID?: string;
}

/** A list row that leads somewhere: tinted icon, title and subtitle, a label or a chevron. */
export function AppFeatureRow({
  accent,
  icon,
  onTap,
  title,
  subtitle,
  trailingLabel,
  compact = false,
  testID,
}: AppFeatureRowProps) {
  const theme = useAppTheme();
  // The window's width, not the row's, caps the trailing label at 28%: in a window 400 wide it
  // gets at most 112 and is then cut with an ellipsis.
  const { width } = useWindowDimensions();
  const circle = compact ? 34 : 38;
  const muted = AppTheme.resolvedMutedText(theme);
  return (
    <InkPressable
      testID={testID}
      onPress={onTap}
      disabled={!onTap}
      accessibilityRole={onTap ? 'button' : undefined}
      style={[styles.row, { paddingVertical: compact ? 10 : 12 }]}
    >
      <View
        style={[
          styles.circle,
          {
            width: circle,
            height: circle,
            borderRadius: circle / 2,
            backgroundColor: withOpacity(accent, 0.12),
          },
        ]}
      >
        <MorabiIcon data={icon} size={compact ? 18 : 20} color={accent} />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={theme.text.titleSmall}>
          {tr(title)}
        </Text>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[theme.text.bodySmall, { color: muted }]}
        >
          {tr(subtitle)}
        </Text>
      </View>
      {trailingLabel ? (
        <Text
          testID={testID ? `${testID}-trailing` : undefined}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[theme.text.labelLarge, { maxWidth: width * 0.28, color: muted }]}
        >
          {tr(trailingLabel)}
        </Text>
      ) : (
        <MorabiIcon
          testID={testID ? `${testID}-chevron` : undefined}
          data={FORWARD}
          size={18}
          color={muted}
        />
      )}
    </InkPressable>
  );
}

/**
 * `texts` takes the width left between the circle and the end element, so long titles are cut
 * instead of pushing the label or chevron out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  circle: { alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
});
