import type { View } from 'react-native';

/** Where the edit section's top stands once scrolled to, as a share of the page's height. */
export const EDIT_SECTION_TOP_SHARE = 0.06;

export interface WindowFrame {
  readonly y: number;
  readonly height: number;
}

/** A view's place on screen, measured now; none when it is gone or cannot be measured. */
export function windowFrameOf(view: View | null): Promise<WindowFrame | null> {
  if (view === null) return Promise.resolve(null);
  return new Promise((resolve) => {
    try {
      view.measureInWindow((_x, y, _width, height) =>
        resolve(Number.isFinite(y) && Number.isFinite(height) ? { y, height } : null),
      );
    } catch {
      resolve(null);
    }
  });
}

/**
 * The scroll offset that puts the section's top at 6 % of the page's height, but never under
 * the top bar that floats over the page (on a phone with a tall status bar 6 % would be).
 */
export function scrollTargetFor({
  sectionInColumn,
  columnInContent,
  viewportHeight,
  topBarHeight,
}: {
  sectionInColumn: number;
  columnInContent: number;
  viewportHeight: number;
  topBarHeight: number;
}): number {
  const topOnScreen = Math.max(viewportHeight * EDIT_SECTION_TOP_SHARE, topBarHeight);
  return Math.max(0, columnInContent + sectionInColumn - topOnScreen);
}
