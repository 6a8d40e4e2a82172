import { LinearGradient } from 'expo-linear-gradient';

import type { BoxGradientProps } from './box_gradient_props';

/** A linear gradient filling a box; the browser's form works its angle out without measuring. */
export function BoxGradient({ aspectRatio: _aspectRatio, ...gradient }: BoxGradientProps) {
  return <LinearGradient {...gradient} />;
}
