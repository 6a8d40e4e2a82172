import { useWindowDimensions } from 'react-native';

/** The board's column: the screen's width up to this, less its side padding. */
export const BOARD_MAX_WIDTH = 760;
export const BOARD_SIDE_PADDING = 16;
/** A card's inner width is the column's less its own 14 on each side. */
export const CARD_SIDE_PADDING = 14;

export function boardColumnWidth(windowWidth: number): number {
  return Math.max(0, Math.min(windowWidth, BOARD_MAX_WIDTH) - 2 * BOARD_SIDE_PADDING);
}

export function boardCardInnerWidth(windowWidth: number): number {
  return Math.max(0, boardColumnWidth(windowWidth) - 2 * CARD_SIDE_PADDING);
}

/**
 * The board's widths follow from the window, so its cards pick their arrangement in their first
 * render instead of measuring themselves (on the web each measure lays the page out again and
 * draws every card twice).
 */
export function useBoardColumnWidth(): number {
  return boardColumnWidth(useWindowDimensions().width);
}

export function useBoardCardInnerWidth(): number {
  return boardCardInnerWidth(useWindowDimensions().width);
}
