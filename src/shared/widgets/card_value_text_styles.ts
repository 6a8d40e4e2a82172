import { StyleSheet } from 'react-native';

/** The parts both platforms' figure share: the box, the off-screen copy measured at its natural width, and the shown text. */
export const cardValueStyles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', overflow: 'hidden' },
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 100000,
    opacity: 0,
    flexDirection: 'row',
  },
  natural: { alignSelf: 'flex-start' },
  shown: { flexShrink: 1 },
});

/** Where the figure stands in its box, by its alignment. */
export const cardValueJustify = {
  centerLeft: 'flex-start',
  center: 'center',
  centerRight: 'flex-end',
} as const;
