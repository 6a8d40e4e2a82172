import type { View, ViewStyle } from 'react-native';

export interface OffScreenSkip {
  /** For the box that skips its drawing. */
  attach: ((node: View | null) => void) | undefined;
  /** Merged into that box's style. */
  style: ViewStyle | undefined;
}

const NOTHING: OffScreenSkip = { attach: undefined, style: undefined };

/** On the web a card far from the view is not drawn until it comes near; elsewhere nothing. */
export function useOffScreenSkip(): OffScreenSkip {
  return NOTHING;
}
