/*
 * Drops the answers to writing calls after the demo server has acted on them, and checks that
 * nothing is stored or paid twice. Most tests go through loseThenRetry and then compare two
 * counts: the calls the page sent and the records the server holds. The like and the allowance are
 * settled by reading the server again instead of by a second send, and one test holds back a read
 * to look at the time in between. Counters, losses and holds have to be set up before the tap that
 * sends the call.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { DemoServer } from '../demo/backend/demo_server';
import { byTestId, journey, screenshot } from './support/app_session';
import { pickFromGallery, revealOnBoard } from './support/chore_board';
import { chooseRole, signInByEmail } from './support/entry_flow';
import { countCalls, expectMessageOnTop } from './support/top_layer';

const PARENT = 'parent@morabi.example';
const CHILD = 'child@morabi.example';
/** What the app says when a call gets no answer at all. */
const NO_ANSWER = /네트워크 연결을 확인해 주세요\./;

/**
 * Waits for no particular screen after the sign-in, because a teacher arrives at a different one
 * from a parent or child; the callers wait for their own.
 */
async function signIn(
  page: Page,
  url: string,
  role: 'parent' | 'child' | 'teacher',
  email: string,
) {
  await chooseRole(page, url, role);
  await signInByEmail(page, email);
}

/**
 * The home screen is awaited first, so the tab is tapped only after the sign-in has finished. The
 * board is then reached inside the running app, without a page load.
 */
async function openBoard(page: Page) {
  await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
  await byTestId(page, 'bottom-nav-chores').click();
  await byTestId(page, 'chores-screen').waitFor({ timeout: 20_000 });
}

/**
 * Both sides are compared as booleans: the attribute "true" matches an expected true, and any
 * other value matches false. A missing attribute or element also counts as not disabled, so
 * waiting for false does not prove that the button exists; the click that follows does.
 */
function ariaDisabled(page: Page, id: string, expected: boolean) {
  return page.waitForFunction(
    ([testId, value]) =>
      (document.querySelector(`[data-testid="${testId}"]`)?.getAttribute('aria-disabled') ===
        'true') ===
      value,
    [id, expected] as const,
    { timeout: 20_000 },
  );
}

/**
 * The answer to the next matching call is lost after the server acted: the app shows the lost
 * call, the user taps again, and the server holds one record.
 */
async function loseThenRetry(
  page: Page,
  demo: DemoServer,
  call: { method: string; path: RegExp },
  send: () => Promise<void>,
  failure: string | RegExp = NO_ANSWER,
) {
  // The counter starts before the first send, so it covers both attempts.
  const calls = countCalls(page, call.method, call.path);
  // Only the next matching call loses its answer; the second send gets a real one.
  demo.loseAnswerNext(call.method, call.path);
  await send();
  // Waiting for the failure makes sure that the first attempt is over, so the second send is a new
  // tap and not a double tap.
  await expectMessageOnTop(page, failure);
  // One call so far: the app did not send again by itself.
  assert.equal(calls(), 1);
  await send();
  // The counter is returned instead of a number, since the second call may still be on its way.
  // Callers read it after the final message.
  return calls;
}

test('an assigned chore whose answer was lost is stored once on the retry (light and dark)', async () => {
  // Both schemes run inside one test, each in a journey of its own, so a failure in light keeps
  // dark from running.
  for (const scheme of ['light', 'dark'] as const) {
    await journey(
      `lost-answer-assign-${scheme}`,
      async ({ page, url, demo }) => {
        await signIn(page, url, 'parent', PARENT);
        await openBoard(page);
        await (await revealOnBoard(page, 'template-action-t-room')).click();
        const sheet = byTestId(page, 'create-chore-sheet');
        await sheet.waitFor();
        // Taken before the first attempt, so before + 1 allows for one new chore over both
        // attempts.
        const before = demo.state.chores.chores.length;
        const calls = await loseThenRetry(
          page,
          demo,
          { method: 'POST', path: /^\/api\/chores$/ },
          () => byTestId(page, 'create-chore-submit').click(),
        );
        await screenshot(page, `lost-answer-assign-retried-${scheme}`);
        await expectMessageOnTop(page, '새 미션을 배정했어요.');
        await sheet.waitFor({ state: 'detached' });
        // The second call did go out, so the single new chore is not owed to the app holding it
        // back.
        assert.equal(calls(), 2);
        assert.equal(demo.state.chores.chores.length, before + 1);
      },
      { colorScheme: scheme },
    );
  }
});

