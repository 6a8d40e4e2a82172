/** The profile's metric grid: three columns from 640 wide, two from 330, else one; 8 apart. */
export function profileMetricColumns(width: number): number {
  return width >= 640 ? 3 : width >= 330 ? 2 : 1;
}

export const PROFILE_METRIC_GAP = 8;

export function profileMetricTileWidth(width: number): number {
  const columns = profileMetricColumns(width);
  return (width - (columns - 1) * PROFILE_METRIC_GAP) / columns;
}
