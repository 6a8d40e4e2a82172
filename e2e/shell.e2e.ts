import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, journey, screenshot } from './support/app_session';
import { chooseRole, signInByEmail } from './support/entry_flow';

async function signInAsParent(page: Page, url: string) {
  await chooseRole(page, url, 'parent');
  await signInByEmail(page, 'parent@morabi.example');
  await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
  // The pointer rests where the sign-in button was, over the bar: move it off.
  await pointerAway(page);
}

/** Moves the pointer off the bar and waits until no tooltip is left, not even a fading one. */
async function pointerAway(page: Page) {
  await page.mouse.move(200, 200);
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="bottom-nav-tooltip"]').length === 0,
    undefined,
    { timeout: 10_000 },
  );
}

const locationOf = (page: Page) => {
  const { pathname, search } = new URL(page.url());
  return pathname + search;
};

async function waitForLocation(page: Page, expected: string) {
  await page.waitForFunction((want) => location.pathname + location.search === want, expected, {
    timeout: 10_000,
  });
}

/**
 * Waits until the bar has settled on its selection: the selected item's icon at 24 and its label
 * at weight 900, every other item's icon at 22 and its label at 700.
 */
async function waitForSelectionDrawn(page: Page, selected: string) {
  await page.waitForFunction(
    (branch) => {
      const items = Array.from(
        document.querySelectorAll('[data-testid^="bottom-nav-"][role="button"]'),
      );
      if (items.length === 0) return false;
      return items.every((item) => {
        const parts = Array.from(item.children);
        const [icon, label] = parts.slice(-2).map((part) => getComputedStyle(part));
        const on = item.getAttribute('data-testid') === `bottom-nav-${branch}`;
        return icon.width === (on ? '24px' : '22px') && label.fontWeight === (on ? '900' : '700');
      });
    },
    selected,
    { timeout: 10_000 },
  );
}

test('a tab opens its branch where it was left; a second tap returns it to its first page', async () => {
  await journey('shell-tap-rules', async ({ page, url }) => {
    await signInAsParent(page, url);
    await page.goto(`${url}/feed?tab=daily`);
    await byTestId(page, 'bottom-nav-feed').waitFor({ timeout: 20_000 });

    await byTestId(page, 'bottom-nav-rewards').click();
    await waitForLocation(page, '/rewards');
    await waitForSelectionDrawn(page, 'rewards');
    await byTestId(page, 'bottom-nav-feed').click();
    await waitForLocation(page, '/feed?tab=daily');
    assert.equal(await byTestId(page, 'bottom-nav-feed').getAttribute('aria-selected'), 'true');
    await waitForSelectionDrawn(page, 'feed');
    await screenshot(page, 'shell-tap-rules-feed-selected');

    await byTestId(page, 'bottom-nav-feed').click();
    await waitForLocation(page, '/feed');
  });
});

const BAR_COLOURS = { light: 'rgba(255, 255, 255, 0.98)', dark: 'rgba(12, 16, 20, 0.96)' };

for (const scheme of ['light', 'dark'] as const) {
  test(`the ${scheme} bar lies over the page and names its items in a tooltip`, async () => {
    await journey(
      `shell-tooltip-${scheme}`,
      async ({ page, url }) => {
        await signInAsParent(page, url);
        const bar = byTestId(page, 'bottom-nav-bar');
        const background = await bar.evaluate((el) => getComputedStyle(el).backgroundColor);
        assert.equal(background, BAR_COLOURS[scheme]);
        // The page runs to the bottom edge, under the bar.
        const pageBox = await byTestId(page, 'home-screen').boundingBox();
        const viewport = page.viewportSize();
        assert.equal(pageBox && Math.round(pageBox.y + pageBox.height), viewport?.height);

        const tooltip = byTestId(page, 'bottom-nav-tooltip');
        await byTestId(page, 'bottom-nav-rewards').hover();
        await tooltip.waitFor();
        assert.equal(await tooltip.textContent(), '보상운영');
        await screenshot(page, `shell-tooltip-${scheme}-hover`);
        await pointerAway(page);

        // A long press shows the tooltip instead of switching branches.
        const chores = await byTestId(page, 'bottom-nav-chores').boundingBox();
        assert.ok(chores);
        await page.mouse.move(chores.x + chores.width / 2, chores.y + chores.height / 2);
        await page.mouse.down();
        // The hold is the gesture itself. It is timed by the page's own timers, set after the
        // press went in, so the press's long-press timer always fires first, however slow the page.
        await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 800)));
        await page.mouse.up();
        assert.equal(await tooltip.textContent(), '미션관리');
        assert.equal(locationOf(page), '/home');

        // A click on the item the pointer rests on takes its tooltip away with it.
        await pointerAway(page);
        await byTestId(page, 'bottom-nav-rewards').hover();
        await tooltip.waitFor();
        await byTestId(page, 'bottom-nav-rewards').click();
        await tooltip.waitFor({ state: 'detached' });
        await screenshot(page, `shell-tooltip-${scheme}-clicked`);
      },
      { colorScheme: scheme },
    );
  });
}

test('a branch shown again is where it was left: its list keeps its scroll and its rows', async () => {
  await journey('shell-branch-kept', async ({ page, url }) => {
    await signInAsParent(page, url);
    await byTestId(page, 'bottom-nav-chores').click();
    const list = byTestId(page, 'chores-list');
    await page.locator('[data-testid^="pending-card-"]').first().waitFor({ timeout: 20_000 });
    await list.hover();
    await page.mouse.wheel(0, 900);
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="chores-list"]')?.scrollTop ?? 0) > 0,
    );
    await pointerAway(page);
    const scrolled = await list.evaluate((node) => node.scrollTop);

    await byTestId(page, 'bottom-nav-home').click();
    await waitForLocation(page, '/home');
    await byTestId(page, 'bottom-nav-chores').click();
    await waitForLocation(page, '/chores');
    assert.equal(await list.evaluate((node) => node.scrollTop), scrolled);
    // What was drawn there is drawn again where it was: the top bar of the branch, at the top.
    const topBar = page.locator('[data-testid="chores-screen"] [data-testid="main-top-bar"]');
    assert.equal((await topBar.boundingBox())?.y, 0);
    await pointerAway(page);
  });
});
