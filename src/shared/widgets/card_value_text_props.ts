import type { TextStyle } from 'react-native';

/** The factor that makes a text of its natural width fit; never above 1. */
export function cardValueScale(availableWidth: number | null, naturalWidth: number | null): number {
  if (availableWidth === null || naturalWidth === null || naturalWidth <= 0) return 1;
  if (!Number.isFinite(availableWidth)) return 1;
  return Math.min(1, availableWidth / naturalWidth);
}

export interface CardValueTextProps {
  text: string;
  style?: TextStyle;
  alignment?: 'centerLeft' | 'center' | 'centerRight';
  textAlign?: 'left' | 'center' | 'right';
  testID?: string;
}
