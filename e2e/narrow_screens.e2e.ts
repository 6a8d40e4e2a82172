/*
 * Runs a 390 px wide browser session through a parent's and a child's screens, measuring whether
 * texts fit their boxes, for each pairing of two locales and two color schemes. Each stop waits
 * for its element, passes it to fits, which reads the laid-out DOM through clippedTexts and
 * brokenWords, and then takes a screenshot. The parent's stops share one signed-in page, so their
 * order matters. The completion sheet is checked last, on a second page opened for the child.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_FAMILY_ROOM_ID } from '../demo/backend/chat_state';
import { byTestId, journey, screenshot } from './support/app_session';
import { revealOnBoard } from './support/chore_board';
import { chooseRole, signInByEmail } from './support/entry_flow';

const NARROW = { width: 390, height: 844 };

/**
 * The texts inside that are cut: a one-line or line-clamped text whose content is wider or
 * taller than its box (an ellipsis or a clip), with a pixel of slack for rounding.
 */
function clippedTexts(target: Locator): Promise<string[]> {
  // Descendants of the root are examined, not the root itself, so the target should be a container
  // around the texts.
  return target.evaluate((root) =>
    Array.from(root.querySelectorAll<HTMLElement>('[dir="auto"]'))
      .filter((element) => {
        const style = getComputedStyle(element);
        // When the two axes differ, the computed overflow shorthand holds two values and no longer
        // equals "hidden"; the overflowX test still catches a text clipped sideways.
        if (style.overflow !== 'hidden' && style.overflowX !== 'hidden') return false;
        // An element inside a display:none subtree has no offsetParent, and an inline one reports
        // a clientWidth of 0, so neither has a box worth comparing.
        if (element.offsetParent === null || element.clientWidth === 0) return false;
        // With a clientWidth of 120, a scrollWidth of 121 passes and 122 is reported.
        return (
          element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1
        );
      })
      .map((element) => element.textContent ?? ''),
  );
}

/** The words of the text that the line breaks cut in two (drawn on more than one line). */
function brokenWords(target: Locator): Promise<string[]> {
  return target.evaluate((element) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    // Each text node is read separately, so a word spread over two nodes is measured as two
    // pieces.
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      // A word here is any run without whitespace, so a Korean word broken between syllables
      // counts too. The g flag makes exec continue from the last match, and a fresh pattern starts
      // every node at index 0.
      const pattern = /\S+/g;
      for (let match = pattern.exec(text); match !== null; match = pattern.exec(text)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // A range that wraps gives a rectangle per line: tops of 100 and 120 make two entries and
        // report the word. Rounding merges tops that differ by a fraction, and undrawn text gives
        // no rectangles, so it passes.
        const tops = new Set(
          Array.from(range.getClientRects()).map((rect) => Math.round(rect.top)),
        );
        if (tops.size > 1) broken.push(match[0]);
      }
    }
    return broken;
  });
}

/**
 * An element without text passes both checks, so callers must wait for the content first.
 * Comparing with an empty list keeps the offending strings in the assertion error.
 */
async function fits(target: Locator, what: string) {
  await target.scrollIntoViewIfNeeded();
  assert.deepEqual(await clippedTexts(target), [], `${what}: cut texts`);
  assert.deepEqual(await brokenWords(target), [], `${what}: words broken inside`);
}

/**
 * Returns once the home screen is visible, so callers can use the bottom navigation straight away.
 */
async function openAs(page: Page, url: string, role: 'parent' | 'child', email: string) {
  await chooseRole(page, url, role);
  await signInByEmail(page, email);
  await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
}

