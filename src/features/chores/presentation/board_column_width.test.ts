/*
 * Checks the column and card widths worked out from the window's width, and on which side of
 * CARD_WIDE_WIDTH each card falls.
 */
import { boardCardInnerWidth, boardColumnWidth } from './board_column_width';
import { CARD_WIDE_WIDTH } from './chore_card_texts';

describe('board widths from the window', () => {
  it.each([
    // window, column, card inside, card lays its parts side by side
    [412, 380, 352, false],
    [439, 407, 379, false],
    [440, 408, 380, true],
    [760, 728, 700, true],
    [1280, 728, 700, true],
    [20, 0, 0, false],
  ])('a %d-wide window gives a %d column and %d inside a card', (window, column, inner, wide) => {
    expect(boardColumnWidth(window)).toBe(column);
    // A 440 window leaves 440 - 32 - 28 = 380, the first wide card; 1280 counts as 760.
    expect(boardCardInnerWidth(window)).toBe(inner);
    expect(boardCardInnerWidth(window) >= CARD_WIDE_WIDTH).toBe(wide);
  });
});
