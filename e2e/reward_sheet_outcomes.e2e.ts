/*
 * Plays a parent who sends a reward or a chore and leaves the screen before the answer is in, then
 * checks that the outcome still reaches them over home. The demo server runs beside the page: its
 * next answer can be held or made to fail, and its state shows what was really recorded. The first
 * journey is one long chain in which drafts, recorded grants and the current screen carry over
 * from section to section, so its sections cannot be reordered. The other two cover a success that
 * waits behind another message, and a sheet that outlives its screen while its send runs.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { atRest, byTestId, journey, screenshot } from './support/app_session';
import { revealOnBoard } from './support/chore_board';
import { chooseRole, signInByEmail } from './support/entry_flow';
import { expectMessageOnTop } from './support/top_layer';

/**
 * The wording has to equal what the app draws, because the tests find a message by its text.
 */
const DEMO_DOWN = '데모 서버가 잠시 응답하지 않아요.';
const OFFLINE = '네트워크 연결을 확인해 주세요.';
/**
 * Anchored at both ends: the path of another child, or one that goes on after u-child, does not
 * match.
 */
const GRANT = /^\/api\/v1\/rewards\/allowance\/u-child$/;
const SALARY = /^\/api\/v1\/rewards\/base-salary\/u-child$/;
/**
 * The amount is part of the text, so of the sends below the 5000 preset fits it and the 1000
 * preset does not.
 */
const GRANTED = '김바다에게 ₩5,000 용돈 지급 기록을 남겼어요.';

/**
 * Polls inside the browser, which is why the id is passed as an argument: the function cannot see
 * variables of the test process. An element that is not in the page passes too, since undefined
 * differs from 'true'; presence has to come from the wait or click next to the call.
 */
function enabled(page: Page, id: string) {
  return page.waitForFunction(
    (testId) =>
      document.querySelector(`[data-testid="${testId}"]`)?.getAttribute('aria-disabled') !== 'true',
    id,
    { timeout: 20_000 },
  );
}

/**
 * Ends on home. The tab opened next then has home behind it in the browser history, which backHome
 * needs.
 */
async function signInAsParent(page: Page, url: string) {
  await chooseRole(page, url, 'parent');
  await signInByEmail(page, 'parent@morabi.example');
  await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
}

/**
 * Starts from a screen that shows the bottom bar. The child's page alone is not enough to go on:
 * the give button may still be disabled when it appears.
 */
async function openRewards(page: Page) {
  await byTestId(page, 'bottom-nav-rewards').click({ timeout: 20_000 });
  await byTestId(page, 'reward-child-page-u-child').waitFor({ timeout: 20_000 });
  await enabled(page, 'parent-allowance-give');
}

/**
 * Waits for the button again although openRewards did so, because a grant sent in between can
 * leave it disabled for a while.
 */
async function openGrantSheet(page: Page) {
  await enabled(page, 'parent-allowance-give');
  await byTestId(page, 'parent-allowance-give').click();
  await byTestId(page, 'allowance-sheet').waitFor();
}

/** The browser's Back from the rewards tab: the address moves home. */
async function backHome(page: Page) {
  // Works when home is the history entry just before the current one, so call it from a tab that
  // was opened from home.
  await page.goBack();
  await page.waitForURL(/\/home$/, { timeout: 20_000 });
  await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
}

/** Sends the filled sheet while the server holds it, goes Back home, then lets it answer. */
async function sendThenLeave(page: Page, submitId: string, hold: () => () => void) {
  // Armed before the click, so the request cannot be answered ahead of the hold. What hold returns
  // is the function that lets the answer go.
  const release = hold();
  await byTestId(page, submitId).click();
  // The answer is still held here, so this passes only if the sheet closes on sending instead of
  // waiting for the outcome.
  await page.locator('[data-testid="sheet"]').waitFor({ state: 'detached' });
  await backHome(page);
  // Released once home is drawn; any earlier and the message could appear on the rewards tab,
  // which would prove nothing about home.
  release();
}

/**
 * Expects the sheet to be open and ready to send. The message is awaited before the network
 * returns, so the send has failed by then and cannot slip through afterwards.
 */
async function offlineSend(context: BrowserContext, page: Page, submitId: string) {
  await context.setOffline(true);
  await byTestId(page, submitId).click();
  await expectMessageOnTop(page, OFFLINE);
  await context.setOffline(false);
}

