/*
 * Drives the feed's daily and official tabs through a Playwright page, signed in as the parent, in
 * the light and the dark scheme. Two tests reach past the page into the demo server: they make
 * chosen calls fail, change or read its state, and compare that with what the screen says. Steps
 * within a test build on each other, so the order matters: the daily test deletes one post and
 * then reports another on the same page, and the empty-feed test goes from failure to empty to
 * filled by pressing one button.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, drawnAtItsCentre, journey, screenshot } from './support/app_session';
import { chooseRole, signInByEmail } from './support/entry_flow';

// Seeded daily posts of the family: the parent wrote daily-seed-3, a child daily-seed-1.
const OWN_POST = 'daily-seed-3';
const OTHERS_POST = 'daily-seed-1';

/**
 * Returns right after the tab is tapped, without waiting for its content, so the caller must wait
 * for something of that tab. Failures meant to hit the tab's first read have to be set up before
 * this call.
 */
async function openFeedTab(page: Page, url: string, tab: 'daily' | 'official') {
  await chooseRole(page, url, 'parent');
  await signInByEmail(page, 'parent@morabi.example');
  await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
  await byTestId(page, 'bottom-nav-feed').click();
  await byTestId(page, `feed-tab-${tab}`).click();
}

/**
 * Waits until the sheet is detached, so the next step cannot tap a sheet that is still closing. It
 * says nothing about whether the chosen action succeeded; the caller checks that.
 */
async function chooseInMoreSheet(page: Page, postId: string, row: string) {
  await byTestId(page, `feed-post-more-${postId}`).click();
  await byTestId(page, 'daily-more-sheet').waitFor();
  await byTestId(page, row).click();
  await byTestId(page, 'daily-more-sheet').waitFor({ state: 'detached' });
}

/**
 * Reads the label once without retrying its value, so call it when the pager is already up. For a
 * value that is still changing, use waitForProgress.
 */
function progressLabel(page: Page) {
  return byTestId(page, 'official-feed-progress').getAttribute('aria-label');
}

/**
 * The check runs inside the browser, so the pattern travels as its source text and is rebuilt
 * there; flags such as "i" would be lost. A missing element counts as an empty label, which the
 * anchored patterns used here do not match, so the wait goes on.
 */
async function waitForProgress(page: Page, pattern: RegExp) {
  await page.waitForFunction(
    (source) =>
      new RegExp(source).test(
        document
          .querySelector('[data-testid="official-feed-progress"]')
          ?.getAttribute('aria-label') ?? '',
      ),
    pattern.source,
    { timeout: 20_000 },
  );
}