test("a child's suggestion whose answer was lost is stored once on the retry", async () => {
  await journey('lost-answer-suggestion', async ({ page, url, demo }) => {
    await signIn(page, url, 'child', CHILD);
    await openBoard(page);
    await (await revealOnBoard(page, 'template-action-t-dishes')).click();
    const sheet = byTestId(page, 'suggest-chore-sheet');
    await sheet.waitFor();
    await byTestId(page, 'suggest-chore-note').fill('저녁마다 돕고 싶어요');
    // Suggestions are counted among the approvals, again before the first attempt.
    const before = demo.state.chores.approvals.length;
    const calls = await loseThenRetry(
      page,
      demo,
      { method: 'POST', path: /^\/api\/approval\/chore-suggestions$/ },
      () => byTestId(page, 'suggest-chore-submit').click(),
    );
    await expectMessageOnTop(page, '부모에게 미션 등록 제안을 보냈어요.');
    // The sheet may close only now: it had to stay open after the lost answer for the second tap
    // to be possible.
    await sheet.waitFor({ state: 'detached' });
    assert.equal(calls(), 2);
    assert.equal(demo.state.chores.approvals.length, before + 1);
  });
});

test('a feed comment whose answer was lost is stored once on the retry', async () => {
  await journey('lost-answer-comment', async ({ page, url, demo }) => {
    await signIn(page, url, 'parent', PARENT);
    await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
    await byTestId(page, 'bottom-nav-feed').click();
    await byTestId(page, 'feed-tab-family').click();
    const list = byTestId(page, 'feed-list-family');
    const card = list.locator('[data-testid^="feed-post-"]').first();
    await card.waitFor({ timeout: 20_000 });
    // The id is cut from the test id, feed-post-abc giving abc, and links the card on the screen
    // to the server's record.
    const postId = ((await card.getAttribute('data-testid')) ?? '').replace(/^feed-post-/, '');
    // The record itself is kept, not a copy, so comments the server adds to it later can be read
    // through this variable.
    const post = demo.state.feed.posts.find((entry) => entry.id === postId);
    assert.ok(post);
    const before = post.comments.length;
    // Looked up inside the family list, so a button with the same id elsewhere on the page cannot
    // be hit.
    await list.locator(`[data-testid="feed-comment-${postId}"]`).click();
    await byTestId(page, 'feed-comments-sheet').waitFor();
    await byTestId(page, 'feed-comment-input').fill('정말 멋져요!');
    const calls = await loseThenRetry(
      page,
      demo,
      { method: 'POST', path: new RegExp(`^/api/feed/${postId}/comments$`) },
      () => byTestId(page, 'feed-comment-submit').click(),
    );
    await expectMessageOnTop(page, '댓글을 남겼어요.');
    await byTestId(page, 'feed-comments-list').getByText('정말 멋져요!').waitFor();
    assert.equal(calls(), 2);
    // The slice leaves out the comments that were there before; a repeat would show as a second
    // entry in this list.
    assert.deepEqual(
      post.comments.slice(before).map((entry) => entry.content),
      ['정말 멋져요!'],
    );
    // The screen is counted as well, since a locally added comment could stand beside the stored
    // one even when the server holds just one.
    assert.equal(await byTestId(page, 'feed-comments-list').getByText('정말 멋져요!').count(), 1);
  });
});

test('a daily post whose answer was lost is stored once on the retry', async () => {
  await journey('lost-answer-daily-post', async ({ page, url, demo }) => {
    await signIn(page, url, 'parent', PARENT);
    await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
    // The same button id can occur more than once in the page, so only a visible one is tapped.
    await page.locator('[data-testid="topbar-primary-action"]:visible').first().click();
    const sheet = byTestId(page, 'daily-compose-sheet');
    await sheet.waitFor();
    await byTestId(page, 'daily-compose-text').fill('오늘은 공원에 다녀왔어요');
    // The daily posts are a list of their own in the feed state, apart from the family posts.
    const before = demo.state.feed.daily.length;
    const calls = await loseThenRetry(
      page,
      demo,
      { method: 'POST', path: /^\/api\/feeds\/daily$/ },
      () => byTestId(page, 'daily-compose-submit').click(),
    );
    await expectMessageOnTop(page, '일상 피드를 올렸어요.');
    await sheet.waitFor({ state: 'detached' });
    assert.equal(calls(), 2);
    assert.equal(demo.state.feed.daily.length, before + 1);
  });
});

