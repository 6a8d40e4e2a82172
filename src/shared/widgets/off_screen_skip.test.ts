import { farFromView } from './off_screen_skip.web';

const view = { left: 0, right: 412, top: -446, bottom: 1338, width: 412, height: 1784 };
const rect = (left: number, top: number, width: number, height: number) =>
  ({ left, top, width, height, right: left + width, bottom: top + height }) as DOMRectReadOnly;
const entry = (
  isIntersecting: boolean,
  box: DOMRectReadOnly,
  root: DOMRectReadOnly | null = view as DOMRectReadOnly,
) => ({
  isIntersecting,
  boundingClientRect: box,
  rootBounds: root,
});
const edges = { horizontal: 24, vertical: 26 };

describe('a card far from the view', () => {
  it.each([
    ['near the view', entry(true, rect(0, 200, 412, 300)), null],
    [
      'far below, kept at its content size',
      entry(false, rect(0, 3000, 412, 300)),
      { width: 388, height: 274 },
    ],
    ['far above', entry(false, rect(16, -2000, 380, 100)), { width: 356, height: 74 }],
    // A tab not shown is moved off to the side: its cards keep what they were, or the ones on
    // screen would come back blank for a frame when it shows again.
    ['in a tab moved off to the side', entry(false, rect(-100_000, 200, 412, 300)), undefined],
    ['in a pager page off to the right', entry(false, rect(412, 200, 412, 300)), undefined],
    ['with no box (inside a skipped part)', entry(false, rect(0, 0, 0, 0)), undefined],
    ['with no view to go by', entry(false, rect(0, 3000, 412, 300), null), undefined],
  ])('%s', (_, given, expected) => {
    expect(farFromView(given, edges)).toEqual(expected);
  });
});