// Two locales times two schemes give four tests. The name goes into each screenshot's name, as in
// narrow-ko-KR-dark-payout, which keeps the runs apart.
for (const locale of ['en-US', 'ko-KR'] as const) {
  for (const scheme of ['light', 'dark'] as const) {
    const name = `narrow-${locale}-${scheme}`;
    test(`a 390 px phone in ${locale} (${scheme}) fits its labels and titles`, async () => {
      await journey(
        name,
        async ({ page, url, openPerson }) => {
          await openAs(page, url, 'parent', 'parent@morabi.example');

          // The chore board: the suggestions section's title and a recommendation card.
          await byTestId(page, 'bottom-nav-chores').click();
          await byTestId(page, 'chores-screen').waitFor({ timeout: 20_000 });
          const openSuggestions = await revealOnBoard(page, 'chores-open-suggestions');
          // The parent of the button is measured, so that the texts beside it are included.
          const suggestionsHeader = openSuggestions.locator('xpath=..');
          await fits(suggestionsHeader, 'suggestions header');
          await screenshot(page, `${name}-suggestions-header`);
          const card = page.locator('[data-testid^="recommendation-card-"]').first();
          await card.waitFor({ timeout: 20_000 });
          await fits(card, 'recommendation card');
          await screenshot(page, `${name}-recommendation`);

          // A child's suggestion waiting for a decision, on the board.
          const suggestion = await revealOnBoard(page, 'suggestion-card-approval-seed-bada');
          await fits(suggestion, 'suggestion card');
          await screenshot(page, `${name}-suggestion-card`);

          // The allowance: the child's payout account as the parent sees it.
          await byTestId(page, 'bottom-nav-rewards').click();
          const give = byTestId(page, 'parent-allowance-give');
          await give.waitFor({ timeout: 20_000 });
          const payout = byTestId(page, 'parent-allowance-receive-detail');
          await payout.waitFor({ timeout: 20_000 });
          // The Korean bank and holder names are expected in both locales. Matching the text first
          // also proves that the fit check below has something to measure.
          assert.match((await payout.textContent()) ?? '', /모라비은행 \*{4}6789 · 김바다/);
          await fits(payout, 'payout account');
          await screenshot(page, `${name}-payout`);

          // The family room: its title beside the members' faces.
          await page.goto(`${url}/chat/thread/${DEMO_FAMILY_ROOM_ID}`);
          const title = byTestId(page, 'chat-thread-title');
          await title.waitFor({ timeout: 20_000 });
          // The title element can be present while its text is still empty, and an empty title
          // would pass the fit check without proving anything.
          await page.waitForFunction(
            () =>
              (document.querySelector('[data-testid="chat-thread-title"]')?.textContent ?? '') !==
              '',
          );
          await fits(byTestId(page, 'chat-thread-app-bar'), 'family room header');
          await screenshot(page, `${name}-family-room`);

          // A child's completion sheet with its photo buttons.
          const child = await openPerson('child', {
            locale,
            colorScheme: scheme,
            viewport: NARROW,
          });
          await openAs(child.page, url, 'child', 'child@morabi.example');
          await byTestId(child.page, 'bottom-nav-chores').click();
          await byTestId(child.page, 'chores-screen').waitFor({ timeout: 20_000 });
          const action = await revealOnBoard(child.page, 'chore-action-chore-seed-bada');
          await action.click();
          await byTestId(child.page, 'complete-chore-sheet').waitFor({ timeout: 20_000 });
          const gallery = child.page.locator('[data-testid$="-gallery"]').first();
          await gallery.waitFor({ timeout: 20_000 });
          // Two levels up from the gallery button, so the check covers more than that button's own
          // label.
          await fits(gallery.locator('xpath=../..'), 'photo buttons');
          // One label wrapping onto a second line does not leave the pair uneven.
          const camera = child.page.locator('[data-testid$="-camera"]').first();
          // A button without a box counts as height 0. Two missing buttons would then look equal,
          // which is why the camera's height must be above 0 before the difference is compared.
          // Heights of 48 and 48.4 pass; 48 and 68 fail.
          const heights = await Promise.all(
            [camera, gallery].map(async (button) => (await button.boundingBox())?.height ?? 0),
          );
          assert.ok(heights[0] > 0, 'the camera button is drawn');
          assert.ok(
            Math.abs(heights[0] - heights[1]) < 1,
            `photo buttons of ${heights.join(' and ')} px`,
          );
          await screenshot(child.page, `${name}-completion-sheet`);
        },
        { locale, colorScheme: scheme, viewport: NARROW },
      );
    });
  }
}
