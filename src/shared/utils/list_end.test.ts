/*
 * Pins isNearListEnd to its threshold: 4000 - 800 - 280 = 2920 is near the end, 2919 is not.
 */
import { isNearListEnd } from './list_end';

describe('next page position', () => {
  // Content shorter than the viewport has its extent clamped to 0, so offset 0 is already near.
  it.each([
    [2919, 4000, 800, false],
    [2920, 4000, 800, true],
    [0, 500, 800, true],
  ])('offset %i of content %i in %i, 280 from the end: %p', (offset, content, viewport, near) => {
    expect(isNearListEnd(offset, content, viewport, 280)).toBe(near);
  });
});
