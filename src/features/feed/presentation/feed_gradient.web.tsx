import type { LinearGradientPoint } from 'expo-linear-gradient';
import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';
import type { ViewStyle } from 'react-native';
import { View } from 'react-native';

import type { FeedGradientProps } from './feed_gradient_props';

function pointOf(point: LinearGradientPoint | null | undefined): [number, number] | null {
  if (point == null) return null;
  return Array.isArray(point) ? [point[0], point[1]] : [point.x, point.y];
}

/**
 * The browser's gradient of the same colours and angle. The box's aspect ratio is known, so the
 * angle is worked out at once: the gradient view of the library measures its layout first and
 * draws every card's gradients a second time.
 */
export function FeedGradient({
  colors,
  locations,
  start,
  end,
  aspectRatio,
  style,
  pointerEvents,
  testID,
}: FeedGradientProps) {
  const image = getLinearGradientBackgroundImage(
    colors,
    locations,
    pointOf(start),
    pointOf(end),
    aspectRatio,
    1,
  );
  return (
    <View
      testID={testID}
      pointerEvents={pointerEvents}
      style={[style, { backgroundImage: image } as ViewStyle]}
    />
  );
}
