/*
 * Builds a screen's title block: eyebrow, title, subtitle and badges, with optional widgets around
 * them. The header measures itself on layout and keeps that width in state; the width decides
 * whether `trailing` sits beside the text or under it. The heading is built once and placed either
 * alone or inside a title row, when there is a leading widget or a title action to share the line
 * with.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { internStyle } from '@/core/theme/interned_style';

/** Below this width the trailing widget goes under the text block. */
export const HEADER_SIDE_BY_SIDE_WIDTH = 420;

/**
 * The limit itself counts as wide: 419 puts the widget below, 420 keeps it at the side.
 */
export function headerTrailingBelow(width: number): boolean {
  return width < HEADER_SIDE_BY_SIDE_WIDTH;
}

export interface AppPageHeaderProps {
  eyebrow: string;
  title: string;
  subtitle: string;
  /**
   * Rendered directly as an array of children, so its elements need React keys.
   */
  badges?: readonly ReactNode[];
  /**
   * Tightens the block: a smaller title, a subtitle cut after two lines, and a gap of 10 instead
   * of 14 before the trailing widget.
   */
  dense?: boolean;
  trailing?: ReactNode;
  /** A pushed screen's back button: always at the start of the title row. */
  leading?: ReactNode;
  /** A small action (a refresh) that stays at the end of the title row at every width. */
  titleAction?: ReactNode;
  testID?: string;
}

/** The title block at the top of a screen. */
export function AppPageHeader({
  eyebrow,
  title,
  subtitle,
  badges = [],
  dense = false,
  trailing,
  leading,
  titleAction,
  testID,
}: AppPageHeaderProps) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  // The header's own width decides (its insets included); until the first layout, the window's.
  const [width, setWidth] = useState(window.width);
  // The window's width only seeds the state on mount; later changes reach this line through
  // `onLayout`.
  const below = headerTrailingBelow(width);
  const muted = AppTheme.resolvedMutedText(theme);
  // The line height follows as 1.2 times the size, rounded: 26 gives 31 and 22 gives 26.
  const titleSize = dense ? 22 : 26;
  // The eyebrow is upper-cased after translation, so `tr` receives the text as the caller wrote
  // it.
  const heading = (
    <>
      <Text style={[theme.text.labelMedium, styles.eyebrow, internStyle({ color: muted })]}>
        {tr(eyebrow).toUpperCase()}
      </Text>
      <Text
        style={[
          theme.text.headlineSmall,
          internStyle({ fontSize: titleSize, lineHeight: Math.round(titleSize * 1.2) }),
        ]}
      >
        {tr(title)}
      </Text>
    </>
  );
  // Growing is meant for the row, where it leaves the trailing widget its own width and lets the
  // text wrap in the rest. In the column, `flex: 1` would act on the height instead.
  const block = (
    <View style={below ? null : styles.grow}>
      {leading || titleAction ? (
        <View testID={testID ? `${testID}-title-row` : undefined} style={styles.titleRow}>
          {leading ? (
            <View testID={testID ? `${testID}-leading` : undefined} style={styles.leading}>
              {leading}
            </View>
          ) : null}
          <View style={styles.grow}>{heading}</View>
          {titleAction ? (
            <View testID={testID ? `${testID}-title-action` : undefined}>{titleAction}</View>
          ) : null}
        </View>
      ) : (
        heading
      )}
      <Text
        testID={testID ? `${testID}-subtitle` : undefined}
        numberOfLines={dense ? 2 : undefined}
        ellipsizeMode="tail"
        style={[theme.text.bodyMedium, styles.subtitle, internStyle({ color: muted })]}
      >
        {tr(subtitle)}
      </Text>
      {badges.length > 0 ? <View style={styles.badges}>{badges}</View> : null}
    </View>
  );
  // Reporting an unchanged width leaves the state as it is, so repeated layouts do not keep
  // redrawing the header.
  return (
    <View
      testID={testID}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={[
        styles.header,
        below ? styles.column : styles.row,
        dense ? styles.denseGap : styles.gap,
      ]}
    >
      {block}
      {trailing ? <View testID={testID ? `${testID}-trailing` : undefined}>{trailing}</View> : null}
    </View>
  );
}

/**
 * The negative margin on `leading` pulls it 8 into the header's side padding of 14, and `row`
 * aligns to the top so that the trailing widget stays level with the start of a taller text block.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 14 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flexDirection: 'column' },
  grow: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  leading: { marginLeft: -8 },
  eyebrow: { letterSpacing: 0.6, marginBottom: 6 },
  subtitle: { maxWidth: 560, marginTop: 6 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  gap: { gap: 14 },
  denseGap: { gap: 10 },
});
