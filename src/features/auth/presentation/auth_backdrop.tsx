import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { authPalette } from './auth_palette';

/** The entry screens' page: a soft gradient with three glowing circles behind a scrolling column. */
export function AuthBackdrop({
  children,
  testID,
  maxWidth = 560,
}: {
  children: ReactNode;
  testID: string;
  maxWidth?: number;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.fill} testID={testID}>
      <LinearGradient colors={['#FFF6F1', '#FFFFFF', '#F3F6FB']} style={StyleSheet.absoluteFill} />
      <View style={[styles.orb, styles.orbTop]} pointerEvents="none" />
      <View style={[styles.orb, styles.orbMiddle]} pointerEvents="none" />
      <View style={[styles.orb, styles.orbBottom]} pointerEvents="none" />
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

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: authPalette.surface },
  content: { flexGrow: 1, paddingHorizontal: 22 },
  column: { width: '100%', alignSelf: 'center' },
  orb: { position: 'absolute', borderRadius: 999, opacity: 0.45 },
  orbTop: { width: 220, height: 220, top: -60, right: -70, backgroundColor: '#FFD9CC' },
  orbMiddle: { width: 160, height: 160, top: 320, left: -80, backgroundColor: '#DCE8FF' },
  orbBottom: { width: 200, height: 200, bottom: -70, right: -40, backgroundColor: '#DDF3E7' },
});
