/*
 * Walks the feed in a real browser against the demo server, with both journeys run in light and in
 * dark. Each signs in through the start screen, then moves by changing the address in place, so
 * the session in the page is kept. The parent's journey also reaches into the demo's state: it
 * sets the default tab before sign-in, arms a refused like, and afterwards reads the stored
 * comment and the hidden mark. Its steps build on one another, since the post picked for the like
 * is also the one commented on and hidden.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, journey, screenshot } from './support/app_session';
import { chooseRole, signInByEmail } from './support/entry_flow';

const PARENT = 'parent@morabi.example';
const CHILD = 'child@morabi.example';

/**
 * Waits up to 20 s for a selected tab and gives its whole test id, such as `feed-tab-school`. The
 * locator is strict, so two tabs marked as selected at once would fail the call.
 */
function selectedTab(page: Page) {
  return page
    .locator('[data-testid^="feed-tab-"][aria-selected="true"]')
    .getAttribute('data-testid', { timeout: 20_000 });
}

/** The account's settings may still be on their way: the shown tab follows them when they come. */
async function untilSelectedTab(page: Page, tab: string) {
  // The wait accepts only the asked tab. The tab is then read afresh, so a selection that has
  // already moved on shows up in the caller's comparison.
  await page.waitForSelector(`[data-testid="${tab}"][aria-selected="true"]`, { timeout: 20_000 });
  return selectedTab(page);
}

/** Moves the page to another address without reloading it; the router follows. */
async function openInPlace(page: Page, location: string) {
  // The function runs inside the page and cannot see this scope, so the address travels as an
  // argument.
  await page.evaluate((next) => {
    history.pushState({}, '', next);
    // `pushState` changes the address without firing `popstate`, so the event is sent by hand; a
    // router listening for it would otherwise not notice the move.
    dispatchEvent(new PopStateEvent('popstate'));
  }, location);
}

async function signIn(page: Page, url: string, role: 'parent' | 'child', email: string) {
  await chooseRole(page, url, role);
  await signInByEmail(page, email);
  // Sign-in counts as finished only when home is up, so the address changes that follow start from
  // a signed-in page.
  await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
}

/** The first card of a tab's list, once its posts are in. */
async function firstPostId(page: Page, mode: 'family' | 'school'): Promise<string> {
  // The prefix also fits ids such as `feed-post-more-7`, so the result depends on the card
  // standing before its inner buttons in document order.
  const card = byTestId(page, `feed-list-${mode}`).locator('[data-testid^="feed-post-"]').first();
  await card.waitFor({ timeout: 20_000 });
  const id = await card.getAttribute('data-testid');
  // `feed-post-7` becomes `7`, the form used in the other test ids and in the server's paths. A
  // missing attribute gives an empty id.
  return (id ?? '').replace(/^feed-post-/, '');
}