test("a teacher's praise whose answer was lost is stored once, its points given once", async () => {
  await journey('lost-answer-praise', async ({ page, url, demo }) => {
    await signIn(page, url, 'teacher', 'teacher@morabi.example');
    await byTestId(page, 'teacher-praise-screen').waitFor({ timeout: 20_000 });
    await byTestId(page, 'teacher-trust-panel').waitFor({ timeout: 20_000 });
    // The form is filled in only once sending is enabled.
    await ariaDisabled(page, 'teacher-send-praise', false);
    await byTestId(page, 'teacher-category-CONSIDERATION').click();
    await byTestId(page, 'teacher-points-5').click();
    const calls = await loseThenRetry(
      page,
      demo,
      { method: 'POST', path: /^\/api\/teacher\/praises$/ },
      async () => {
        // This callback runs twice, and the button may still be disabled from the first send when
        // the second begins.
        await ariaDisabled(page, 'teacher-send-praise', false);
        await byTestId(page, 'teacher-send-praise').click();
      },
    );
    await expectMessageOnTop(page, '칭찬 카드를 보냈어요.');
    assert.equal(calls(), 2);
    // The whole list is compared, so the test needs a demo state that starts without praises.
    // Exactly one card with the 5 points chosen above may exist.
    assert.deepEqual(
      demo.state.teacher.praises.map(({ category, honorPoints }) => ({ category, honorPoints })),
      [{ category: 'CONSIDERATION', honorPoints: 5 }],
    );
  });
});

test('a hand-in whose answer was lost, sent again, is shown as handed in', async () => {
  await journey('lost-answer-completion', async ({ page, url, demo }) => {
    // A seeded chore with a fixed id, so the board button, the call's path and the server's record
    // can all be named in advance.
    const choreId = 'chore-seed-bada-dishes';
    await signIn(page, url, 'child', CHILD);
    await openBoard(page);
    await (await revealOnBoard(page, `chore-action-${choreId}`)).click();
    const sheet = byTestId(page, 'complete-chore-sheet');
    await sheet.waitFor();
    // Both proof pictures are added before the first send; the retry goes out from the same sheet
    // without picking them again.
    await pickFromGallery(page, 'proof-slot-before');
    await pickFromGallery(page, 'proof-slot-after');
    // The counter is not used here: the second call is refused, so the outcome is judged by the
    // message and the chore's status.
    await loseThenRetry(
      page,
      demo,
      { method: 'POST', path: new RegExp(`^/api/chores/${choreId}/complete$`) },
      () => byTestId(page, 'proof-submit').click(),
      /^인증 제출에 실패했어요\. 네트워크 연결을 확인해 주세요\.$/,
    );
    // The server already has it: the retry's refusal is read as done.
    await expectMessageOnTop(page, '인증과 함께 완료 처리했어요.');
    await sheet.waitFor({ state: 'detached' });
    // The board has to agree with the message: the card now reads as waiting for approval.
    await byTestId(page, `chore-action-${choreId}`).getByText('승인 대기').waitFor();
    assert.equal(
      demo.state.chores.chores.find((chore) => chore.id === choreId)?.status,
      'SUBMITTED',
    );
    await screenshot(page, 'lost-answer-completion-done');
  });
});

test('an approval whose answer was lost, sent again, is shown as approved and pays once', async () => {
  await journey('lost-answer-approval', async ({ page, url, demo }) => {
    const choreId = 'chore-seed-hana-reading';
    await signIn(page, url, 'parent', PARENT);
    await openBoard(page);
    const action = byTestId(page, `pending-action-${choreId}`);
    await action.waitFor({ timeout: 20_000 });
    await loseThenRetry(
      page,
      demo,
      { method: 'POST', path: new RegExp(`^/api/chores/${choreId}/approve$`) },
      async () => {
        // The card's button can be disabled while the first approval is under way, so each run
        // waits until it can be tapped.
        await ariaDisabled(page, `pending-action-${choreId}`, false);
        await action.click();
      },
    );
    await expectMessageOnTop(page, '미션을 승인하고 보상을 반영했어요.');
    // The card leaves the pending list only when the app takes the refused retry as an approval.
    await byTestId(page, `pending-card-${choreId}`).waitFor({ state: 'detached', timeout: 20_000 });
    assert.equal(
      demo.state.chores.chores.find((chore) => chore.id === choreId)?.status,
      'REWARDED',
    );
    // The status alone would not show a double payment, so the ledger entries of this chore are
    // counted.
    assert.equal(
      demo.state.chores.ledger.filter((entry) => entry.choreTaskId === choreId).length,
      1,
    );
  });
});

