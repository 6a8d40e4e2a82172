import { LinearGradient } from 'expo-linear-gradient';

import type { FeedGradientProps } from './feed_gradient_props';

/** A linear gradient over a box of a known aspect ratio (width / height). */
export function FeedGradient({ aspectRatio: _aspectRatio, ...gradient }: FeedGradientProps) {
  return <LinearGradient {...gradient} />;
}
