import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byTestId } from './app_session';

/**
 * Waits for the snack bar with the text and checks that it is seen where it is drawn: the point
 * at its middle belongs to the bar, not to a sheet or a page laid over it.
 */
export async function expectMessageOnTop(page: Page, text: string | RegExp) {
  const bar = byTestId(page, 'snack-bar').filter({ hasText: text });
  await bar.waitFor({ timeout: 20_000 });
  const onTop = await bar.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
    return hit !== null && element.contains(hit);
  });
  assert.ok(onTop, `something is drawn over the message ${String(text)}`);
}

/** Counts the app's calls of one method to the API whose path matches, from now on. */
export function countCalls(page: Page, method: string, path: RegExp) {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== method) return;
    const url = new URL(request.url());
    if (url.hostname === 'api.morabi.example' && path.test(url.pathname)) seen.push(url.pathname);
  });
  return () => seen.length;
}