test('a join decision whose answer was lost, sent again, is shown as decided', async () => {
  await journey('lost-answer-join', async ({ page, url, demo }) => {
    await signIn(page, url, 'parent', PARENT);
    await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
    await byTestId(page, 'bottom-nav-profile').click();
    await byTestId(page, 'profile-hero').waitFor({ timeout: 20_000 });
    // The join requests can lie below the visible part of the profile, so they are scrolled into
    // view first.
    await byTestId(page, 'profile-join-requests').scrollIntoViewIfNeeded();
    const approve = byTestId(page, 'join-request-m-pending-dad-approve');
    await approve.waitFor({ timeout: 20_000 });
    // Only the end of the path is matched, so the test does not depend on what stands before the
    // member id.
    await loseThenRetry(
      page,
      demo,
      { method: 'POST', path: /\/m-pending-dad\/approve$/ },
      async () => {
        await ariaDisabled(page, 'join-request-m-pending-dad-approve', false);
        await approve.click();
      },
      /^가족 참여 요청을 처리하지 못했어요\. 네트워크 연결을 확인해 주세요\.$/,
    );
    await expectMessageOnTop(page, '김바람님의 가족 참여 요청을 승인했어요.');
    await byTestId(page, 'join-request-m-pending-dad').waitFor({
      state: 'detached',
      timeout: 20_000,
    });
    // The member is looked up across all families, so the test need not know which family received
    // the request.
    const dad = demo.state.families
      .flatMap((family) => family.members)
      .find((member) => member.familyMemberId === 'm-pending-dad');
    assert.equal(dad?.status, 'ACTIVE');
  });
});

test('a like whose answer was lost ends with the server count, and the next tap takes it back', async () => {
  for (const scheme of ['light', 'dark'] as const) {
    await journey(
      `lost-answer-like-${scheme}`,
      async ({ page, url, demo }) => {
        await signIn(page, url, 'parent', PARENT);
        await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
        await byTestId(page, 'bottom-nav-feed').click();
        await byTestId(page, 'feed-tab-family').click();
        const list = byTestId(page, 'feed-list-family');
        await list.locator('[data-testid^="feed-post-"]').first().waitFor({ timeout: 20_000 });
        const ids = await list
          .locator('[data-testid^="feed-post-"]')
          .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
        // The post must be on the screen and not yet liked by the parent; on a liked one the first
        // tap would take the like back and the counts below would run the wrong way.
        const post = demo.state.feed.posts.find(
          (entry) => ids.includes(`feed-post-${entry.id}`) && !entry.likedBy.includes('u-parent'),
        );
        assert.ok(post, 'a shown post the parent has not liked');
        // The card's number covers likes and cheers together: 2 likes and 1 cheer are shown as 3.
        // It is worked out anew on each call.
        const likes = () => post.likedBy.length + post.cheeredBy.length;
        const line = list.locator(`[data-testid="feed-engagement-${post.id}"]`);
        // The dot after the number ends the match, so waiting for 1 is not satisfied by a card
        // that shows 12.
        const shows = (count: number) =>
          line.filter({ hasText: new RegExp(`좋아요 ${count} ·`) }).waitFor({ timeout: 20_000 });
        const before = likes();
        // Screen and server have to agree before the tap, or the later comparisons would start
        // from a wrong number.
        await shows(before);

        const reacts = countCalls(page, 'POST', /\/react$/);
        demo.loseAnswerNext('POST', new RegExp(`^/api/feed/${post.id}/react$`));
        // The card's count right after the tap is its own guess; the read-back is the server's.
        const readBack = page.waitForResponse(
          (response) =>
            new URL(response.url()).pathname.endsWith('/api/feed/friends') &&
            response.request().method() === 'GET',
          { timeout: 20_000 },
        );
        // The wait for the read-back is set up before this tap, since a quick response could
        // otherwise pass unseen.
        await list.locator(`[data-testid="feed-like-${post.id}"]`).click();
        // The server liked it; the card reads the post back and agrees.
        await readBack;
        await shows(before + 1);
        assert.equal(likes(), before + 1);
        // The like was settled by the read alone; a second react call would have taken it back.
        assert.equal(reacts(), 1);
        await screenshot(page, `lost-answer-like-settled-${scheme}`);

        // The same path serves for liking and for taking back, so this wait is created only after
        // the first call has been counted.
        const unliked = page.waitForResponse(
          (response) => new URL(response.url()).pathname.endsWith(`/api/feed/${post.id}/react`),
          { timeout: 20_000 },
        );
        await list.locator(`[data-testid="feed-like-${post.id}"]`).click();
        await unliked;
        await shows(before);
        // With 3 before the first tap, the count goes to 4 and back to 3, on the card and on the
        // server.
        assert.equal(likes(), before);
      },
      { colorScheme: scheme },
    );
  }
});