for (const scheme of ['light', 'dark'] as const) {
  test(`a parent's feed: default tab, kept search, a failed like, a comment, a hidden post (${scheme})`, async () => {
    await journey(
      `feed-parent-${scheme}`,
      async ({ page, url, demo }) => {
        const parent = demo.state.accounts.find((account) => account.email === PARENT);
        assert.ok(parent);
        // Set before sign-in, so the account already has the preference when the page first asks
        // for it. The spread keeps the other settings and copes with an account that has none.
        parent.settings = { ...(parent.settings ?? {}), defaultFeedTab: 'SCHOOL' };

        await signIn(page, url, 'parent', PARENT);
        await openInPlace(page, '/feed');
        // The address names no tab here, so the selection has to come from the account's setting.
        assert.equal(await untilSelectedTab(page, 'feed-tab-school'), 'feed-tab-school');
        await firstPostId(page, 'school');

        // The family tab's search, filter and sort survive a visit to another tab.
        await byTestId(page, 'feed-tab-family').click();
        await firstPostId(page, 'family');
        // Two bare consonants rather than whole syllables, so the search is tried on initials.
        await byTestId(page, 'feed-search-family').fill('ㅈㄹ');
        await byTestId(page, 'feed-filter-family-mission').click();
        await byTestId(page, 'feed-sort-family').click();
        await byTestId(page, 'feed-sort-option-popular').click();
        // Kept for two later checks: the label must read the same after the visit to the other
        // tab, and must differ once another search is in. The pattern leaves the shown number open
        // but fixes the total at 12, so it depends on the demo's family posts.
        const count = await byTestId(page, 'feed-count-family').textContent();
        assert.match(count ?? '', /^표시 \d+개 · 전체 12개$/);
        await byTestId(page, 'feed-tab-official').click();
        await byTestId(page, 'feed-tab-family').click();
        assert.equal(await byTestId(page, 'feed-search-family').inputValue(), 'ㅈㄹ');
        assert.equal(
          await byTestId(page, 'feed-filter-family-mission').getAttribute('aria-selected'),
          'true',
        );
        assert.match((await byTestId(page, 'feed-sort-family').textContent()) ?? '', /인기순/);
        assert.equal(await byTestId(page, 'feed-count-family').textContent(), count);
        await screenshot(page, `feed-family-search-${scheme}`);
        const search = byTestId(page, 'feed-search-family');
        await byTestId(page, 'feed-search-clear-family').click();
        // `inputValue` reads once without retrying, so the button's disappearance is awaited as
        // the sign that the field has been emptied.
        await byTestId(page, 'feed-search-clear-family').waitFor({ state: 'detached' });
        assert.equal(await search.inputValue(), '');
        // A kept search goes back into the field, and the list follows it.
        await search.fill('설거지');
        // Enter comes before the clearing because the recent entry clicked next must hold this
        // search.
        await search.press('Enter');
        await byTestId(page, 'feed-search-clear-family').click();
        await byTestId(page, 'recent-search-설거지').click();
        await byTestId(page, 'feed-search-clear-family').waitFor();
        assert.equal(await search.inputValue(), '설거지');
        // Waits for a label that lacks the earlier count text. The two searches must therefore
        // give different counts in the demo's posts, or this would time out.
        await byTestId(page, 'feed-count-family')
          .filter({ hasNotText: count ?? '' })
          .waitFor();
        // Search and filter are both lifted, so the post picked next comes from the full family
        // list, still in popular order.
        await byTestId(page, 'feed-search-clear-family').click();
        await byTestId(page, 'feed-filter-family-all').click();

        // A like the server refuses goes back, with a message.
        const postId = await firstPostId(page, 'family');
        const like = byTestId(page, `feed-like-${postId}`);
        const before = await like.getAttribute('aria-label');
        // Armed before the click and tied to this post's own path, so a call for another post does
        // not use up the failure.
        demo.failNext('POST', new RegExp(`^/api/feed/${postId}/react$`));
        await like.click();
        // The message shows that the refusal has arrived. Reading the label earlier could catch a
        // passing state between the click and the answer.
        await page.getByText('좋아요를 반영하지 못했어요.').waitFor({ timeout: 20_000 });
        assert.equal(await like.getAttribute('aria-label'), before);

        // A comment is added through the sheet.
        await byTestId(page, `feed-comment-${postId}`).click();
        await byTestId(page, 'feed-comments-sheet').waitFor();
        await byTestId(page, 'feed-comment-input').fill('정말 멋져요!');
        await byTestId(page, 'feed-comment-submit').click();
        await page.getByText('댓글을 남겼어요.').waitFor({ timeout: 20_000 });
        await byTestId(page, 'feed-comments-list').getByText('정말 멋져요!').waitFor();
        // Looks at the server's own record, not just the page. If the post is not found the left
        // side is undefined, which also fails the comparison.
        const post = demo.state.feed.posts.find((entry) => entry.id === postId);
        assert.deepEqual(post?.comments.map((comment) => comment.content).slice(-1), [
          '정말 멋져요!',
        ]);
        await screenshot(page, `feed-comments-${scheme}`);
        // A plain click would land on the middle of the backdrop, where the sheet may lie; the
        // corner stays clear of it.
        await byTestId(page, 'sheet-backdrop').click({ position: { x: 10, y: 10 } });
        await byTestId(page, 'feed-comments-sheet').waitFor({ state: 'detached' });

        // A parent hides a post for the family.
        await byTestId(page, `feed-post-more-${postId}`).click();
        await byTestId(page, 'feed-review-sheet').waitFor();
        await screenshot(page, `feed-review-${scheme}`);
        await byTestId(page, 'feed-review-hide').click();
        await page.getByText('피드를 숨겼어요.').waitFor({ timeout: 20_000 });
        await byTestId(page, `feed-post-${postId}`).waitFor({ state: 'detached' });
        // `post` was looked up before the hiding, so this relies on the server changing that same
        // object. An empty list fails, as length 0 is falsy.
        assert.ok(post?.hiddenFor.length);
      },
      { colorScheme: scheme },
    );
  });

  test(`links open the asked tab, and a shared post says so once (${scheme})`, async () => {
    await journey(
      `feed-links-${scheme}`,
      async ({ page, url }) => {
        await signIn(page, url, 'child', CHILD);
        await openInPlace(page, '/feed?tab=school');
        // Takes the first tab shown as selected, without waiting for a particular one: a link's
        // tab has to win from the start.
        assert.equal(await selectedTab(page), 'feed-tab-school');
        await firstPostId(page, 'school');
        await screenshot(page, `feed-school-${scheme}`);

        await openInPlace(page, '/share/feed/7');
        // The locator looks the text up anew at each use, so the same one serves for its arrival,
        // its removal and the final count.
        const message = page.getByText('공유된 피드로 이동했어요.');
        await message.waitFor({ timeout: 20_000 });
        assert.equal(await selectedTab(page), 'feed-tab-family');
        await firstPostId(page, 'family');
        await screenshot(page, `feed-shared-${scheme}`);
        // The first message is dismissed and seen to go, so a later match could only be a new
        // announcement.
        await byTestId(page, 'snack-bar').click();
        await message.waitFor({ state: 'detached' });

        // Moving between tabs on the same link does not announce it again.
        await byTestId(page, 'feed-tab-school').click();
        await byTestId(page, 'feed-tab-family').click();
        // The family list is drawn again: an announcement would have come with it.
        await firstPostId(page, 'family');
        // `count` answers at once and does not wait, which is why the list is awaited before it.
        assert.equal(await message.count(), 0);
      },
      { colorScheme: scheme },
    );
  });
}
