/*
 * Checks, in light and dark, that searches kept for a parent don't appear for the child who signs
 * in next. The parent searches the family feed, loses the session on the server, and the page is
 * loaded again so that the app lands on the login screen. The child then opens the same feed,
 * first with no searches at all and then with one of its own.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, journey, screenshot } from './support/app_session';
import { chooseRole, signInAsChildFromLogin, signInByEmail } from './support/entry_flow';

/** The family tab of the feed, once its posts are listed. */
async function openFamilyFeed(page: Page) {
  await byTestId(page, 'bottom-nav-feed').click();
  await byTestId(page, 'feed-tab-family').click({ timeout: 20_000 });
  await byTestId(page, 'feed-list-family')
    .locator('[data-testid^="feed-post-"]')
    .first()
    .waitFor({ timeout: 20_000 });
}

/**
 * Returns only once the term is listed as a recent search, then clears the field so the next step
 * starts from an unfiltered feed.
 */
async function search(page: Page, text: string) {
  const field = byTestId(page, 'feed-search-family');
  await field.fill(text);
  await field.press('Enter');
  await byTestId(page, `recent-search-${text}`).waitFor({ timeout: 20_000 });
  await byTestId(page, 'feed-search-clear-family').click();
}

for (const scheme of ['light', 'dark'] as const) {
  test(`the next account on the device sees none of the last one's recent searches (${scheme})`, async () => {
    await journey(
      `recent-searches-account-${scheme}`,
      async ({ page, url, demo }) => {
        await chooseRole(page, url, 'parent');
        await signInByEmail(page, 'parent@morabi.example');
        await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
        await openFamilyFeed(page);
        await search(page, '설거지');
        await screenshot(page, `recent-searches-parent-${scheme}`);

        // The parent's session ends without a sign-out: the next start finds it refused.
        demo.state.expireAccessTokens();
        // Both kinds of token have to go: with a working refresh token the app could renew its
        // session and never reach the login screen.
        demo.state.revokeRefreshTokens();
        await page.goto(url);
        await byTestId(page, 'login-screen').waitFor({ timeout: 20_000 });
        await signInAsChildFromLogin(page);

        await openFamilyFeed(page);
        // Its posts are in, so the tab read the kept searches well before.
        assert.equal(await byTestId(page, 'recent-search-strip').count(), 0);
        await search(page, '줄넘기');
        // The child's own search has drawn the strip by now, so this also catches an old term that
        // shows up only alongside a new one.
        assert.equal(await byTestId(page, 'recent-search-설거지').count(), 0);
        await screenshot(page, `recent-searches-child-${scheme}`);
      },
      { colorScheme: scheme },
    );
  });
}
