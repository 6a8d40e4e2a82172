/*
 * Tests which tab the feed opens on, depending on when the account's settings arrive: held back,
 * asked for by a press on the navigation tab, failed, or read earlier. Each test signs in first
 * and then starts its request counters, so the reads of the sign-in are not counted. Moves between
 * pages stay inside the loaded app, which keeps what it has in memory. The expected outcome is the
 * family tab once the settings are known and the daily tab until then.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, journey, screenshot } from './support/app_session';
import { chooseRole, signInByEmail } from './support/entry_flow';
import { countCalls } from './support/top_layer';

const PARENT = 'parent@morabi.example';
/**
 * Anchored at both ends so that longer paths do not match. Without the `g` flag, repeated `test`
 * calls keep no position between them, so the pattern can be shared.
 */
const SETTINGS = /^\/api\/users\/me\/settings$/;
const DAILY = /^\/api\/feeds\/daily$/;

async function signIn(page: Page, url: string) {
  await chooseRole(page, url, 'parent');
  await signInByEmail(page, PARENT);
  await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
}

/** Moves the page to another address without reloading it; the router follows. */
async function openInPlace(page: Page, location: string) {
  // The function runs in the browser and cannot see this scope, so the address is handed over as
  // an argument.
  await page.evaluate((next) => {
    history.pushState({}, '', next);
    dispatchEvent(new PopStateEvent('popstate'));
  }, location);
}

/** Whether the element is what the page shows at its middle: not hidden, not drawn over. */
function drawnOnTop(page: Page, id: string) {
  // A hit on a child counts, since `contains` covers descendants and the element itself. A middle
  // point outside the viewport gives a null hit and so false; callers wait for the element to
  // appear first.
  return byTestId(page, id).evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
    return hit !== null && element.contains(hit);
  });
}