test('an allowance whose answer was lost is shown as paid once the ledgers read again, and pays once (light and dark)', async () => {
  // Shared by the counter and the loss, so both are sure to mean the same call.
  const grantPath = /^\/api\/v1\/rewards\/allowance\/u-child$/;
  for (const scheme of ['light', 'dark'] as const) {
    await journey(
      `lost-answer-allowance-${scheme}`,
      async ({ page, url, demo }) => {
        await signIn(page, url, 'parent', PARENT);
        await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
        await byTestId(page, 'bottom-nav-rewards').click({ timeout: 20_000 });
        await byTestId(page, 'reward-child-page-u-child').waitFor({ timeout: 20_000 });
        // Used for the first grant and again at the end. The button has to be enabled first, as it
        // can be disabled while the page is busy.
        const openGrantSheet = async () => {
          await ariaDisabled(page, 'parent-allowance-give', false);
          await byTestId(page, 'parent-allowance-give').click();
          await byTestId(page, 'allowance-sheet').waitFor();
        };

        const grants = countCalls(page, 'POST', grantPath);
        demo.loseAnswerNext('POST', grantPath);
        await openGrantSheet();
        await byTestId(page, 'allowance-preset-1000').click();
        await byTestId(page, 'allowance-confirm').click();
        await byTestId(page, 'allowance-submit').click();
        await expectMessageOnTop(page, NO_ANSWER);
        // Besides the passing message, the failure stays in a status line on the page, which must
        // disappear later.
        await byTestId(page, 'parent-allowance-status').getByText(NO_ANSWER).waitFor();
        // The server paid it; only its answer went missing.
        assert.equal(demo.state.rewards.grants.length, 1);
        // The server's id for the grant is kept to find its row in the audit list below.
        const entryId = String(demo.state.rewards.grants[0]?.result.rewardHistoryId);
        await screenshot(page, `lost-answer-allowance-failed-${scheme}`);

        // A base salary save reads the ledgers again, and they hold the grant.
        await byTestId(page, 'parent-base-salary-edit').click();
        await byTestId(page, 'base-salary-sheet').waitFor();
        await byTestId(page, 'base-salary-amount').fill('7000');
        await byTestId(page, 'base-salary-save').click();
        await byTestId(page, 'base-salary-sheet').waitFor({ state: 'detached' });
        // The message names the child and the amount of the lost grant, ₩1,000 from the preset
        // tapped above, not the salary just saved.
        await expectMessageOnTop(page, '김바다에게 보낸 ₩1,000 용돈 지급은 기록되어 있어요.');
        await byTestId(page, 'parent-allowance-status').waitFor({ state: 'detached' });
        await byTestId(page, `parent-audit-${entryId}`).waitFor();
        await byTestId(page, 'parent-allowance-overview-give').scrollIntoViewIfNeeded();
        await screenshot(page, `lost-answer-allowance-recorded-${scheme}`);

        // Nothing is offered to be sent again.
        await openGrantSheet();
        // A draft left over here would invite the parent to pay a second time.
        assert.equal(await byTestId(page, 'allowance-failed-draft').count(), 0);
        assert.equal(await byTestId(page, 'allowance-amount').inputValue(), '');
        await byTestId(page, 'allowance-cancel').click();
        await byTestId(page, 'allowance-sheet').waitFor({ state: 'detached' });
        // One call and one grant in all: the app never sent the payment again.
        assert.equal(grants(), 1);
        assert.equal(demo.state.rewards.grants.length, 1);
      },
      { colorScheme: scheme },
    );
  }
});

