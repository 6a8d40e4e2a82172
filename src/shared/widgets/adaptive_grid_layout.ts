/*
 * Holds the column arithmetic and the props of the card grid, with no rendering of its own.
 */
import type { ReactNode } from 'react';

/** Columns that fit: floor(width / min), at most `maxColumns`, at least one. */
export function adaptiveGridLayout(
  availableWidth: number | null | undefined,
  minItemWidth: number,
  maxColumns: number,
): { columns: number; cellWidth: number } {
  // Before measurement the width counts as one minimum item, giving one column of that width.
  const width =
    typeof availableWidth === 'number' && Number.isFinite(availableWidth)
      ? availableWidth
      : minItemWidth;
  // Width 1000 with minimum 300 and at most 4 gives 3 columns of about 333. Width 200 floors to 0
  // and is raised to 1, so the cell shrinks to 200.
  const columns = Math.max(1, Math.min(Math.floor(width / minItemWidth), maxColumns));
  return { columns, cellWidth: width / columns };
}

export interface AdaptiveCardGridProps {
  children: ReactNode;
  minItemWidth: number;
  maxColumns: number;
  testID?: string;
}
