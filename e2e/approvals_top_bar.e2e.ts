/*
 * Plays a parent and a child in the browser, once per colour scheme, and compares what the screen
 * shows with the demo's state. The child's suggestion is sent to the API from the child's page;
 * the parent then rejects it, approves the seeded one and posts two daily entries. The steps build
 * on each other: the final waiting count is worked out from the one taken before the decisions.
 * State is read after the screen has confirmed a step, so that the server has already handled it.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { DemoServer } from '../demo/backend/demo_server';
import { byTestId, journey, screenshot } from './support/app_session';
import { chooseRole, signInByEmail } from './support/entry_flow';

const API = 'https://api.morabi.example';
/**
 * Built from the working directory, so the tests have to be started at the project root.
 */
const PHOTO = join(process.cwd(), 'assets', 'images', 'morabi_splash_icon.png');

function tokenOf(demo: DemoServer, accountId: string): string {
  // An account may have several sessions; the last one in the list is used. An empty result is
  // undefined, and the assertion then names the account.
  const session = demo.state.sessions.filter((entry) => entry.accountId === accountId).at(-1);
  assert.ok(session, `${accountId} has not signed in`);
  return session.accessToken;
}

/** A control of the chore board's own bar: every tab screen that has been shown keeps one. */
function onBoard(page: Page, id: string) {
  // Playwright refuses to click a locator that matches several elements, so an id shared by
  // several bars has to be narrowed to one screen.
  return page.locator(`[data-testid="chores-screen"] [data-testid="${id}"]`);
}

/** The count the parent's "승인 대기" button speaks; 0 when it has no badge. */
async function waitingCount(page: Page): Promise<number> {
  const label = (await onBoard(page, 'topbar-secondary-action').getAttribute('aria-label')) ?? '';
  // Removes the fixed words and takes the last run of digits. For example, "승인 대기 12건" leaves "
  // 12건" and gives 12; a label without digits gives no match and so 0.
  const match = /(\d+)\D*$/.exec(label.replace(/^승인 대기/, ''));
  return match ? Number(match[1]) : 0;
}

async function waitForWaitingCount(page: Page, expected: number) {
  await page
    .waitForFunction(
      (want) => {
        // This function runs inside the page and cannot call waitingCount, so it repeats the same
        // parsing. A change to one must be made in the other. The expected number comes in as an
        // argument for the same reason.
        const button = document.querySelector(
          '[data-testid="chores-screen"] [data-testid="topbar-secondary-action"]',
        );
        const label = button?.getAttribute('aria-label') ?? '';
        const match = /(\d+)\D*$/.exec(label.replace(/^승인 대기/, ''));
        return (match ? Number(match[1]) : 0) === want;
      },
      expected,
      { timeout: 20_000 },
    )
    .catch(() => undefined);
  // The timeout above is swallowed so that this assertion fails instead, showing the actual count
  // beside the expected one.
  assert.equal(await waitingCount(page), expected);
}

async function resolve(
  page: Page,
  approvalId: string,
  action: 'approve' | 'reject',
  comment: string,
) {
  await byTestId(page, `suggestion-management-${approvalId}-${action}`).click();
  const field = byTestId(page, 'suggestion-resolution-comment');
  await field.waitFor();
  await field.fill(comment);
  // A double click presses confirm twice, so the decision also has to survive an impatient user.
  await byTestId(page, 'suggestion-resolution-confirm').dblclick();
}

