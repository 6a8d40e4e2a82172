import type { LinearGradientProps } from 'expo-linear-gradient';

export interface BoxGradientProps extends Pick<
  LinearGradientProps,
  'colors' | 'locations' | 'start' | 'end' | 'style' | 'pointerEvents' | 'testID' | 'children'
> {
  /**
   * Width over height of the box, where the layout fixes it. Without it the box must take its
   * size from its style (filling its parent, or a set width and height), never from its content.
   */
  aspectRatio?: number;
}