/** Holds the mouse down on the feed's tab until `seen` settles; the caller lets go. */
async function holdFeedTabUntil(page: Page, seen: Promise<unknown>) {
  // The box is null when the element is not visible, which is reported here before any mouse step.
  const box = await byTestId(page, 'bottom-nav-feed').boundingBox();
  assert.ok(box, 'the feed tab is not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Press and release are separate, so a test can look at the app in between. The caller must
  // create `seen` before calling, or a request sent on the press could be missed.
  await page.mouse.down();
  await seen;
}

/** From now on, whether the daily tab's view was ever put on the page. */
async function watchDailyTab(page: Page) {
  await page.evaluate(() => {
    const flags = window as unknown as { dailyTabSeen?: boolean };
    flags.dailyTabSeen = false;
    // Has to be set up before the feed opens, as it reacts to changes and does not look at what is
    // already there. The flag stays true after the view is gone, so a brief appearance is caught
    // as well. It lives on `window`, which a reload would clear.
    new MutationObserver((_, observer) => {
      if (document.querySelector('[data-testid="feed-daily"]') === null) return;
      flags.dailyTabSeen = true;
      observer.disconnect();
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as { dailyTabSeen?: boolean }).dailyTabSeen === true);
}

/** The first card of the family list, once its posts are in. */
async function firstFamilyCard(page: Page) {
  const card = byTestId(page, 'feed-list-family').locator('[data-testid^="feed-post-"]').first();
  await card.waitFor({ timeout: 20_000 });
}

for (const scheme of ['light', 'dark'] as const) {
  test(`the feed shows and reads the daily tab while the settings load, then their tab (${scheme})`, async () => {
    await journey(
      `feed-opening-held-${scheme}`,
      async ({ page, url, demo }) => {
        await signIn(page, url);
        const dailyReads = countCalls(page, 'GET', DAILY);
        // The answer stays held until `release` is called, which gives the checks below a lasting
        // loading state to look at.
        const release = demo.holdNext('GET', SETTINGS);
        await openInPlace(page, '/feed');
        // While the answer is held, the daily tab is drawn with its list, not a blank area.
        await page.waitForSelector('[data-testid="feed-tab-daily"][aria-selected="true"]');
        await byTestId(page, 'daily-header').waitFor({ timeout: 20_000 });
        assert.ok(await drawnOnTop(page, 'daily-header'), 'the daily list is not drawn');
        await screenshot(page, `feed-opening-held-daily-${scheme}`);

        release();
        await page.waitForSelector('[data-testid="feed-tab-family"][aria-selected="true"]');
        await firstFamilyCard(page);
        assert.equal(await byTestId(page, 'feed-daily').count(), 0);
        // One read, made while the settings were held; moving on to the family tab must not cause
        // another.
        assert.equal(dailyReads(), 1);
      },
      { colorScheme: scheme },
    );
  });

  test(`a press on the feed's tab asks for the settings before the feed opens, which asks no more (${scheme})`, async () => {
    await journey(
      `feed-opening-pressed-${scheme}`,
      async ({ page, url, demo }) => {
        await signIn(page, url);
        const settingsReads = countCalls(page, 'GET', SETTINGS);
        const dailyReads = countCalls(page, 'GET', DAILY);
        const release = demo.holdNext('GET', SETTINGS);
        // Listens before the press, and resolves when the request is sent, not answered: the held
        // answer would otherwise block the test.
        const asked = page.waitForRequest((request) =>
          SETTINGS.test(new URL(request.url()).pathname),
        );
        await holdFeedTabUntil(page, asked);
        // The finger is still down: the read is on its way, the feed is not open yet.
        assert.equal(
          await byTestId(page, 'bottom-nav-feed').getAttribute('aria-selected'),
          'false',
        );
        assert.equal(dailyReads(), 0);
        await page.mouse.up();

        // Released after the daily tab shows, so the switch to the family tab is seen to follow
        // from the settings' arrival.
        await page.waitForSelector('[data-testid="feed-tab-daily"][aria-selected="true"]');
        release();
        await page.waitForSelector('[data-testid="feed-tab-family"][aria-selected="true"]');
        await firstFamilyCard(page);
        await screenshot(page, `feed-opening-pressed-${scheme}`);
        // The read started by the press also serves the feed; a second one on opening would make
        // this 2.
        assert.equal(settingsReads(), 1);
        assert.equal(dailyReads(), 1);
      },
      { colorScheme: scheme },
    );
  });

  test(`a press whose settings read fails opens the feed on its first tab, which asks no more (${scheme})`, async () => {
    await journey(
      `feed-opening-pressed-failed-${scheme}`,
      async ({ page, url, demo }) => {
        await signIn(page, url);
        const settingsReads = countCalls(page, 'GET', SETTINGS);
        const dailyReads = countCalls(page, 'GET', DAILY);
        demo.failNext('GET', SETTINGS);
        // Waits for the response, unlike the test above which waits for the request, so the
        // failure has reached the page before the mouse is let go.
        const answered = page.waitForResponse((response) =>
          SETTINGS.test(new URL(response.url()).pathname),
        );
        await holdFeedTabUntil(page, answered);
        await page.mouse.up();

        // Without the settings the feed stays on its first tab, drawn with its list.
        await page.waitForSelector('[data-testid="feed-tab-daily"][aria-selected="true"]');
        await byTestId(page, 'daily-header').waitFor({ timeout: 20_000 });
        assert.ok(await drawnOnTop(page, 'daily-header'), 'the daily list is not drawn');
        await screenshot(page, `feed-opening-pressed-failed-${scheme}`);
        assert.equal(await byTestId(page, 'feed-family').count(), 0);
        // The failed read is not repeated when the feed opens, so the count stays at the one made
        // by the press.
        assert.equal(settingsReads(), 1);
        assert.equal(dailyReads(), 1);
      },
      { colorScheme: scheme },
    );
  });

  test(`settings read earlier open the feed on their tab, without the daily tab (${scheme})`, async () => {
    await journey(
      `feed-opening-known-${scheme}`,
      async ({ page, url }) => {
        await signIn(page, url);
        // Visiting the settings page first makes the app read them, and the save button marks the
        // page as shown. A `goto` to the feed would reload the app and lose that.
        await openInPlace(page, '/profile/settings');
        await byTestId(page, 'settings-save').waitFor({ timeout: 20_000 });
        await openInPlace(page, '/home');
        await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });

        // Counting starts after the settings visit, so the zeros below speak of the feed's opening
        // alone.
        const dailyReads = countCalls(page, 'GET', DAILY);
        const settingsReads = countCalls(page, 'GET', SETTINGS);
        const dailyTabSeen = await watchDailyTab(page);
        await openInPlace(page, '/feed');
        await page.waitForSelector('[data-testid="feed-tab-family"][aria-selected="true"]');
        await firstFamilyCard(page);
        await screenshot(page, `feed-opening-known-${scheme}`);
        // The flag covers the whole opening; a count of `feed-daily` taken now would miss a view
        // that had flashed up and gone.
        assert.equal(await dailyTabSeen(), false);
        assert.equal(dailyReads(), 0);
        assert.equal(settingsReads(), 0);
      },
      { colorScheme: scheme },
    );
  });
}