// The scheme is part of the journey and screenshot names, which keeps the two runs apart.
for (const scheme of ['light', 'dark'] as const) {
  test(`a parent settles two suggestions and posts to the daily feed from the bar (${scheme})`, async () => {
    await journey(
      `approvals-top-bar-${scheme}`,
      async ({ page, url, demo, openPerson }) => {
        // The child suggests a second chore beside the seeded one.
        const child = await openPerson('child', { colorScheme: scheme });
        await chooseRole(child.page, url, 'child');
        await signInByEmail(child.page, 'child@morabi.example');
        await byTestId(child.page, 'home-screen').waitFor({ timeout: 20_000 });
        // Taken before the child suggests anything. filter returns a new array, so the later
        // suggestion does not join it and seeded[0] stays the seeded entry.
        const seeded = demo.state.chores.approvals.filter((entry) => entry.status === 'PENDING');
        assert.equal(seeded.length, 1);
        // A template other than the pending one, so the two suggestions are for different chores.
        const template = demo.state.chores.templates.find(
          (entry) => entry.isActive && entry.id !== seeded[0].templateId,
        );
        assert.ok(template);
        // The function is sent to the page and cannot see variables of this test, so the address,
        // token and template id are passed as one argument.
        const created = await child.page.evaluate(
          async ({ address, token, templateId }) => {
            const response = await fetch(address, {
              method: 'POST',
              headers: {
                Authorization: `Bearer ${token}`,
                'Content-Type': 'application/json',
                Accept: 'application/json',
              },
              body: JSON.stringify({ templateId, note: '주말에 해볼래요' }),
            });
            return response.status;
          },
          {
            address: `${API}/api/approval/chore-suggestions`,
            token: tokenOf(demo, 'u-child'),
            templateId: template.id,
          },
        );
        assert.equal(created, 201);
        // Relies on new approvals being added at the end, so it is read right after the 201 and
        // before anything else can add one.
        const suggestion = demo.state.chores.approvals.at(-1)!;

        await chooseRole(page, url, 'parent');
        await signInByEmail(page, 'parent@morabi.example');
        await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
        // Moved through the app: a page load on a deep address does not restore the session.
        await byTestId(page, 'bottom-nav-chores').click();
        await onBoard(page, 'main-top-bar').waitFor({ timeout: 20_000 });
        // The badge counts two kinds of work: pending suggestions, including the new one, and
        // submitted chores that need a parent's approval.
        const before =
          demo.state.chores.approvals.filter((entry) => entry.status === 'PENDING').length +
          demo.state.chores.chores.filter(
            (entry) => entry.status === 'SUBMITTED' && entry.requiresParentApproval,
          ).length;
        await waitForWaitingCount(page, before);
        await screenshot(page, `approvals-top-bar-board-${scheme}`);

        await byTestId(page, 'chores-open-suggestions').click();
        await byTestId(page, `suggestion-management-${suggestion.id}`).waitFor({ timeout: 20_000 });
        await byTestId(page, `suggestion-management-${seeded[0].id}`).waitFor();
        await screenshot(page, `approvals-suggestions-${scheme}`);

        // The spaces around the comment are deliberate input: the state is later expected to hold
        // it trimmed.
        await resolve(page, suggestion.id, 'reject', '  이번 주는 일정이 많아서 다음에 하자 ');
        await page
          .getByText('김바다의 제안을 의견과 함께 거절했어요.')
          .waitFor({ timeout: 20_000 });
        await byTestId(page, `suggestion-management-${suggestion.id}`).waitFor({
          state: 'detached',
        });

        // The steps of resolve are written out here so that a screenshot can be taken with the
        // sheet filled in but not yet confirmed.
        await byTestId(page, `suggestion-management-${seeded[0].id}-approve`).click();
        await byTestId(page, 'suggestion-resolution-comment').fill('스스로 해보려는 마음이 좋아');
        await screenshot(page, `approvals-resolution-sheet-${scheme}`);
        await byTestId(page, 'suggestion-resolution-confirm').dblclick();
        await page
          .getByText('김바다의 제안을 의견과 함께 승인했어요.')
          .waitFor({ timeout: 20_000 });
        await byTestId(page, 'suggestions-empty').waitFor({ timeout: 20_000 });
        await screenshot(page, `approvals-suggestions-done-${scheme}`);

        const rejected = demo.state.chores.approvals.find((entry) => entry.id === suggestion.id)!;
        assert.deepEqual(
          [rejected.status, rejected.comment],
          ['REJECTED', '이번 주는 일정이 많아서 다음에 하자'],
        );
        // Looked up again by id; its choreTaskId leads to the chore that the approval created.
        const approved = demo.state.chores.approvals.find((entry) => entry.id === seeded[0].id)!;
        assert.deepEqual(
          [approved.status, approved.comment],
          ['APPROVED', '스스로 해보려는 마음이 좋아'],
        );
        // One chore from the approval, though the button was double-clicked.
        const fromSuggestion = demo.state.chores.chores.filter(
          (entry) => entry.id === approved.choreTaskId,
        );
        assert.equal(fromSuggestion.length, 1);
        assert.equal(fromSuggestion[0].assigneeId, 'u-child');

        await byTestId(page, 'suggestions-close').click();
        await onBoard(page, 'main-top-bar').waitFor({ timeout: 20_000 });
        // Both suggestions are settled, so the count falls by two. With two suggestions and one
        // submitted chore, for instance, it would go from 3 to 1.
        await waitForWaitingCount(page, before - 2);

        // The daily composer: a text, then a text with a photo.
        const dailyBefore = demo.state.feed.daily.length;
        await onBoard(page, 'topbar-primary-action').click();
        await byTestId(page, 'daily-compose-text').fill('오늘은 가족과 산책했어요');
        // Submitted with a double click; a duplicate post would show up as a third entry in the
        // comparison at the end.
        await byTestId(page, 'daily-compose-submit').dblclick();
        await page.getByText('일상 피드를 올렸어요.').waitFor({ timeout: 20_000 });
        await byTestId(page, 'daily-compose-sheet').waitFor({ state: 'detached' });

        await onBoard(page, 'topbar-primary-action').click();
        await byTestId(page, 'daily-compose-text').fill('산책길에 찍은 사진');
        await byTestId(page, 'daily-compose-visibility-PRIVATE').click();
        // The wait for the file chooser has to begin before the click, or the event could fire
        // with nobody listening.
        const [chooser] = await Promise.all([
          page.waitForEvent('filechooser'),
          byTestId(page, 'daily-compose-pick-image').click(),
        ]);
        await chooser.setFiles(PHOTO);
        // Waits for the chosen picture to appear in the composer, so that the post is not
        // submitted without it.
        await byTestId(page, 'daily-compose-image').waitFor({ timeout: 20_000 });
        await screenshot(page, `approvals-daily-composer-${scheme}`);
        await byTestId(page, 'daily-compose-submit').click();
        await byTestId(page, 'daily-compose-sheet').waitFor({ state: 'detached', timeout: 20_000 });

        // Skips the entries that were there before, so only the new posts are compared. deepEqual
        // checks their number and order too: the first keeps the FAMILY visibility without it
        // being chosen, the second has the PRIVATE one clicked above.
        const posted = demo.state.feed.daily.slice(dailyBefore);
        assert.deepEqual(
          posted.map(({ caption, visibility, authorUserId, mediaType }) => ({
            caption,
            visibility,
            authorUserId,
            mediaType,
          })),
          [
            {
              caption: '오늘은 가족과 산책했어요',
              visibility: 'FAMILY',
              authorUserId: 'u-parent',
              mediaType: null,
            },
            {
              caption: '산책길에 찍은 사진',
              visibility: 'PRIVATE',
              authorUserId: 'u-parent',
              mediaType: 'IMAGE',
            },
          ],
        );
        // Only its presence is checked, since the test does not know in advance what address the
        // upload gets.
        assert.ok(posted[1].mediaUrl);
      },
      { colorScheme: scheme },
    );
  });
}
