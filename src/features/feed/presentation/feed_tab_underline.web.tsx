import type { ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { UNDERLINE_MS, underlineStyles } from './feed_tab_underline_motion';

// The browser runs the transition itself: no script runs on the frames of a tab switch, and a
// tab row costs no animated component to mount.
const EASE_OUT_CUBIC_CSS = 'cubic-bezier(0.33, 1, 0.68, 1)';

const motion = StyleSheet.create({
  line: {
    transitionProperty: 'width, opacity',
    transitionDuration: `${UNDERLINE_MS}ms`,
    transitionTimingFunction: EASE_OUT_CUBIC_CSS,
  } as ViewStyle,
});

/** The line under a feed tab's label: wide and drawn when selected, narrow and clear otherwise. */
export function FeedTabUnderline({ selected, color }: { selected: boolean; color: string }) {
  return (
    <View
      style={[
        underlineStyles.line,
        motion.line,
        selected ? underlineStyles.selected : underlineStyles.unselected,
        { backgroundColor: color },
      ]}
    />
  );
}
