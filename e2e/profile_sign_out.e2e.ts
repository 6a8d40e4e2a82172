/*
 * Tests two things a family depends on: that a parent can decide on join requests one at a time,
 * and that nothing of a parent remains when a child signs in on the same browser. The first test
 * holds one request and makes another fail to see the states in between, and compares the page
 * with the membership status on the demo server. The second leaves traces as the parent, such as a
 * chat draft, an unread count and a loaded feed, then signs out and looks for them as the child.
 * From just before the sign-out it also records which account each request was sent for.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_GROUP_ROOM_ID } from '../demo/backend/chat_state';
import type { DemoServer } from '../demo/backend/demo_server';
import { byTestId, journey, screenshot } from './support/app_session';
import { chooseRole, signInAsChildFromLogin, signInByEmail } from './support/entry_flow';

/**
 * Waits until the control's disabled state equals the value. A control that is absent or has no
 * aria-disabled counts as enabled, so waiting for false also succeeds when the control is not on
 * the page.
 */
function disabled(page: Page, id: string, value: boolean) {
  return page.waitForFunction(
    ([testId, expected]) =>
      (document.querySelector(`[data-testid="${testId}"]`)?.getAttribute('aria-disabled') ===
        'true') === expected,
    [id, value] as const,
    { timeout: 20_000 },
  );
}

/**
 * Succeeds at once if the element is already absent, so it proves something only after the element
 * has been seen.
 */
function gone(page: Page, id: string) {
  return byTestId(page, id).waitFor({ state: 'detached', timeout: 20_000 });
}

/** A control of one tab's own top bar (each tab draws its own). */
function topBarOf(page: Page, screen: string, id: string) {
  // The screen's id narrows the search: with several tabs drawn, the bare id could match more than
  // one bar, and Playwright refuses to act on an ambiguous match.
  return page.locator(`[data-testid="${screen}"] [data-testid="${id}"]`);
}

/**
 * Needs the bottom navigation on screen, so it cannot be called from within a chat thread.
 */
async function openProfile(page: Page): Promise<void> {
  await byTestId(page, 'bottom-nav-profile').click();
  await byTestId(page, 'profile-hero').waitFor({ timeout: 20_000 });
}

/**
 * The account is null when the request carries no token of a known session, as before sign-in.
 */
type SeenRequest = { account: string | null; method: string; path: string };

