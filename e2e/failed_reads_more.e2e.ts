/*
 * Browser tests for screens whose data read fails. They arm a failing GET on the demo backend,
 * check that the screen reports the failure with '-' or disabled buttons in place of made-up
 * values, then retry and wait for real data. The failure is armed before the step that triggers
 * the read, so the order of the two matters. Checks that something is absent come after a wait for
 * the failure to show, because a count of zero on a page still loading would prove nothing.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_FAMILY_ROOM_ID } from '../demo/backend/chat_state';
import {
  byTestId,
  journey,
  screenshot,
  seenWhereItStands,
  testIdText,
  textBecomes,
} from './support/app_session';
import { chooseRole, signInByEmail } from './support/entry_flow';

type Role = 'parent' | 'child' | 'teacher';

/**
 * Returns once the address contains `/home`, so that a caller's next `goto` does not interrupt a
 * sign-in still under way.
 */
async function signedIn(page: Page, url: string, role: Role, email: string) {
  await chooseRole(page, url, role);
  await signInByEmail(page, email);
  await page.waitForURL(/\/home/, { timeout: 20_000 });
}

/**
 * Reads the `aria-disabled` attribute once, without waiting for it to change. A missing attribute
 * counts as enabled, while a missing element makes `evaluate` wait and then fail instead of giving
 * false.
 */
function isDisabled(page: Page, id: string) {
  return byTestId(page, id).evaluate((node) => node.getAttribute('aria-disabled') === 'true');
}

