/*
 * Draws the row of thin segments that shows which post is on screen. The row maps the post's index
 * to a segment and tells each segment whether it is the active one; each segment then fades its
 * own bright layer over a dim base. Nothing here moves the index, which comes from the parent.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { activeSegmentIndex, progressSegmentCount } from '../domain/official_reels_rules';
import { useFeedTabShown } from './feed_tab_shown';

const SEGMENT_FADE_MS = 220;

function Segment({ index, active, bright, dim }: SegmentLook & { index: number; active: boolean }) {
  // Created once per segment and already at its end value, so the first render shows no fade.
  const [lit] = useState(() => new Animated.Value(active ? 1 : 0));
  const shown = useFeedTabShown();
  // When the active segment moves, the old one fades out while the new one fades in.
  useEffect(() => {
    // A hidden tab runs no animation: its segments take their colour at once.
    if (!shown) {
      lit.stopAnimation();
      lit.setValue(active ? 1 : 0);
      return;
    }
    Animated.timing(lit, {
      toValue: active ? 1 : 0,
      duration: SEGMENT_FADE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [active, lit, shown]);
  return (
    <View
      testID={`official-feed-progress-segment-${index}`}
      accessibilityState={{ selected: active }}
      style={[styles.segment, { backgroundColor: dim }]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: bright, opacity: lit }]} />
    </View>
  );
}

interface SegmentLook {
  bright: string;
  dim: string;
}

/** One segment per post (at most eight); only the current one is bright. */
export function OfficialFeedProgress({
  total,
  index,
  bright,
  dim,
}: SegmentLook & { total: number; index: number }) {
  if (total <= 0) return null;
  // Above eight posts, segments and posts no longer match one to one, so the index has to be
  // mapped. The accessibility label keeps the real place: index 15 of 20 reads "16 / 20".
  const count = progressSegmentCount(total);
  const active = activeSegmentIndex(total, index);
  return (
    <View
      testID="official-feed-progress"
      accessibilityLabel={`${index + 1} / ${total}`}
      style={styles.row}
      pointerEvents="none"
    >
      {Array.from({ length: count }, (_, segment) => (
        <Segment
          key={segment}
          index={segment}
          active={segment === active}
          bright={bright}
          dim={dim}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6 },
  segment: { flex: 1, height: 2.5, overflow: 'hidden', borderRadius: 2 },
});
