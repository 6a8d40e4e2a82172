import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { byTestId, journey } from './support/app_session';
import { chooseRole, signInByEmail } from './support/entry_flow';

// In the page (a script, so the test's build adds nothing to it): whether some text of a card on
// screen is what the page draws at that text's middle; and, from a text drawn now, a watch for the
// first frame in which that point belongs to the card's screen again, keeping whether the text
// itself was drawn there in that same frame.
const PAGE_HELPERS = `
window.farCards = {
  drawnText(card) {
    const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!node.textContent.trim() || !parent) continue;
      const box = parent.getBoundingClientRect();
      if (box.bottom <= 0 || box.top >= innerHeight) continue;
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      const hit = document.elementFromPoint(point.x, point.y);
      if (hit !== null && parent.contains(hit)) return { parent, point };
    }
    return null;
  },
  textDrawn(card) {
    return window.farCards.drawnText(card) !== null;
  },
  watchFirstFrame(card, screen) {
    const { parent, point } = window.farCards.drawnText(card);
    window.farCards.firstFrameText = undefined;
    const check = () => {
      const hit = document.elementFromPoint(point.x, point.y);
      if (hit && screen.contains(hit)) window.farCards.firstFrameText = parent.contains(hit);
      else requestAnimationFrame(check);
    };
    return () => requestAnimationFrame(check);
  },
};
`;

type FarCards = {
  textDrawn(card: Element): boolean;
  watchFirstFrame(card: Element, screen: Element): () => void;
  firstFrameText?: boolean;
};
/** Brings the card into view and waits until its text is drawn there. */
async function scrollToDrawn(page: Page, card: Locator) {
  await card.scrollIntoViewIfNeeded();
  await page.waitForFunction(
    (element) =>
      element !== null && (window as unknown as { farCards: FarCards }).farCards.textDrawn(element),
    await card.elementHandle(),
    { timeout: 10_000 },
  );
}

for (const scheme of ['light', 'dark'] as const) {
  test(`a long tab's cards are drawn when scrolled to, and at once when the tab shows again (${scheme})`, async () => {
    await journey(
      `far-cards-drawn-${scheme}`,
      async ({ page, url }) => {
        await chooseRole(page, url, 'parent');
        await signInByEmail(page, 'parent@morabi.example');
        await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
        await byTestId(page, 'bottom-nav-profile').click();
        await byTestId(page, 'profile-hero-email').waitFor({ timeout: 20_000 });
        await page.evaluate(PAGE_HELPERS);

        // The last card lies far below the first screen: it is drawn once scrolled to.
        const badges = byTestId(page, 'profile-badge-collection');
        await scrollToDrawn(page, badges);

        // A card on screen when the tab is left is drawn in the first frame it shows again.
        await byTestId(page, 'bottom-nav-chores').click();
        await page.locator('[data-testid^="pending-card-"]').first().waitFor({ timeout: 20_000 });
        const tile = byTestId(page, 'chores-metric-unfinished');
        await scrollToDrawn(page, tile);
        await tile.evaluate((element) => {
          const helpers = (window as unknown as { farCards: FarCards }).farCards;
          const screen = element.closest('[data-testid="chores-screen"]') ?? document.body;
          (window as unknown as { startWatch?: () => void }).startWatch = helpers.watchFirstFrame(
            element,
            screen,
          );
        });
        await byTestId(page, 'bottom-nav-home').click();
        await page.waitForFunction(() => location.pathname === '/home');
        await byTestId(page, 'home-screen').waitFor();
        await page.evaluate(() => (window as unknown as { startWatch: () => void }).startWatch());
        await byTestId(page, 'bottom-nav-chores').click();
        await page.waitForFunction(
          () => (window as unknown as { farCards: FarCards }).farCards.firstFrameText !== undefined,
          undefined,
          { timeout: 10_000 },
        );
        const drawn = await page.evaluate(
          () => (window as unknown as { farCards: FarCards }).farCards.firstFrameText,
        );
        assert.equal(drawn, true, 'the tile came back blank in its first frame');
      },
      { colorScheme: scheme },
    );
  });
}