// `as const` keeps the loop variable typed as 'light' | 'dark' rather than string. The scheme is
// also part of the test, journey and screenshot names, so the two runs stay apart.
for (const scheme of ['light', 'dark'] as const) {
  test(`unread settings cannot be reset or saved over the account's own, and read again (${scheme})`, async () => {
    await journey(
      `settings-unread-${scheme}`,
      async ({ page, url, demo }) => {
        const parent = demo.state.accounts.find((a) => a.email === 'parent@morabi.example');
        assert.ok(parent);
        // Gives the account a stored value that an unwanted write could lose. It is set in the
        // backend's state before sign-in, and the spread keeps the other settings.
        parent.settings = { ...(parent.settings ?? {}), privateAccount: true };
        await signedIn(page, url, 'parent', 'parent@morabi.example');
        // Armed after sign-in, so a settings read made while signing in cannot use the failure up.
        demo.failNext('GET', '/api/users/me/settings');
        await page.goto(`${url}/profile/settings`);
        await seenWhereItStands(byTestId(page, 'settings-load-error'), "the settings' failure");
        assert.equal(await isDisabled(page, 'settings-reset'), true);
        assert.equal(await isDisabled(page, 'settings-save'), true);
        // The control has to be absent, not drawn with a default: a switch shown as off could be
        // taken for the account's stored choice, which is on here.
        assert.equal(await byTestId(page, 'settings-privacy').count(), 0);
        await screenshot(page, `settings-unread-shown-${scheme}`);

        await byTestId(page, 'settings-reload').click();
        await byTestId(page, 'settings-privacy').waitFor({ timeout: 20_000 });
        // `isDisabled` does not wait, so this relies on the privacy control above having appeared,
        // the sign that the settings are in.
        assert.equal(await isDisabled(page, 'settings-reset'), false);
        // Checked in the backend's state, not on the page: the stored value must have survived
        // both the failed read and the reload.
        assert.equal(parent.settings?.privateAccount, true);
      },
      { colorScheme: scheme },
    );
  });

  test(`a parent's chore board and suggestions read '-' where the lists did not load, and read again (${scheme})`, async () => {
    await journey(
      `chores-unread-${scheme}`,
      async ({ page, url, demo }) => {
        await signedIn(page, url, 'parent', 'parent@morabi.example');
        // However many times the board and the bar read the list meanwhile, every read fails
        // until the retry below.
        const choresOutageEnds = demo.failNext('GET', '/api/chores', { times: 20 });
        await page.goto(`${url}/chores`);
        await seenWhereItStands(byTestId(page, 'chores-metric-pending'), 'the pending count');
        await textBecomes(page, 'chores-metric-pending', /^승인 대기\s*-/);
        for (const id of ['unfinished', 'completed', 'pending']) {
          // No digit is allowed at all, so a count of 0 fails here just as a wrong 3 would.
          assert.doesNotMatch(await testIdText(page, `chores-metric-${id}`), /\d/);
          assert.match(await testIdText(page, `chores-chip-${id}`), / -$/);
        }
        assert.match(
          await testIdText(page, 'chores-major-action'),
          /미션 목록을 불러오지 못했어요/,
        );
        // The bar's badge does not count the suggestions alone as all the open work.
        await seenWhereItStands(byTestId(page, 'topbar-secondary-badge'), "the bar's badge");
        assert.equal(await testIdText(page, 'topbar-secondary-badge'), '-');
        await screenshot(page, `chores-unread-top-${scheme}`);
        await seenWhereItStands(
          byTestId(page, 'chores-pending-failed-text'),
          "the approvals list's failure",
        );
        // This message says that no mission awaits approval, which an unread list cannot tell. The
        // wait for the failure text above makes the single count meaningful.
        assert.equal(await page.getByText('지금은 승인 대기 미션이 없어요.').count(), 0);
        await screenshot(page, `chores-unread-list-${scheme}`);

        // The outage has to end before the click, or the retry could meet one of the 20 armed
        // failures.
        choresOutageEnds();
        await byTestId(page, 'chores-pending-failed-retry').click();
        await byTestId(page, 'pending-card-chore-seed-hana-reading').waitFor({ timeout: 20_000 });
        await textBecomes(page, 'chores-metric-pending', /\d/);
        await textBecomes(page, 'topbar-secondary-badge', /^\d+$/);

        // The season band: a failed reload keeps its figures and says so beside a retry.
        await textBecomes(page, 'challenge-percent', /^\d+%$/);
        // Taken after the figure has loaded, to compare with the text after the failed refresh: if
        // the band reads 40% now, it must still read 40% then.
        const percent = await testIdText(page, 'challenge-percent');
        demo.failNext('GET', '/api/chores/challenges/summary');
        await byTestId(page, 'chores-refresh').click();
        await seenWhereItStands(byTestId(page, 'challenge-retry'), "the season band's retry");
        assert.equal(await testIdText(page, 'challenge-percent'), percent);
        assert.match(await testIdText(page, 'challenge-band'), /진행 상황을 불러오지 못했어요/);
        await screenshot(page, `chores-season-reload-failed-${scheme}`);
        await byTestId(page, 'challenge-retry').click();
        // Waits for the retry to leave the document, which marks the band as recovered. The
        // failure was armed for one read, so this second attempt can succeed.
        await byTestId(page, 'challenge-retry').waitFor({ state: 'detached', timeout: 20_000 });

        demo.failNext('GET', '/api/approval/pending');
        await page.goto(`${url}/approval/suggestions`);
        await seenWhereItStands(
          byTestId(page, 'suggestions-error-text'),
          "the suggestions' failure",
        );
        assert.match(await testIdText(page, 'suggestions-count'), /대기 -건/);
        assert.equal(await byTestId(page, 'suggestions-empty').count(), 0);
        await screenshot(page, `suggestions-unread-${scheme}`);
        await byTestId(page, 'suggestions-error-retry').click();
        await byTestId(page, 'suggestion-management-approval-seed-bada').waitFor({
          timeout: 20_000,
        });
        // The pattern refuses zero: '대기 3건' matches, '대기 0건' does not. The seeded suggestion
        // waited for above has to be counted.
        await textBecomes(page, 'suggestions-count', /대기 [1-9]\d*건/);
      },
      { colorScheme: scheme },
    );
  });

  test(`a teacher's unread trust summary says so where it stands, and reads again (${scheme})`, async () => {
    await journey(
      `teacher-trust-unread-${scheme}`,
      async ({ page, url, demo }) => {
        // Armed before sign-in because the panel is checked on the page the teacher lands on, with
        // no further navigation to trigger the read.
        demo.failNext('GET', '/api/teacher/trust-summary');
        await signedIn(page, url, 'teacher', 'teacher@morabi.example');
        await seenWhereItStands(byTestId(page, 'teacher-trust-failed-text'), 'the trust failure');
        assert.equal(await testIdText(page, 'teacher-trust-status'), '-');
        // '0명 연결' would present the failed read as a teacher with nobody connected.
        assert.doesNotMatch(await testIdText(page, 'teacher-trust-failed'), /0명 연결/);
        await screenshot(page, `teacher-trust-unread-${scheme}`);
        await byTestId(page, 'teacher-trust-retry').click();
        await byTestId(page, 'teacher-trust-panel').waitFor({ timeout: 20_000 });
        await textBecomes(page, 'teacher-trust-panel', /\d+명 연결/);
      },
      { colorScheme: scheme },
    );
  });

  test(`the friends' honor board that did not load says so, counts '-', and reads again (${scheme})`, async () => {
    await journey(
      `friends-honor-unread-${scheme}`,
      async ({ page, url, demo }) => {
        await signedIn(page, url, 'child', 'child@morabi.example');
        demo.failNext('GET', '/api/badges/leaderboard/friends');
        await page.goto(`${url}/profile/friends-honor`);
        await seenWhereItStands(byTestId(page, 'friends-honor-failed-text'), "the board's failure");
        // A plain string matches part of an element's text, so the dash is what sets this apart
        // from a loaded count such as '5명 참여'.
        assert.equal(await page.getByText('-명 참여').count(), 1);
        // A failed read is over, so the text for a sync in progress must not stay beside the
        // failure.
        assert.equal(await page.getByText('동기화 중').count(), 0);
        await screenshot(page, `friends-honor-unread-shown-${scheme}`);
        await byTestId(page, 'friends-honor-failed-retry').click();
        await byTestId(page, 'friends-honor-hero').waitFor({ timeout: 20_000 });
        await page.getByText(/^\d+명 참여$/).waitFor({ timeout: 20_000 });
      },
      { colorScheme: scheme },
    );
  });

  test(`a class ranking whose first page failed reads '-' for the standing, and reads again (${scheme})`, async () => {
    await journey(
      `ranking-unread-${scheme}`,
      async ({ page, url, demo }) => {
        await signedIn(page, url, 'child', 'child@morabi.example');
        await page.goto(`${url}/ranking`);
        await byTestId(page, 'ranking-scope-schoolClass').waitFor({ timeout: 20_000 });
        // Armed between the scope button's appearance and its click, so that the failure meets the
        // class read the click starts.
        demo.failNext('GET', '/api/v1/rankings/school/class');
        await byTestId(page, 'ranking-scope-schoolClass').click();
        await seenWhereItStands(byTestId(page, 'ranking-list-retry'), "the ranking's retry");
        await seenWhereItStands(byTestId(page, 'ranking-my-rank'), 'the standing');
        assert.match(await testIdText(page, 'ranking-my-rank'), /-$/);
        // '미진입' would state that the child has no place in the ranking, which is unknown while the
        // first page is unread.
        assert.doesNotMatch(await testIdText(page, 'ranking-my-rank'), /미진입/);
        await screenshot(page, `ranking-unread-${scheme}`);
        await byTestId(page, 'ranking-list-retry').click();
        await byTestId(page, 'ranking-row-u-child').waitFor({ timeout: 20_000 });
        await textBecomes(page, 'ranking-my-rank', /#\d+$/);
      },
      { colorScheme: scheme },
    );
  });

  test(`a conversation and the family feed that did not load say so, never empty, and read again (${scheme})`, async () => {
    await journey(
      `chat-feed-unread-${scheme}`,
      async ({ page, url, demo }) => {
        await signedIn(page, url, 'parent', 'parent@morabi.example');
        // The `$` keeps the failure to addresses that end in this room's `messages`, leaving
        // longer ones below it alone.
        demo.failNext('GET', new RegExp(`${DEMO_FAMILY_ROOM_ID}/messages$`));
        await page.goto(`${url}/chat/thread/${DEMO_FAMILY_ROOM_ID}`);
        await seenWhereItStands(
          byTestId(page, 'chat-thread-failed-retry'),
          "the conversation's retry",
        );
        assert.equal(await byTestId(page, 'chat-thread-empty').count(), 0);
        assert.equal(await testIdText(page, 'chat-thread-subtitle'), '-');
        await screenshot(page, `chat-thread-unread-${scheme}`);
        await byTestId(page, 'chat-thread-failed-retry').click();
        // Matches by prefix, so the test does not depend on which message comes first.
        await page.locator('[data-testid^="chat-bubble-"]').first().waitFor({ timeout: 20_000 });
        assert.equal(await byTestId(page, 'chat-thread-failed').count(), 0);

        // Armed before the page opens, so it is in place whether the family read starts with the
        // page or with the click on the tab.
        demo.failNext('GET', '/api/feed/friends');
        await page.goto(`${url}/feed`);
        await byTestId(page, 'feed-tab-family').click();
        await seenWhereItStands(byTestId(page, 'feed-error-family'), "the family feed's failure");
        // Both figures must be dashes: the number shown is as unknown as the total.
        assert.equal(await testIdText(page, 'feed-count-family'), '표시 -개 · 전체 -개');
        await screenshot(page, `feed-family-unread-${scheme}`);
        await byTestId(page, 'feed-error-family').getByText('다시 시도').click();
        await byTestId(page, 'feed-list-family')
          .locator('[data-testid^="feed-post-"]')
          .first()
          .waitFor({ timeout: 20_000 });
        await textBecomes(page, 'feed-count-family', /전체 [1-9]\d*개/);
      },
      { colorScheme: scheme },
    );
  });
}