// The scheme goes into the journey's name and the pictures' names, which keeps the two runs apart.
for (const scheme of ['light', 'dark'] as const) {
  test(`a reward sheet closes when its screen is left, and its send's outcome is shown over home (${scheme})`, async () => {
    await journey(
      `reward-sheet-outcomes-${scheme}`,
      async ({ page, url, demo }) => {
        await signInAsParent(page, url);
        await openRewards(page);

        // Back with the sheet open: the sheet goes with its screen.
        await openGrantSheet(page);
        await byTestId(page, 'allowance-preset-5000').click();
        await backHome(page);
        await byTestId(page, 'allowance-sheet').waitFor({ state: 'detached' });
        // The generic id catches a sheet of another kind as well. count() does not wait, so the
        // detached wait has to come first.
        assert.equal(await page.locator('[data-testid="sheet"]').count(), 0);
        await screenshot(page, `reward-sheet-left-${scheme}`);

        // A grant that fails after the parent went home: said over home, recorded, and offered again.
        await openRewards(page);
        await openGrantSheet(page);
        await byTestId(page, 'allowance-preset-5000').click();
        await byTestId(page, 'allowance-memo').fill('약속 지켜서');
        await byTestId(page, 'allowance-confirm').click();
        await sendThenLeave(page, 'allowance-submit', () => {
          // Both apply to the same request: it hangs until the release and is then answered with
          // the failure.
          const release = demo.holdNext('POST', GRANT);
          demo.failNext('POST', GRANT);
          return release;
        });
        await expectMessageOnTop(page, DEMO_DOWN);
        // The tally runs through the whole journey: 0 here and after the offline send, 1 after the
        // held retry, 2 after the next grant, and still 2 after the failure that follows it.
        assert.equal(demo.state.rewards.grants.length, 0);
        await screenshot(page, `reward-grant-failed-over-home-${scheme}`);

        await openRewards(page);
        await byTestId(page, 'parent-allowance-status').getByText(DEMO_DOWN).waitFor();
        await openGrantSheet(page);
        await byTestId(page, 'allowance-failed-draft').waitFor();
        // The field holds bare digits, while the messages write the same amount as ₩5,000.
        assert.equal(await byTestId(page, 'allowance-amount').inputValue(), '5000');
        assert.equal(await byTestId(page, 'allowance-memo').inputValue(), '약속 지켜서');
        await atRest(byTestId(page, 'sheet'));
        await screenshot(page, `reward-grant-draft-offered-${scheme}`);

        // Offline, the draft is kept again.
        await byTestId(page, 'allowance-confirm').click();
        await enabled(page, 'allowance-submit');
        await offlineSend(page.context(), page, 'allowance-submit');
        assert.equal(demo.state.rewards.grants.length, 0);
        await openGrantSheet(page);
        assert.equal(await byTestId(page, 'allowance-amount').inputValue(), '5000');
        assert.equal(await byTestId(page, 'allowance-memo').inputValue(), '약속 지켜서');

        // The same draft once more, answered after the parent went home: the success is shown there.
        await byTestId(page, 'allowance-confirm').click();
        await enabled(page, 'allowance-submit');
        // Held without a failure this time, so the release brings the success.
        await sendThenLeave(page, 'allowance-submit', () => demo.holdNext('POST', GRANT));
        await expectMessageOnTop(page, GRANTED);
        assert.equal(demo.state.rewards.grants.length, 1);
        await screenshot(page, `reward-grant-done-over-home-${scheme}`);

        // A success clears the draft; a failure right after it replaces its message.
        await openRewards(page);
        await openGrantSheet(page);
        // openGrantSheet has already waited for the sheet, so a count of 0 means that no draft is
        // offered, not that the sheet is still to come.
        assert.equal(await byTestId(page, 'allowance-failed-draft').count(), 0);
        assert.equal(await byTestId(page, 'allowance-amount').inputValue(), '');
        await byTestId(page, 'allowance-preset-5000').click();
        await byTestId(page, 'allowance-confirm').click();
        await byTestId(page, 'allowance-submit').click();
        await expectMessageOnTop(page, GRANTED);
        // Armed after the success was seen, so it hits the second grant and not the first.
        demo.failNext('POST', GRANT);
        await openGrantSheet(page);
        await byTestId(page, 'allowance-preset-1000').click();
        await byTestId(page, 'allowance-confirm').click();
        await byTestId(page, 'allowance-submit').click();
        await expectMessageOnTop(page, DEMO_DOWN);
        // One bar in total: the failure took the place of the success and was not stacked on it.
        assert.equal(await byTestId(page, 'snack-bar').count(), 1);
        assert.equal(demo.state.rewards.grants.length, 2);

        // The base salary: a missing amount is said over the sheet, which stays open.
        await byTestId(page, 'parent-base-salary-edit').click();
        await byTestId(page, 'base-salary-sheet').waitFor();
        await byTestId(page, 'base-salary-amount').fill('');
        await byTestId(page, 'base-salary-save').click();
        await expectMessageOnTop(page, '활성화하려면 기본급 금액을 입력해 주세요.');
        assert.equal(await byTestId(page, 'base-salary-sheet').count(), 1);
        await screenshot(page, `reward-base-salary-needs-amount-${scheme}`);

        // A save that fails after the parent went home: said over home, the draft offered again.
        await byTestId(page, 'base-salary-amount').fill('7000');
        await byTestId(page, 'base-salary-cadence-DAILY').click();
        await sendThenLeave(page, 'base-salary-save', () => {
          const release = demo.holdNext('PUT', SALARY);
          demo.failNext('PUT', SALARY);
          return release;
        });
        await expectMessageOnTop(page, DEMO_DOWN);
        await openRewards(page);
        await byTestId(page, 'parent-base-salary-edit').click();
        await byTestId(page, 'base-salary-failed-draft').waitFor();
        assert.equal(await byTestId(page, 'base-salary-amount').inputValue(), '7000');
        // The draft has to bring back the cadence too, not just the amount.
        assert.equal(
          await byTestId(page, 'base-salary-cadence-DAILY').getAttribute('aria-selected'),
          'true',
        );
        await atRest(byTestId(page, 'sheet'));
        await screenshot(page, `reward-base-salary-draft-offered-${scheme}`);

        // Offline, kept again; then saved from home, with the outcome shown there.
        await offlineSend(page.context(), page, 'base-salary-save');
        // The offline send closed the sheet, so it is opened again, and the amount must still be
        // the draft's.
        await byTestId(page, 'parent-base-salary-edit').click();
        assert.equal(await byTestId(page, 'base-salary-amount').inputValue(), '7000');
        await sendThenLeave(page, 'base-salary-save', () => demo.holdNext('PUT', SALARY));
        await expectMessageOnTop(page, '기본급 설정을 저장했어요.');
        const saved = demo.state.rewards.baseSalaries.find(
          (entry) => entry.childUserId === 'u-child',
        );
        // `saved &&` turns a missing entry into a failed comparison instead of a TypeError. The
        // strict comparison also wants the number 7000, not the text typed into the field.
        assert.deepEqual(saved && [saved.amount, saved.cadence, saved.active], [
          7000,
          'DAILY',
          true,
        ]);
        await openRewards(page);
        await byTestId(page, 'parent-base-salary-edit').click();
        await byTestId(page, 'base-salary-sheet').waitFor();
        assert.equal(await byTestId(page, 'base-salary-failed-draft').count(), 0);
      },
      { colorScheme: scheme },
    );
  });
}

