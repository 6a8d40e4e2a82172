/*
 * Signs in as a parent, opens the rewards tab and measures the drawn layout, since cut text and
 * column counts show only once the browser has laid the page out. One helper lists the won amounts
 * that are cut or wrapped, the other gives each grid cell's share of the grid's width. The narrow
 * runs use both; the wide run needs just the shares.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, journey, screenshot } from './support/app_session';
import { chooseRole, signInByEmail } from './support/entry_flow';

/** The won figures under `testId` that are cut or wrap, by their text. */
function cutFigures(page: Page, testId: string) {
  return byTestId(page, testId).evaluate((root) =>
    Array.from(root.querySelectorAll<HTMLElement>('div[dir="auto"]'))
      .filter((node) => /^₩[\d,]+$/.test(node.textContent ?? '') && node.children.length === 0)
      .filter((node) => {
        // A line height of "normal" parses to NaN and becomes 0, which leaves out the wrap test
        // for that node.
        const lineHeight = parseFloat(getComputedStyle(node).lineHeight) || 0;
        // With a line height of 20, one line is 20 high and passes; two lines are 40, over the
        // limit of 30.
        const wrapped = lineHeight > 0 && node.getBoundingClientRect().height > lineHeight * 1.5;
        // Both widths are rounded to whole pixels, so an excess of one pixel is not taken for a
        // cut.
        return node.scrollWidth > node.clientWidth + 1 || wrapped;
      })
      .map((node) => node.textContent),
  );
}

/** Each cell's width over the grid's, for the grid of the family's sums. */
function treasuryColumns(page: Page) {
  return byTestId(page, 'family-treasury-stat-0').evaluate((cell) => {
    const grid = cell.parentElement!.parentElement!;
    // Rounding to two decimals turns a third into 0.33 and absorbs small differences in pixels.
    return Array.from(grid.children).map(
      (each) => Math.round((each.getBoundingClientRect().width / grid.clientWidth) * 100) / 100,
    );
  });
}

for (const scheme of ['light', 'dark'] as const) {
  // A narrow phone: the cards' figures must shrink to stay whole on one line.
  test(`the rewards tab's cards keep their figures whole on a narrow phone (${scheme})`, async () => {
    await journey(
      `card-figures-narrow-${scheme}`,
      async ({ page, url }) => {
        await chooseRole(page, url, 'parent');
        await signInByEmail(page, 'parent@morabi.example');
        await byTestId(page, 'bottom-nav-rewards').click({ timeout: 20_000 });
        await byTestId(page, 'parent-child-summary').waitFor({ timeout: 20_000 });
        // 320 wide: the sums' grid (cells of at least 140) fits two columns, not three.
        assert.deepEqual(await treasuryColumns(page), [0.5, 0.5, 0.5, 0.5]);
        await byTestId(page, 'parent-child-summary').scrollIntoViewIfNeeded();
        const figures = await byTestId(page, 'parent-child-summary').evaluate(
          (root) => root.textContent?.match(/₩[\d,]+/g)?.length ?? 0,
        );
        // A summary without figures would also give an empty list of cut ones, so their presence
        // is checked first.
        assert.ok(figures >= 6, `${figures} figures in the summary`);
        assert.deepEqual(await cutFigures(page, 'parent-child-summary'), []);
        await screenshot(page, `card-figures-narrow-summary-${scheme}`);
      },
      { colorScheme: scheme, viewport: { width: 320, height: 720 } },
    );
  });
}

test('the sums sit three to a row on a wide window', async () => {
  await journey(
    'card-figures-wide',
    async ({ page, url }) => {
      await chooseRole(page, url, 'parent');
      await signInByEmail(page, 'parent@morabi.example');
      await byTestId(page, 'bottom-nav-rewards').click({ timeout: 20_000 });
      await byTestId(page, 'family-treasury-stat-3').waitFor({ timeout: 20_000 });
      assert.deepEqual(await treasuryColumns(page), [0.33, 0.33, 0.33, 0.33]);
    },
    { viewport: { width: 700, height: 900 } },
  );
});
