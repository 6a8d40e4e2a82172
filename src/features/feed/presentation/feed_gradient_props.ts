import type { LinearGradientProps } from 'expo-linear-gradient';

export interface FeedGradientProps extends Pick<
  LinearGradientProps,
  'colors' | 'locations' | 'start' | 'end' | 'style' | 'pointerEvents' | 'testID'
> {
  /** Width over height of the box the gradient fills. */
  aspectRatio: number;
}
