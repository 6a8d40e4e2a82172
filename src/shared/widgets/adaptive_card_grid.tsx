/*
 * Lays children out in equal cells whose width is computed from the grid's own measured width. The
 * first render has no measurement and uses the minimum item width; onLayout then stores the real
 * width, and the state change renders the cells again at their final size.
 */
import { Children, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type AdaptiveCardGridProps, adaptiveGridLayout } from './adaptive_grid_layout';

export { adaptiveGridLayout };
export type { AdaptiveCardGridProps };

/** Equal cells in as many columns as fit, wrapping into rows, with no gaps. */
export function AdaptiveCardGrid({
  children,
  minItemWidth,
  maxColumns,
  testID,
}: AdaptiveCardGridProps) {
  const [width, setWidth] = useState<number | null>(null);
  // toArray drops null, undefined and booleans, so a child left out by a condition takes no cell.
  const items = Children.toArray(children);
  // This return must stay below the useState call, since hooks have to run in the same order on
  // every render.
  if (items.length === 0) return <View testID={testID} style={styles.empty} />;
  const { cellWidth } = adaptiveGridLayout(width, minItemWidth, maxColumns);
  return (
    <View
      testID={testID}
      style={styles.grid}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {items.map((child, index) => (
        <View
          key={index}
          testID={testID ? `${testID}-cell` : undefined}
          style={{ width: cellWidth }}
        >
          {child}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'stretch' },
});