/** The requests sent for the account once every path in `paths` is among them (or 20 s passed). */
async function readsOf(seen: SeenRequest[], account: string, paths: readonly string[]) {
  // Filters anew on each call, because requests keep being added to the list while the loop waits.
  const mine = () => seen.filter((entry) => entry.account === account);
  const deadline = Date.now() + 20_000;
  while (!paths.every((path) => mine().some((entry) => entry.path === path))) {
    // Running out of time ends the loop without an error; the caller checks the paths itself and
    // can then name the one that is missing.
    if (Date.now() > deadline) break;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return mine();
}

/** Which account each request was sent for, by its bearer token. */
function recordRequests(demo: DemoServer) {
  const seen: SeenRequest[] = [];
  // Bound to the server, because the original is later called as a plain function and would
  // otherwise lose its this.
  const handle = demo.handle.bind(demo);
  demo.handle = async (request) => {
    const token = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
    // Looked up before the request is handled, so a sign-out is still counted for the account
    // whose session it ends.
    const session = demo.state.sessions.find((entry) => entry.accessToken === token);
    // Recorded on arrival and in order, before the answer exists. A path in the list means it was
    // asked for, not that the page has drawn the result.
    seen.push({ account: session?.accountId ?? null, method: request.method, path: request.path });
    return handle(request);
  };
  return seen;
}

/**
 * Looks in the first family only and gives undefined for an unknown member, which fails the
 * comparisons below.
 */
const statusOf = (demo: DemoServer, familyMemberId: string) =>
  demo.state.families[0].members.find((member) => member.familyMemberId === familyMemberId)
    ?.status;

for (const scheme of ['light', 'dark'] as const) {
  test(`a parent approves one join request and rejects another (${scheme})`, async () => {
    await journey(
      `profile-join-requests-${scheme}`,
      async ({ page, url, demo }) => {
        await chooseRole(page, url, 'parent');
        await signInByEmail(page, 'parent@morabi.example');
        await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
        await openProfile(page);
        await byTestId(page, 'profile-chip-pending').getByText('가입 승인 2건').waitFor();
        await screenshot(page, `profile-parent-${scheme}`);

        const card = byTestId(page, 'profile-join-requests');
        await card.scrollIntoViewIfNeeded();
        await byTestId(page, 'join-request-m-pending-kid').getByText('자녀 · 가족 참여 승인 대기').waitFor();
        await screenshot(page, `profile-join-requests-${scheme}`);

        // While the approval runs, the other request waits visibly and ignores taps.
        const release = demo.holdNext('POST', /\/m-pending-dad\/approve$/);
        await byTestId(page, 'join-request-m-pending-dad-approve').click();
        await byTestId(page, 'join-request-m-pending-kid-waiting').waitFor({ timeout: 20_000 });
        await disabled(page, 'join-request-m-pending-kid-reject', true);
        await screenshot(page, `profile-join-waiting-${scheme}`);
        // Playwright would normally wait for a disabled button to become enabled; force sends the
        // tap anyway, which is the point here.
        await byTestId(page, 'join-request-m-pending-kid-reject').click({ force: true });
        release();
        await page.getByText('김바람님의 가족 참여 요청을 승인했어요.').waitFor({ timeout: 20_000 });
        await gone(page, 'join-request-m-pending-dad');
        assert.equal(statusOf(demo, 'm-pending-dad'), 'ACTIVE');
        // Still pending after the approval has finished, so the forced tap on the other request
        // had no effect.
        assert.equal(statusOf(demo, 'm-pending-kid'), 'PENDING');

        // A failed rejection stays under its tile; the next attempt goes through.
        demo.failNext('POST', /\/m-pending-kid\/reject$/);
        // The earlier wait left this button disabled, so the test makes sure it takes taps again
        // before using it.
        await disabled(page, 'join-request-m-pending-kid-reject', false);
        await byTestId(page, 'join-request-m-pending-kid-reject').click();
        await byTestId(page, 'join-request-m-pending-kid-error').waitFor({ timeout: 20_000 });
        assert.match(
          (await byTestId(page, 'join-request-m-pending-kid-error').textContent()) ?? '',
          /^가족 참여 요청을 처리하지 못했어요\. /,
        );
        assert.equal(statusOf(demo, 'm-pending-kid'), 'PENDING');
        await screenshot(page, `profile-join-failed-${scheme}`);
        // Only the next matching request was set to fail, and the first attempt used that up.
        await byTestId(page, 'join-request-m-pending-kid-reject').click();
        await page.getByText('김새싹님의 가족 참여 요청을 거절했어요.').waitFor({ timeout: 20_000 });
        // With both requests decided, the whole card goes, not just the last tile.
        await gone(page, 'profile-join-requests');
        assert.equal(statusOf(demo, 'm-pending-kid'), 'REJECTED');
        await gone(page, 'profile-chip-pending');
        // The summary still lists the rejected membership, and the chip counts what it lists.
        const listed = demo.state.families[0].members.length;
        await byTestId(page, 'profile-chip-family').getByText(`가족 ${listed}명`).waitFor();
        await byTestId(page, 'profile-metric-children-value').getByText('2명').waitFor();
      },
      { colorScheme: scheme },
    );
  });
}

for (const scheme of ['light', 'dark'] as const) {
  test(`after a parent signs out, the child who signs in sees nothing of the parent (${scheme})`, async () => {
    await journey(
      `profile-sign-out-${scheme}`,
      async ({ page, url, demo }) => {
        await chooseRole(page, url, 'parent');
        await signInByEmail(page, 'parent@morabi.example');
        await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });

        // The parent leaves a draft in the family room and sees the unread count.
        await byTestId(page, 'bottom-nav-chores').click();
        await topBarOf(page, 'chores-screen', 'topbar-chat').click();
        await byTestId(page, `chat-thread-row-${DEMO_GROUP_ROOM_ID}`).click({ timeout: 20_000 });
        await byTestId(page, 'chat-composer-input').fill('엄마만 아는 비밀 메모');
        // The composer stores its text a moment after the last key: wait until it is stored.
        await page.waitForFunction(() =>
          Object.keys(localStorage).some(
            (key) =>
              key.startsWith('chat_draft:') &&
              (localStorage.getItem(key) ?? '').includes('엄마만 아는 비밀 메모'),
          ),
        );
        // Two steps back are needed, from the thread to the inbox and from there to the chores
        // tab.
        await page.goBack();
        await byTestId(page, 'chat-inbox-screen').waitFor({ timeout: 20_000 });
        await page.getByText('초안: 엄마만 아는 비밀 메모').waitFor({ timeout: 20_000 });
        await page.goBack();
        // The parent must have seen an unread badge, or its absence for the child would prove
        // nothing.
        await topBarOf(page, 'chores-screen', 'topbar-chat-unread-badge').waitFor({
          timeout: 20_000,
        });
        // Opening the feed makes the app load it for the parent, so the child's own read of it
        // later is a real second read.
        await byTestId(page, 'bottom-nav-feed').click();
        await page.locator('[data-testid^="feed-post-"]').first().waitFor({ timeout: 20_000 });

        await openProfile(page);
        // Set up after the parent's screens have loaded, so the record starts just before the
        // sign-out.
        const requests = recordRequests(demo);
        await byTestId(page, 'profile-sign-out').scrollIntoViewIfNeeded();
        await screenshot(page, `profile-sign-out-button-${scheme}`);
        await byTestId(page, 'profile-sign-out').click();
        await byTestId(page, 'login-screen').waitFor({ timeout: 20_000 });
        await screenshot(page, `profile-signed-out-${scheme}`);

        await signInAsChildFromLogin(page);

        // No unread count until the child's own inbox has loaded.
        await byTestId(page, 'bottom-nav-chores').click();
        // The bar has to be drawn before the badge is counted, since count() does not wait and
        // would find 0 on an empty page as well.
        await topBarOf(page, 'chores-screen', 'main-top-bar').waitFor({ timeout: 20_000 });
        assert.equal(
          await topBarOf(page, 'chores-screen', 'topbar-chat-unread-badge').count(),
          0,
        );

        await openProfile(page);
        await byTestId(page, 'profile-hero-name').getByText('김바다').waitFor({ timeout: 20_000 });
        assert.equal(await byTestId(page, 'profile-join-requests').count(), 0);
        const profile = byTestId(page, 'profile-screen');
        assert.equal(await profile.getByText('김하늘', { exact: true }).count(), 0);
        assert.equal(await profile.getByText('parent@morabi.example').count(), 0);
        assert.equal(await byTestId(page, 'profile-chip-account').getByText('자녀 계정').count(), 1);
        await screenshot(page, `profile-child-after-switch-${scheme}`);

        // The parent's draft is not the child's.
        await byTestId(page, 'bottom-nav-chores').click();
        await topBarOf(page, 'chores-screen', 'topbar-chat').click();
        await byTestId(page, `chat-thread-row-${DEMO_GROUP_ROOM_ID}`).waitFor({ timeout: 20_000 });
        assert.equal(await page.getByText('엄마만 아는 비밀 메모').count(), 0);
        await byTestId(page, `chat-thread-row-${DEMO_GROUP_ROOM_ID}`).click();
        await byTestId(page, 'chat-composer-input').waitFor({ timeout: 20_000 });
        // The inbox could hide a draft that the composer would still restore, so the input itself
        // is checked too.
        assert.equal(await byTestId(page, 'chat-composer-input').inputValue(), '');
        await page.goBack();
        await page.goBack();

        // Premium status and the feed are read anew, with the child's session.
        await byTestId(page, 'bottom-nav-feed').click();
        const childReads = ['/api/v1/families/me', '/api/users/me', '/api/feed/friends'];
        const child = await readsOf(requests, 'u-child', childReads);
        for (const path of childReads) {
          assert.ok(
            child.some((entry) => entry.path === path),
            `${path} should be read for the child: ${child.map((entry) => entry.path).join()}`,
          );
        }
        // Finds the child's first request and allows no GET for the parent after it. With parent,
        // child, child, parent in the record, the child's first is at index 1 and a parent GET at
        // index 3 fails the test. The checks above guarantee that a child request exists, so the
        // index is not -1.
        assert.ok(
          !requests.some(
            (entry) => entry.account === 'u-parent' && entry.method === 'GET' &&
              requests.indexOf(entry) > requests.findIndex((first) => first.account === 'u-child'),
          ),
          'no read for the parent after the child signed in',
        );
        await screenshot(page, `profile-child-feed-${scheme}`);
      },
      { colorScheme: scheme },
    );
  });
}
