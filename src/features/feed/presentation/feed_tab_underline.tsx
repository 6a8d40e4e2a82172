/*
 * Animates the underline with one shared value running from 0 (unselected) to 1 (selected), from
 * which both width and opacity are derived.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { UNDERLINE_MS, underlineStyles } from './feed_tab_underline_motion';

/** The line under a feed tab's label: wide and drawn when selected, narrow and clear otherwise. */
export function FeedTabUnderline({ selected, color }: { selected: boolean; color: string }) {
  // Starting at the target value keeps a tab that mounts selected from growing in.
  const progress = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    progress.set(
      withTiming(selected ? 1 : 0, { duration: UNDERLINE_MS, easing: Easing.out(Easing.cubic) }),
    );
  }, [selected, progress]);
  // Halfway, the width is 21 and the opacity 0.5.
  const look = useAnimatedStyle(() => ({
    width: 16 + 10 * progress.value,
    opacity: progress.value,
  }));
  return <Animated.View style={[styles.line, { backgroundColor: color }, look]} />;
}

const styles = StyleSheet.create({ line: underlineStyles.line });
