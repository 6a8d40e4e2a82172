import { Children } from 'react';
import type { ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { type AdaptiveCardGridProps, adaptiveGridLayout } from './adaptive_grid_layout';

export { adaptiveGridLayout };
export type { AdaptiveCardGridProps };

/**
 * The columns of `adaptiveGridLayout` as a CSS grid: a column is at least `minItemWidth` and at
 * least a `maxColumns`th of the width (so no more columns than that), and never wider than the
 * grid (so one column when even one does not fit); the columns share the width equally.
 */
export function adaptiveGridColumns(minItemWidth: number, maxColumns: number): string {
  const most = Math.max(1, maxColumns);
  return `repeat(auto-fill, minmax(min(100%, max(${minItemWidth}px, calc(100% / ${most}))), 1fr))`;
}

/**
 * Equal cells in as many columns as fit, wrapping into rows, with no gaps. The browser's grid
 * places them at the first layout: nothing is measured, and the cells never render twice.
 */
export function AdaptiveCardGrid({
  children,
  minItemWidth,
  maxColumns,
  testID,
}: AdaptiveCardGridProps) {
  const items = Children.toArray(children);
  if (items.length === 0) return <View testID={testID} style={styles.empty} />;
  const grid = {
    display: 'grid',
    gridTemplateColumns: adaptiveGridColumns(minItemWidth, maxColumns),
  } as unknown as ViewStyle;
  return (
    <View testID={testID} style={[styles.grid, grid]}>
      {items.map((child, index) => (
        <View key={index} testID={testID ? `${testID}-cell` : undefined} style={styles.cell}>
          {child}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  grid: { alignSelf: 'stretch' },
  // A grid item's minimum is its content's width: without this a long figure would widen its column.
  cell: { minWidth: 0 },
});
