import type { ReactNode } from 'react';
import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';

/** Below this width the trailing widget goes under the text block. */
export const HEADER_SIDE_BY_SIDE_WIDTH = 420;

export function headerTrailingBelow(width: number): boolean {
  return width < HEADER_SIDE_BY_SIDE_WIDTH;
}

export interface AppPageHeaderProps {
  eyebrow: string;
  title: string;
  subtitle: string;
  badges?: readonly ReactNode[];
  dense?: boolean;
  trailing?: ReactNode;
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
  testID,
}: AppPageHeaderProps) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  // The header's own width decides (its insets included); until the first layout, the window's.
  const [width, setWidth] = useState(window.width);
  const below = headerTrailingBelow(width);
  const muted = AppTheme.resolvedMutedText(theme);
  const titleSize = dense ? 22 : 26;
  const block = (
    <View style={below ? null : styles.grow}>
      <Text style={[theme.text.labelMedium, styles.eyebrow, { color: muted }]}>
        {tr(eyebrow).toUpperCase()}
      </Text>
      <Text
        style={[
          theme.text.headlineSmall,
          { fontSize: titleSize, lineHeight: Math.round(titleSize * 1.2) },
        ]}
      >
        {tr(title)}
      </Text>
      <Text
        testID={testID ? `${testID}-subtitle` : undefined}
        numberOfLines={dense ? 2 : undefined}
        ellipsizeMode="tail"
        style={[theme.text.bodyMedium, styles.subtitle, { color: muted }]}
      >
        {tr(subtitle)}
      </Text>
      {badges.length > 0 ? <View style={styles.badges}>{badges}</View> : null}
    </View>
  );
  return (
    <View
      testID={testID}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={[styles.header, below ? styles.column : styles.row, { gap: dense ? 10 : 14 }]}
    >
      {block}
      {trailing ? <View testID={testID ? `${testID}-trailing` : undefined}>{trailing}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 14 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flexDirection: 'column' },
  grow: { flex: 1 },
  eyebrow: { letterSpacing: 0.6, marginBottom: 6 },
  subtitle: { maxWidth: 560, marginTop: 6 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
});
