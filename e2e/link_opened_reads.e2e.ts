import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, journey, screenshot, textBecomes } from './support/app_session';
import { chooseRole, signInByEmail } from './support/entry_flow';

/** The app's GET requests to the API from now on: how often a path was read, and its first read. */
function apiReads(page: Page) {
  const seen: string[] = [];
  const waiting = new Map<string, () => void>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() !== 'GET' || url.hostname !== 'api.morabi.example') return;
    seen.push(url.pathname);
    waiting.get(url.pathname)?.();
  });
  const count = (path: string) => seen.filter((read) => read === path).length;
  const firstRead = (path: string) =>
    count(path) > 0
      ? Promise.resolve()
      : new Promise<void>((resolve) => waiting.set(path, resolve));
  return { count, firstRead };
}

// Each tab opened by its link, signed in: what it shows once it has read, and the session-bound
// reads it makes on the way, each once after the stored session is restored.
const tabs = [
  {
    path: '/home',
    shown: { id: 'home-people-count', text: /[1-9]\d*명/ },
    once: ['/api/chores', '/api/v1/rewards/history/u-parent'],
  },
  {
    path: '/chores',
    shown: { id: 'challenge-percent', text: /^\d+%$/ },
    once: ['/api/chores', '/api/chores/challenges/summary'],
  },
  {
    path: '/profile',
    shown: { id: 'profile-chip-badges', text: /배지 [1-9]\d*/ },
    once: ['/api/chores', '/api/location/me', '/api/badges/users/u-parent'],
  },
];

for (const scheme of ['light', 'dark'] as const) {
  test(`a tab opened by its link reads what follows the session once (${scheme})`, async () => {
    await journey(
      `link-opened-reads-${scheme}`,
      async ({ page, url }) => {
        await chooseRole(page, url, 'parent');
        await signInByEmail(page, 'parent@morabi.example');
        await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });

        for (const tab of tabs) {
          // The page left behind may still be starting its own reads while the link loads, so it
          // is closed before the new page's reads are counted.
          await page.goto('about:blank');
          const reads = apiReads(page);
          await page.goto(url + tab.path);
          await textBecomes(page, tab.shown.id, tab.shown.text);
          for (const path of tab.once) {
            await reads.firstRead(path);
            assert.equal(reads.count(path), 1, `${tab.path} read ${path} more than once`);
          }
          await screenshot(page, `link-opened-reads-${tab.path.slice(1)}-${scheme}`);
        }
      },
      { colorScheme: scheme },
    );
  });
}
