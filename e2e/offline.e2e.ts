/*
 * Cuts and restores the browser context's network and checks that a connectivity banner appears
 * and disappears with it. goOffline also verifies the banner's text, position and stacking, while
 * goOnline waits until it has left the DOM. The two are called in pairs, and pages are loaded and
 * sign-in is done while the network is on. One test goes through the role selection and home
 * screens in Korean, the other through the home screen in English with the dark scheme.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { byTestId, journey, screenshot } from './support/app_session';
import { chooseRole, signInByEmail } from './support/entry_flow';

const OFFLINE_KO = '네트워크 연결이 끊어졌습니다. 일부 기능이 제한될 수 있습니다.';
const OFFLINE_EN = 'You are offline. Some features may be limited.';

const banner = (page: Page) => byTestId(page, 'connectivity-banner');

/** The banner comes when the browser goes offline, across the top, over the screen. */
async function goOffline(context: BrowserContext, page: Page, text: string) {
  // Applies to the whole context, so the page must be loaded beforehand.
  await context.setOffline(true);
  await banner(page).waitFor({ timeout: 10_000 });
  await page.getByText(text).waitFor();
  const box = await banner(page).boundingBox();
  // The expected box is inset 16 px on both sides: a 1280 px viewport needs left 16 and right
  // 1264. A missing viewport size becomes 0 and fails the comparison.
  const width = page.viewportSize()?.width ?? 0;
  assert.ok(box, 'the banner has no box');
  assert.deepEqual(
    { left: box.x, right: box.x + box.width, top: box.y },
    { left: 16, right: width - 16, top: 0 },
  );
  // Laid over the page: the point at its middle belongs to the banner.
  const onTop = await banner(page).evaluate((element) => {
    const rect = element.getBoundingClientRect();
    // elementFromPoint returns the topmost element that accepts pointer events. It may be a child
    // of the banner, such as its text, which contains accepts along with the banner itself.
    const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
    return hit !== null && element.contains(hit);
  });
  assert.ok(onTop, 'something is drawn over the banner');
}

/** Signs the parent in and moves the pointer off the tab bar, so no tooltip shows in the pictures. */
async function signInAsParent(page: Page, url: string) {
  await chooseRole(page, url, 'parent');
  await signInByEmail(page, 'parent@morabi.example');
  await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
  await page.mouse.move(200, 400);
  // The undefined fills the argument slot of the page function; without it the timeout object
  // would be taken as that argument.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="bottom-nav-tooltip"]').length === 0,
    undefined,
    { timeout: 10_000 },
  );
}

async function goOnline(context: BrowserContext, page: Page) {
  await context.setOffline(false);
  // Waiting for removal also keeps a later goOffline from succeeding on the previous banner.
  await banner(page).waitFor({ state: 'detached', timeout: 10_000 });
}

test('the offline banner comes and goes with the connection, on every screen', async () => {
  await journey('offline-banner-light', async ({ context, page, url }) => {
    await page.goto(url);
    await byTestId(page, 'role-selection-screen').waitFor({ timeout: 20_000 });
    // count does not wait, so the screen has to be up before a zero means anything.
    assert.equal(await banner(page).count(), 0, 'the banner shows while online');

    await goOffline(context, page, OFFLINE_KO);
    await goOnline(context, page);

    await signInAsParent(page, url);
    await goOffline(context, page, OFFLINE_KO);
    await screenshot(page, 'offline-banner-light-home');
    await goOnline(context, page);
    await byTestId(page, 'home-screen').waitFor();
  });
});

test('the offline banner in the dark theme and in English', async () => {
  await journey(
    'offline-banner-dark',
    async ({ context, page, url }) => {
      // Init scripts run before the page's own scripts on each navigation, so this must be
      // registered before signing in opens the app.
      await page.addInitScript(() => localStorage.setItem('debug_locale_override', 'en-US'));
      await signInAsParent(page, url);
      await goOffline(context, page, OFFLINE_EN);
      await screenshot(page, 'offline-banner-dark-home');
      await goOnline(context, page);
    },
    { colorScheme: 'dark' },
  );
});
