/*
 * Draws a full-size gradient and three translucent circles, then lays a scroll view over them that
 * holds the caller's content. Colours come from the auth palette, so the page follows the active
 * theme. The circles ignore touches, and taps on controls work while the keyboard is open.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withOpacity } from '@/core/theme/app_colors';

import { roleAccent, useAuthColors } from './auth_palette';

/** The entry screens' page: the theme's gradient with three soft circles behind a scrolling column. */
export function AuthBackdrop({
  children,
  testID,
  gradient = 'landing',
  maxWidth = 560,
}: {
  children: ReactNode;
  testID: string;
  gradient?: 'landing' | 'shell';
  maxWidth?: number;
}) {
  // The insets are added to the fixed padding, so content starts 28 points below the top inset: an
  // inset of 47 gives a padding of 75.
  const insets = useSafeAreaInsets();
  const colors = useAuthColors();
  const fill = colors[gradient];
  // The circles are fainter on a dark theme, at 0.16 opacity against 0.22.
  const glow = colors.dark ? 0.16 : 0.22;
  return (
    <View style={styles.fill} testID={testID}>
      <LinearGradient
        colors={fill.colors}
        locations={fill.locations}
        start={fill.start}
        end={fill.end}
        style={StyleSheet.absoluteFill}
      />
      <View
        pointerEvents="none"
        style={[
          styles.orb,
          styles.orbTop,
          { backgroundColor: withOpacity(roleAccent.coral, glow) },
        ]}
      />
      <View
        pointerEvents="none"
        style={[
          styles.orb,
          styles.orbMiddle,
          { backgroundColor: withOpacity(roleAccent.blue, glow) },
        ]}
      />
      <View
        pointerEvents="none"
        style={[
          styles.orb,
          styles.orbBottom,
          { backgroundColor: withOpacity(roleAccent.green, glow) },
        ]}
      />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 28, paddingBottom: insets.bottom + 32 },
        ]}
      >
        <View style={[styles.column, { maxWidth }]}>{children}</View>
      </ScrollView>
    </View>
  );
}

/**
 * Negative offsets push the circles partly off the page: the top one is 220 wide with 70 beyond
 * the right edge, leaving 150 in view. `flexGrow` lets short content fill the height and still
 * scroll when it is longer.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 22 },
  column: { width: '100%', alignSelf: 'center' },
  orb: { position: 'absolute', borderRadius: 999 },
  orbTop: { width: 220, height: 220, top: -60, right: -70 },
  orbMiddle: { width: 160, height: 160, top: 320, left: -80 },
  orbBottom: { width: 200, height: 200, bottom: -70, right: -40 },
});