for (const scheme of ['light', 'dark'] as const) {
  test(`the daily tab: the city gate, deleting one's own post, reporting another's (${scheme})`, async () => {
    await journey(
      `daily-feed-${scheme}`,
      async ({ page, url, demo }) => {
        await openFeedTab(page, url, 'daily');
        await byTestId(page, `feed-post-${OWN_POST}`).waitFor({ timeout: 20_000 });
        await screenshot(page, `daily-feed-family-${scheme}`);

        // A like the server refuses goes back, and the tab says so as the other tabs do.
        const like = byTestId(page, `feed-like-${OTHERS_POST}`);
        // Kept from before the tap, because the refused like must bring back exactly this label,
        // whatever the seeded state was.
        const before = await like.getAttribute('aria-label');
        demo.failNext('POST', `/api/feeds/daily/${OTHERS_POST}/like`);
        await like.click();
        const refused = page.getByText('좋아요를 반영하지 못했어요.');
        await refused.waitFor({ timeout: 20_000 });
        assert.ok(await drawnAtItsCentre(refused), 'something is drawn over the message');
        assert.equal(await like.getAttribute('aria-label'), before);
        // Takes the pointer off the like button, so no hover effect gets into the screenshot.
        await page.mouse.move(0, 0);
        await screenshot(page, `daily-feed-like-refused-${scheme}`);

        // No verified city yet: the local scope leads to the city verification.
        await byTestId(page, 'daily-scope-local').click();
        await page.waitForURL(/\/ranking/, { timeout: 20_000 });
        await byTestId(page, 'ranking-screen').waitFor({ timeout: 20_000 });
        await screenshot(page, `daily-feed-city-gate-${scheme}`);
        await page.goBack();
        await byTestId(page, `feed-post-${OWN_POST}`).waitFor({ timeout: 20_000 });
        await byTestId(page, 'daily-local-gate').waitFor({ state: 'detached' });
        // Still the family scope: the private post of one's own is not in the local one.
        await chooseInMoreSheet(page, OWN_POST, 'daily-more-delete');
        await byTestId(page, `feed-post-${OWN_POST}`).waitFor({
          state: 'detached',
          timeout: 20_000,
        });
        // The card leaving the page is not enough; the post must also be gone from the server's
        // state.
        assert.equal(
          demo.state.feed.daily.some((post) => post.id === OWN_POST),
          false,
        );

        await chooseInMoreSheet(page, OTHERS_POST, 'daily-more-report-spam');
        await page.getByText('신고를 접수했어요.').waitFor({ timeout: 20_000 });
        const reported = demo.state.feed.daily.find((post) => post.id === OTHERS_POST);
        // Compares the whole list, so a second report or another reason fails the test. Other
        // fields of a report are dropped first and do not matter here.
        assert.deepEqual(
          reported?.reports.map(({ userId, reason }) => ({ userId, reason })),
          [{ userId: 'u-parent', reason: 'SPAM' }],
        );
        // Reporting does not take the post off the reporter's own feed.
        await byTestId(page, `feed-post-${OTHERS_POST}`).waitFor();
      },
      { colorScheme: scheme },
    );
  });

  test(`the official reels page by swipe and load more near the end (${scheme})`, async () => {
    await journey(
      `official-reels-${scheme}`,
      async ({ page, url }) => {
        await openFeedTab(page, url, 'official');
        const pager = byTestId(page, 'official-reels-pager');
        await pager.waitFor({ timeout: 20_000 });
        assert.equal(await progressLabel(page), '1 / 10');
        await screenshot(page, `official-reels-first-${scheme}`);

        // A wheel turn over the page snaps to the next story.
        const box = await pager.boundingBox();
        assert.ok(box);
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        // The turn is shorter than one page: for a pager 800 high it is 480. Coming to rest on the
        // second story therefore depends on the snap and not on the wheel distance.
        await page.mouse.wheel(0, box.height * 0.6);
        await waitForProgress(page, /^2 \/ 10$/);
        // The label may change while the list is still moving. The second story is in place when
        // scrollTop equals one page height, give or take 2 pixels for rounding, and the screenshot
        // waits for that.
        await page.waitForFunction(
          () => {
            const list = document.querySelector<HTMLElement>(
              '[data-testid="official-reels-pager"]',
            );
            return list !== null && Math.abs(list.scrollTop - list.clientHeight) < 2;
          },
          undefined,
          { timeout: 20_000 },
        );
        await screenshot(page, `official-reels-second-${scheme}`);

        // Three stories before the end the next page is asked for.
        await pager.evaluate((list) => {
          list.scrollTop = list.clientHeight * 7;
        });
        // Seven page heights down is the eighth story, as the first sits at 0. The total going
        // from 10 to 13 shows that the next page was added to the list without moving the reader.
        await waitForProgress(page, /^8 \/ 13$/);
      },
      { colorScheme: scheme },
    );
  });

  test(`the official reels tell a failed read from a feed without stories (${scheme})`, async () => {
    await journey(
      `official-reels-empty-${scheme}`,
      async ({ page, url, demo }) => {
        // The outage lasts until the retry, however often the page reads meanwhile.
        const stop = demo.failNext('GET', /^\/api\/feed\/official$/, { times: 1_000 });
        await openFeedTab(page, url, 'official');
        const state = byTestId(page, 'official-feed-empty');
        const failed = state.getByText('공식 피드를 불러오지 못했어요');
        await failed.waitFor({ timeout: 20_000 });
        assert.ok(await drawnAtItsCentre(failed), 'something is drawn over the failure');
        const retry = byTestId(page, 'official-feed-retry');
        assert.equal((await retry.innerText()).trim(), '다시 시도');
        await screenshot(page, `official-reels-failed-${scheme}`);

        // The server answers, with no official story at all: that is no failure.
        const kept = demo.state.feed.posts;
        // The filter makes a new array, so the kept one still holds the official stories for
        // later. The swap comes before the outage ends, so no read can succeed with the old
        // stories in between.
        demo.state.feed.posts = kept.filter((post) => post.kind !== 'OFFICIAL');
        stop();
        await retry.click();
        const empty = state.getByText('아직 공식 스토리가 없어요');
        await empty.waitFor({ timeout: 20_000 });
        assert.ok(await drawnAtItsCentre(empty), 'something is drawn over the empty state');
        assert.equal(await state.getByText('공식 피드를 불러오지 못했어요').count(), 0);
        // The same button serves both states and changes its words: "try again" after a failure,
        // "refresh" for an empty feed.
        assert.equal((await retry.innerText()).trim(), '새로고침');
        await screenshot(page, `official-reels-empty-${scheme}`);

        // Stories featured later come in with a refresh.
        demo.state.feed.posts = kept;
        await retry.click();
        await byTestId(page, 'official-reels-pager').waitFor({ timeout: 20_000 });
        assert.equal(await progressLabel(page), '1 / 10');
      },
      { colorScheme: scheme },
    );
  });
}
