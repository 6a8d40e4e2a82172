/*
 * Checks that a delete and a report are safe to repeat when the server did the work but its answer
 * never reached the page. Each action runs twice through the same sheet: the first try ends in a
 * network message, the second in success. Counters on the requests prove that two were sent, and
 * the demo server's state proves that the effect happened once.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, journey, screenshot } from './support/app_session';
import { chooseRole, signInByEmail } from './support/entry_flow';
import { countCalls, expectMessageOnTop } from './support/top_layer';

// Seeded daily posts of the family: the parent wrote daily-seed-3, a child daily-seed-1.
const OWN_POST = 'daily-seed-3';
const OTHERS_POST = 'daily-seed-1';

/**
 * Waits for the parent's own post, so the list is loaded before a test opens a post's sheet.
 */
async function openDailyTab(page: Page, url: string) {
  await chooseRole(page, url, 'parent');
  await signInByEmail(page, 'parent@morabi.example');
  await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
  await byTestId(page, 'bottom-nav-feed').click();
  await byTestId(page, 'feed-tab-daily').click();
  await byTestId(page, `feed-post-${OWN_POST}`).waitFor({ timeout: 20_000 });
}

async function chooseInMoreSheet(page: Page, postId: string, row: string) {
  await byTestId(page, `feed-post-more-${postId}`).click();
  await byTestId(page, 'daily-more-sheet').waitFor();
  await byTestId(page, row).click();
  await byTestId(page, 'daily-more-sheet').waitFor({ state: 'detached' });
}

/** A tap puts the message away, so that whatever comes next is its own. */
async function dismissMessage(page: Page) {
  await byTestId(page, 'snack-bar').click();
  await byTestId(page, 'snack-bar').waitFor({ state: 'detached' });
}

for (const scheme of ['light', 'dark'] as const) {
  test(`a daily delete and a report whose answers were lost are done once on the retry (${scheme})`, async () => {
    await journey(
      `daily-lost-answers-${scheme}`,
      async ({ page, url, demo }) => {
        await openDailyTab(page, url);

        // The server deletes the post but its answer is lost: the tab can only say it failed.
        const ownPath = `/api/feeds/daily/${OWN_POST}`;
        // Starts counting before the first delete is sent. The anchors leave out longer paths
        // under the same post, such as its report.
        const deletes = countCalls(page, 'DELETE', new RegExp(`^${ownPath}$`));
        demo.loseAnswerNext('DELETE', ownPath);
        await chooseInMoreSheet(page, OWN_POST, 'daily-more-delete');
        await expectMessageOnTop(
          page,
          /^게시물을 삭제하지 못했어요\. 네트워크 연결을 확인해 주세요\.$/,
        );
        // At this point the two sides disagree on purpose: the post is gone on the server while
        // the page, knowing only that the call failed, still shows it.
        assert.equal(
          demo.state.feed.daily.some((post) => post.id === OWN_POST),
          false,
        );
        await byTestId(page, `feed-post-${OWN_POST}`).waitFor();
        await screenshot(page, `daily-lost-delete-failed-${scheme}`);
        await dismissMessage(page);

        // The second delete finds nothing left to delete: the post goes, and no failure shows.
        await chooseInMoreSheet(page, OWN_POST, 'daily-more-delete');
        await byTestId(page, `feed-post-${OWN_POST}`).waitFor({
          state: 'detached',
          timeout: 20_000,
        });
        // One delete whose answer was lost and one retry. A count of 1 would mean that the post
        // left the page without the server being asked again.
        assert.equal(deletes(), 2);
        assert.equal(await byTestId(page, 'snack-bar').count(), 0);

        // A report whose answer is lost, sent again, is stored once.
        const reported = demo.state.feed.daily.find((post) => post.id === OTHERS_POST);
        // The record is looked up once and its reports are read after both sends, so the final
        // check relies on the demo server updating this post in place.
        assert.ok(reported);
        const reportPath = `/api/feeds/daily/${OTHERS_POST}/report`;
        const reports = countCalls(page, 'POST', new RegExp(`^${reportPath}$`));
        demo.loseAnswerNext('POST', reportPath);
        await chooseInMoreSheet(page, OTHERS_POST, 'daily-more-report-spam');
        await expectMessageOnTop(
          page,
          /^신고를 접수하지 못했어요\. 네트워크 연결을 확인해 주세요\.$/,
        );
        // Without this, the failure message could still be up when the success message is awaited.
        await dismissMessage(page);
        await chooseInMoreSheet(page, OTHERS_POST, 'daily-more-report-spam');
        await expectMessageOnTop(page, '신고를 접수했어요.');
        // Two requests went out, yet the list below must hold a single entry. Either check alone
        // would miss a retry that was never sent or a report stored twice.
        assert.equal(reports(), 2);
        assert.deepEqual(
          reported.reports.map(({ userId, reason }) => ({ userId, reason })),
          [{ userId: 'u-parent', reason: 'SPAM' }],
        );
        await screenshot(page, `daily-lost-report-done-${scheme}`);
      },
      { colorScheme: scheme },
    );
  });
}
