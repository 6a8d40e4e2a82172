import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { byTestId } from './app_session';

/** Finds a row further down a virtualised list, scrolling it until the row is drawn. */
export async function revealInList(page: Page, list: string, id: string) {
  const target = byTestId(page, id);
  for (let step = 0; step < 40 && (await target.count()) === 0; step += 1) {
    await byTestId(page, list).hover();
    await page.mouse.wheel(0, 500);
    // Waits for the row to be drawn, or for the next scroll step.
    await target.waitFor({ timeout: 1_000 }).catch(() => undefined);
  }
  await target.scrollIntoViewIfNeeded();
  return target;
}

/** Finds a control further down the virtualised chore board, scrolling until it is drawn. */
export function revealOnBoard(page: Page, id: string) {
  return revealInList(page, 'chores-list', id);
}

/** A real picture for the web picker's file input. */
export const PROOF_PHOTO = join(process.cwd(), 'assets', 'images', 'morabi_splash_icon.png');

/** Picks the proof photo of a section of the completion sheet from the gallery. */
export async function pickFromGallery(page: Page, section: string) {
  const chooser = page.waitForEvent('filechooser');
  await byTestId(page, `${section}-gallery`).click();
  await (await chooser).setFiles(PROOF_PHOTO);
  await byTestId(page, `${section}-photo`).waitFor({ timeout: 20_000 });
}
