/*
 * Draws one wide, pressable tile as a row: a tinted icon circle, a title with an optional badge
 * above a description, and a small action cue. All four texts pass through `tr` here, so callers
 * hand in untranslated text. The theme supplies the neutral surface, border and text styles, while
 * `accent` colours the icon, badge and cue and, when the tile is emphasized, its fill and edges.
 * The component keeps no state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import type { AppColor } from '@/core/theme/app_colors';
import { withOpacity } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';

import { MorabiIcon } from './app_icon/morabi_icon';
import type { MorabiIconData } from './app_icon/morabi_icon_data';
import { InkPressable } from './ink_pressable';

export interface MajorAppActionProps {
  icon: MorabiIconData;
  title: string;
  description: string;
  /**
   * Used twice: as the bordered cue at the end of the row, one line and at most 110 wide, and as
   * the second half of the spoken label.
   */
  actionLabel: string;
  onTap: () => void;
  accent: AppColor;
  /**
   * Undefined or an empty string draws no badge, and the title then has its row to itself.
   */
  badgeLabel?: string;
  /** The tile that needs attention first: an accent-tinted fill and an accent edge. */
  emphasized?: boolean;
  testID?: string;
}

/** The large action tile that a role's screen puts first. */
export function MajorAppAction({
  icon,
  title,
  description,
  actionLabel,
  onTap,
  accent,
  badgeLabel,
  emphasized = false,
  testID,
}: MajorAppActionProps) {
  const theme = useAppTheme();
  // Title and action are translated up front because each is used both as visible text and in the
  // accessibility label: the translations "Homework" and "Open" are read as "Homework. Open".
  const shownTitle = tr(title);
  const shownAction = tr(actionLabel);
  return (
    <InkPressable
      testID={testID}
      onPress={onTap}
      accessible
      accessibilityRole="button"
      accessibilityLabel={`${shownTitle}. ${shownAction}`}
      style={[
        styles.tile,
        {
          backgroundColor: emphasized
            ? withOpacity(accent, AppTheme.isDarkMode(theme) ? 0.16 : 0.07)
            : AppTheme.resolvedSurface(theme),
          borderColor: emphasized ? withOpacity(accent, 0.42) : AppTheme.resolvedBorder(theme, 0.7),
          borderLeftWidth: emphasized ? 3 : 0,
        },
      ]}
    >
      <View style={[styles.circle, { backgroundColor: withOpacity(accent, 0.14) }]}>
        <MorabiIcon data={icon} size={22} color={accent} />
      </View>
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[theme.text.titleMedium, styles.title]}
          >
            {shownTitle}
          </Text>
          {badgeLabel ? (
            <Text
              numberOfLines={1}
              style={[
                theme.text.labelMedium,
                styles.badge,
                { color: accent, backgroundColor: withOpacity(accent, 0.12) },
              ]}
            >
              {tr(badgeLabel)}
            </Text>
          ) : null}
        </View>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[theme.text.bodySmall, { color: AppTheme.resolvedMutedText(theme) }]}
        >
          {tr(description)}
        </Text>
      </View>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          theme.text.labelLarge,
          styles.cue,
          {
            color: accent,
            backgroundColor: withOpacity(accent, 0.1),
            borderColor: withOpacity(accent, 0.32),
          },
        ]}
      >
        {shownAction}
      </Text>
    </InkPressable>
  );
}

/**
 * The tile gets only its top and bottom hairlines here; the left edge's width is set inline, 3
 * when emphasized and 0 otherwise. `texts` takes the width that the circle and the cue leave over.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flexShrink: 1 },
  // The count stays whole; the title gives way first.
  badge: { flexShrink: 0, paddingHorizontal: 6, paddingVertical: 2 },
  cue: { maxWidth: 110, paddingHorizontal: 10, paddingVertical: 7, borderWidth: 1 },
});
