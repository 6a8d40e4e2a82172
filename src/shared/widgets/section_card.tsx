/*
 * Draws a header row and a body, split by a divider, in a box bordered only at its top and bottom.
 * Both parts take the same padding style, so the title and the content line up on the left in
 * either density.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { internStyle } from '@/core/theme/interned_style';

import { AppDivider } from './app_divider';

/**
 * `title` goes through `tr` before it is shown; `trailing` and `children` are drawn as given.
 */
export interface SectionCardProps {
  title: string;
  children: ReactNode;
  trailing?: ReactNode;
  dense?: boolean;
  testID?: string;
}

/** A titled section on the surface, with hairlines above and below. */
export function SectionCard({
  title,
  children,
  trailing,
  dense = false,
  testID,
}: SectionCardProps) {
  const theme = useAppTheme();
  const inset = dense ? 12 : 16;
  const hairline = AppTheme.resolvedBorder(theme, 0.7);
  // Dense pads 12 across and 10 down, otherwise 16 and 14.
  const insetStyle = internStyle({ paddingHorizontal: inset, paddingVertical: dense ? 10 : 14 });
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        internStyle({ backgroundColor: AppTheme.resolvedSurface(theme), borderColor: hairline }),
      ]}
    >
      <View style={[styles.header, insetStyle]}>
        <Text style={[dense ? theme.text.titleSmall : theme.text.titleMedium, styles.title]}>
          {tr(title)}
        </Text>
        {trailing}
      </View>
      <AppDivider />
      <View style={insetStyle}>{children}</View>
    </View>
  );
}

/**
 * The title's `flex: 1` takes the width left over, which pushes `trailing` to the far end of the
 * row.
 */
const styles = StyleSheet.create({
  card: { borderTopWidth: StyleSheet.hairlineWidth, borderBottomWidth: StyleSheet.hairlineWidth },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1 },
});
