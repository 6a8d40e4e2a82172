import { atom } from 'jotai';

/**
 * How many sheets are open. A sheet is a modal drawn over the whole app (a portal on the web, a
 * window of its own on a phone), so while one is open the snack bar is drawn inside the top
 * sheet instead of at the root, where it would sit behind the sheet.
 */
export const openSheetCountAtom = atom(0);