test('a group whose answer was lost, sent again from the sheet left open, is made once (light and dark)', async () => {
  for (const scheme of ['light', 'dark'] as const) {
    await journey(
      `lost-answer-group-${scheme}`,
      async ({ page, url, demo }) => {
        // The title is the only mark by which the group is found, both in the server's state and
        // among the inbox rows.
        const title = '자전거 모임';
        await signIn(page, url, 'parent', PARENT);
        await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
        await byTestId(page, 'bottom-nav-chores').click();
        // Limited to the chores screen, so a chat button with the same id on another screen is not
        // tapped.
        await page.locator('[data-testid="chores-screen"] [data-testid="topbar-chat"]').click();
        await byTestId(page, 'chat-active-contact-u-child').waitFor({ timeout: 20_000 });
        // A function, so each use reads the server's conversations as they are at that moment.
        const groups = () => demo.state.chat.conversations.filter((entry) => entry.title === title);
        const calls = countCalls(page, 'POST', /\/chat\/conversations\/group$/);
        demo.loseAnswerNext('POST', /\/chat\/conversations\/group$/);
        await byTestId(page, 'chat-inbox-compose').click();
        await byTestId(page, 'chat-compose-sheet').waitFor();
        await byTestId(page, 'chat-compose-contact-u-child').click();
        await byTestId(page, 'chat-compose-contact-u-child2').click();
        await byTestId(page, 'chat-compose-group-title').fill(title);
        await byTestId(page, 'chat-compose-start').click();
        await expectMessageOnTop(page, NO_ANSWER);
        assert.equal(calls(), 1);
        // The group already exists although the app has just reported a failure, which is what
        // makes the second tap risky.
        assert.equal(groups().length, 1);
        // The sheet is still up with the people and the name: one tap sends again.
        await byTestId(page, 'chat-compose-sheet').waitFor();
        assert.equal(await byTestId(page, 'chat-compose-count').textContent(), '선택 2명');
        assert.equal(await byTestId(page, 'chat-compose-group-title').inputValue(), title);
        await screenshot(page, `lost-answer-group-kept-${scheme}`);
        await byTestId(page, 'chat-compose-start').click();
        await page.waitForURL(/\/chat\/thread\//, { timeout: 20_000 });
        assert.equal(groups().length, 1);
        // The thread that opens must be that of the group made by the first call, not of a new
        // one.
        await byTestId(page, `chat-thread-screen-${groups()[0].id}`).waitFor({ timeout: 20_000 });
        assert.equal(calls(), 2);

        // Back in the inbox: one row for the group.
        await byTestId(page, 'chat-thread-back').click();
        await byTestId(page, `chat-thread-row-${groups()[0].id}`).waitFor({ timeout: 20_000 });
        // The inbox must have finished reading before the rows are counted, or a second row could
        // still arrive after the count.
        await page.waitForFunction(
          () => document.querySelector('[data-testid="chat-inbox-busy"]') === null,
          undefined,
          { timeout: 20_000 },
        );
        // The body inside a row has a test id with the same prefix; without the exclusion one
        // group would be counted twice.
        const rows = page
          .locator('[data-testid^="chat-thread-row-"]:not([data-testid^="chat-thread-row-body-"])')
          .filter({ hasText: title });
        assert.equal(await rows.count(), 1);
        await rows.first().scrollIntoViewIfNeeded();
        await screenshot(page, `lost-answer-group-${scheme}`);
        assert.equal(groups().length, 1);
      },
      { colorScheme: scheme },
    );
  }
});

test('a suggestion decided on the board cannot be decided again while the list reads again', async () => {
  await journey('decided-suggestion', async ({ page, url, demo }) => {
    // The record is read from the server's state, so the test does not rely on a fixed id.
    const pending = demo.state.chores.approvals.find((entry) => entry.status === 'PENDING');
    assert.ok(pending);
    await signIn(page, url, 'parent', PARENT);
    await openBoard(page);
    const register = await revealOnBoard(page, `suggestion-approve-${pending.id}`);
    await register.click();
    await byTestId(page, 'suggestion-resolution-comment').fill('좋아, 해 보자!');
    const approvals = countCalls(page, 'POST', new RegExp(`^/api/approval/${pending.id}/approve$`));
    // Set up after the board has loaded, so the read that gets held is the one that follows the
    // decision. It stays open until release is called.
    const release = demo.holdNext('GET', /^\/api\/approval\/pending$/);
    await byTestId(page, 'suggestion-resolution-confirm').click();
    await expectMessageOnTop(page, /의 제안을 의견과 함께 승인했어요\.$/);
    await byTestId(page, 'suggestion-resolution-sheet').waitFor({ state: 'detached' });
    // The list is still being read: the decided card stays, with both buttons disabled.
    await ariaDisabled(page, `suggestion-approve-${pending.id}`, true);
    await ariaDisabled(page, `suggestion-reject-${pending.id}`, true);
    await screenshot(page, 'decided-suggestion-waiting');
    // A forced click skips the wait for an enabled button, so the tap really lands on the disabled
    // one.
    await byTestId(page, `suggestion-approve-${pending.id}`).click({ force: true });
    // The tap must not open the sheet, since a second decision would begin there.
    assert.equal(await byTestId(page, 'suggestion-resolution-sheet').count(), 0);
    release();
    await byTestId(page, `suggestion-card-${pending.id}`).waitFor({
      state: 'detached',
      timeout: 20_000,
    });
    // Checked after the list has been read and the card is gone, so the forced tap has had its
    // time to cause a call.
    assert.equal(approvals(), 1);
  });
});

test('a suggestion decision whose answer was lost, sent again, is shown as decided (light and dark)', async () => {
  // Each scheme is paired with a different decision, so two journeys cover both schemes and both
  // outcomes.
  const cases = [
    { scheme: 'light', action: 'approve', status: 'APPROVED', done: '승인했어요.' },
    { scheme: 'dark', action: 'reject', status: 'REJECTED', done: '거절했어요.' },
  ] as const;
  for (const { scheme, action, status, done } of cases) {
    await journey(
      `lost-answer-suggestion-decision-${scheme}`,
      async ({ page, url, demo }) => {
        // The record is kept and read again at the end, where its status has to show the decision.
        const pending = demo.state.chores.approvals.find((entry) => entry.status === 'PENDING');
        assert.ok(pending);
        const choresBefore = demo.state.chores.chores.length;
        await signIn(page, url, 'parent', PARENT);
        await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
        await page.goto(`${url}/approval/suggestions`);
        // The card's test id is also the start of its button ids, so the action name is added to
        // reach the right one.
        const card = `suggestion-management-${pending.id}`;
        await byTestId(page, `${card}-${action}`).click({ timeout: 20_000 });
        const sheet = byTestId(page, 'suggestion-resolution-sheet');
        await byTestId(page, 'suggestion-resolution-comment').fill('한 번만 기록돼야 해요');
        const calls = await loseThenRetry(
          page,
          demo,
          { method: 'POST', path: new RegExp(`^/api/approval/${pending.id}/${action}$`) },
          async () => {
            await ariaDisabled(page, 'suggestion-resolution-confirm', false);
            await byTestId(page, 'suggestion-resolution-confirm').click();
          },
        );
        // The server holds the decision: the retry's refusal is read as done.
        await expectMessageOnTop(page, `김바다의 제안을 의견과 함께 ${done}`);
        await sheet.waitFor({ state: 'detached' });
        await byTestId(page, card).waitFor({ state: 'detached', timeout: 20_000 });
        await screenshot(page, `lost-answer-suggestion-decision-${scheme}`);
        assert.equal(calls(), 2);
        assert.equal(pending.status, status);
        // An approval turns the suggestion into one chore and a rejection into none: starting from
        // 5 chores, approving gives 6 and rejecting leaves 5. A decision carried out twice would
        // give 7.
        assert.equal(
          demo.state.chores.chores.length,
          choresBefore + (action === 'approve' ? 1 : 0),
        );
      },
      { colorScheme: scheme },
    );
  }
});
