import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/**
 * Gestures (the post card's double tap, the photo viewer's pinch) are recognised only under this
 * root. Each routed screen brings its own, from the chunk loaded after the first paint, so the
 * gesture library (and the animation library it pulls in) stays out of the start-up bundle.
 */
export function ScreenGestureRoot({ children }: { children: ReactNode }) {
  return <GestureHandlerRootView style={styles.fill}>{children}</GestureHandlerRootView>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