for (const scheme of ['light', 'dark'] as const) {
  test(`a grant's success that waited behind another message is shown after its screen is left (${scheme})`, async () => {
    await journey(
      `reward-success-queued-${scheme}`,
      async ({ page, url, demo }) => {
        await signInAsParent(page, url);
        await openRewards(page);

        // The grant is held while a base salary save is said to be saved.
        await openGrantSheet(page);
        await byTestId(page, 'allowance-preset-5000').click();
        await byTestId(page, 'allowance-confirm').click();
        // sendThenLeave does not fit here: the parent stays on the tab and saves a base salary
        // between the send and the release.
        const release = demo.holdNext('POST', GRANT);
        await byTestId(page, 'allowance-submit').click();
        await page.locator('[data-testid="sheet"]').waitFor({ state: 'detached' });
        await byTestId(page, 'parent-base-salary-edit').click();
        await byTestId(page, 'base-salary-sheet').waitFor();
        await byTestId(page, 'base-salary-amount').fill('7000');
        await byTestId(page, 'base-salary-save').click();
        // Has to be on screen before the release. Otherwise the grant's message could come first
        // and nothing would be queued.
        await expectMessageOnTop(page, '기본급 설정을 저장했어요.');

        // The grant ends while that message is on screen, so its success waits behind it; the
        // parent leaves at once, and the success is shown over home.
        release();
        // The give button's return marks the end of the grant, so the parent leaves after the
        // answer was handled and not during the send.
        await enabled(page, 'parent-allowance-give');
        await backHome(page);
        await expectMessageOnTop(page, GRANTED);
        await page.mouse.move(0, 0);
        await screenshot(page, `reward-success-queued-over-home-${scheme}`);
        assert.equal(demo.state.rewards.grants.length, 1);
      },
      { colorScheme: scheme },
    );
  });
}

test('a sheet whose send runs when its screen is left closes once the send settled, and says so over home', async () => {
  await journey('sheet-send-outlives-back', async ({ page, url, demo }) => {
    await signInAsParent(page, url);
    await byTestId(page, 'bottom-nav-chores').click();
    await byTestId(page, 'chores-screen').waitFor({ timeout: 20_000 });
    await (await revealOnBoard(page, 'template-action-t-room')).click();
    const sheet = byTestId(page, 'create-chore-sheet');
    await sheet.waitFor();
    // The demo starts with chores of its own, so the result is compared with this count and not
    // with a fixed number.
    const before = demo.state.chores.chores.length;
    const release = demo.holdNext('POST', /^\/api\/chores$/);
    await byTestId(page, 'create-chore-submit').click();
    // Proves that the send is under way before Back is pressed; a Back before that would test an
    // idle sheet.
    await page.getByText('생성 중...').waitFor();
    await backHome(page);
    // The send runs on: its sheet stays over home until the answer is in.
    assert.equal(await sheet.count(), 1);
    // Unlike the reward sheets, which close on sending, this one goes away after the answer.
    release();
    await sheet.waitFor({ state: 'detached', timeout: 20_000 });
    await expectMessageOnTop(page, '새 미션을 배정했어요.');
    assert.equal(demo.state.chores.chores.length, before + 1);
  });
});
