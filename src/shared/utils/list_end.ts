/** Whether a scroll position is within `distance` of the end, where lists ask for their next page. */
export function isNearListEnd(
  offset: number,
  contentHeight: number,
  viewportHeight: number,
  distance: number,
): boolean {
  const maxExtent = Math.max(0, contentHeight - viewportHeight);
  return offset >= maxExtent - distance;
}
