import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, journey, screenshot, seenWhereItStands } from './support/app_session';
import { chooseRole, signInByEmail } from './support/entry_flow';
import { expectMessageOnTop } from './support/top_layer';

const SEEDED_POST = 'daily-seed-3';
const FEED_READ = /^\/api\/feeds\/daily$/;

async function compose(page: Page, caption: string) {
  // The feed screen's own bar: the other tabs' screens keep theirs, out of view.
  await page
    .locator(':has(> [data-testid^="feed-screen-"]) [data-testid="topbar-primary-action"]')
    .click();
  await byTestId(page, 'daily-compose-text').fill(caption);
  await byTestId(page, 'daily-compose-submit').click();
}

/** Under the composer: the page behind it still holds the read's failure, not an empty feed. */
async function readFailureKept(page: Page) {
  await byTestId(page, 'daily-error-button').waitFor();
  assert.equal(await byTestId(page, 'daily-empty').count(), 0);
}

/** The read's failure is on screen with its retry, and nothing is drawn over it. */
async function readFailureShown(page: Page) {
  await seenWhereItStands(byTestId(page, 'daily-error'), 'the failed read');
  await seenWhereItStands(byTestId(page, 'daily-error-button'), 'its retry');
  assert.equal(await byTestId(page, 'daily-empty').count(), 0);
}

for (const scheme of ['light', 'dark'] as const) {
  test(`a daily post sent over a failed read leaves the failure and its retry on screen (${scheme})`, async () => {
    await journey(
      `daily-post-over-failed-read-${scheme}`,
      async ({ page, url, demo }) => {
        const restore = demo.failNext('GET', FEED_READ, { times: 1000 });
        await chooseRole(page, url, 'parent');
        await signInByEmail(page, 'parent@morabi.example');
        await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
        await byTestId(page, 'bottom-nav-feed').click();
        await byTestId(page, 'feed-tab-daily').click();
        await readFailureShown(page);
        restore();

        // A refused post is the composer's to report: the page still says its read failed.
        demo.failNext('POST', FEED_READ);
        await compose(page, '오늘은 비가 왔어요');
        await expectMessageOnTop(page, /데모 서버가 잠시 응답하지 않아요/);
        await byTestId(page, 'daily-compose-sheet').waitFor();
        await readFailureKept(page);
        await screenshot(page, `daily-post-refused-over-failed-read-${scheme}`);

        // Sent again and held: while it is on its way the page is not an empty feed.
        const release = demo.holdNext('POST', FEED_READ);
        await byTestId(page, 'daily-compose-submit').click();
        await page.locator('[data-testid="daily-compose-submit"] [role="progressbar"]').waitFor();
        await readFailureKept(page);
        release();
        await expectMessageOnTop(page, '일상 피드를 올렸어요.');
        await byTestId(page, 'daily-compose-sheet').waitFor({ state: 'detached' });
        const made = demo.state.feed.daily.filter((post) => post.caption === '오늘은 비가 왔어요');
        assert.equal(made.length, 1);
        await byTestId(page, `feed-post-${made[0].id}`).waitFor();
        await readFailureShown(page);
        await screenshot(page, `daily-post-made-over-failed-read-${scheme}`);

        // The retry reads the feed: the failure goes and the family's posts come.
        await byTestId(page, 'daily-error-button').click();
        await byTestId(page, `feed-post-${SEEDED_POST}`).waitFor({ timeout: 20_000 });
        await byTestId(page, `feed-post-${made[0].id}`).waitFor();
        assert.equal(await byTestId(page, 'daily-error').count(), 0);
      },
      { colorScheme: scheme },
    );
  });
}

// The server stores the post, but its answer's data is a list: the post is made all the same.
for (const scheme of ['light', 'dark'] as const) {
  test(`a daily post answered with a record that does not read is made and shown (${scheme})`, async () => {
    await journey(
      `daily-post-unread-answer-${scheme}`,
      async ({ page, context, url, demo }) => {
        let posts = 0;
        await context.route(/\/api\/feeds\/daily$/, async (route) => {
          if (route.request().method() !== 'POST') return route.fallback();
          posts += 1;
          const response = await route.fetch();
          return route.fulfill({ response, json: { success: true, data: [] } });
        });
        await chooseRole(page, url, 'parent');
        await signInByEmail(page, 'parent@morabi.example');
        await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
        await byTestId(page, 'bottom-nav-feed').click();
        await byTestId(page, 'feed-tab-daily').click();
        await byTestId(page, `feed-post-${SEEDED_POST}`).waitFor({ timeout: 20_000 });

        await compose(page, '답이 목록으로 왔어요');
        await expectMessageOnTop(page, '일상 피드를 올렸어요.');
        await byTestId(page, 'daily-compose-sheet').waitFor({ state: 'detached' });
        const made = demo.state.feed.daily.filter(
          (post) => post.caption === '답이 목록으로 왔어요',
        );
        assert.equal(made.length, 1);
        assert.equal(posts, 1);
        await seenWhereItStands(byTestId(page, `feed-post-${made[0].id}`), 'the post made');
        assert.equal(await byTestId(page, 'daily-error').count(), 0);
        await screenshot(page, `daily-post-unread-answer-made-${scheme}`);
      },
      { colorScheme: scheme },
    );
  });
}
