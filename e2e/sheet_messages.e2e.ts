/*
 * Checks that sheets show their messages on top of themselves, keep what the user entered when a
 * send fails, and stay open while a send is running. The tests press real buttons in the page and
 * steer the demo server from Node: one call makes the next matching request fail, another holds it
 * until it is released. Each of these is set up before the press that sends the request.
 * Afterwards the server's state is compared with the page, so that a message is backed by what was
 * or was not stored.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, journey, screenshot } from './support/app_session';
import { pickFromGallery, revealOnBoard } from './support/chore_board';
import { chooseRole, signInByEmail } from './support/entry_flow';
import { countCalls, expectMessageOnTop } from './support/top_layer';

const PARENT = 'parent@morabi.example';
/**
 * The text the tests expect after a request the demo server was told to fail; the completion sheet
 * puts its own sentence in front of it.
 */
const DEMO_DOWN = '데모 서버가 잠시 응답하지 않아요.';

async function signInAsParent(page: Page, url: string) {
  await chooseRole(page, url, 'parent');
  await signInByEmail(page, PARENT);
  await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
}

async function openBoard(page: Page) {
  await byTestId(page, 'bottom-nav-chores').click();
  await byTestId(page, 'chores-screen').waitFor({ timeout: 20_000 });
}

/** Taps outside the sheet and presses the back key; a sheet whose send runs stays up. */
async function tryToDismiss(page: Page) {
  // A click goes to the middle of an element by default, where the sheet may lie over the
  // backdrop. The position counts from the backdrop's top left corner and keeps the tap clear of
  // the sheet.
  await byTestId(page, 'sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await page.keyboard.press('Escape');
}

for (const scheme of ['light', 'dark'] as const) {
  test(`a chore sheet shows its failure over itself and cannot be closed while it sends (${scheme})`, async () => {
    await journey(
      `sheet-messages-chores-${scheme}`,
      async ({ page, url, demo }) => {
        await signInAsParent(page, url);
        await openBoard(page);
        // Two awaits: the inner one brings the item into view on the board and yields its locator,
        // the outer one clicks it.
        await (await revealOnBoard(page, 'template-action-t-room')).click();
        const sheet = byTestId(page, 'create-chore-sheet');
        await sheet.waitFor();

        demo.failNext('POST', '/api/chores');
        await byTestId(page, 'create-chore-submit').click();
        await expectMessageOnTop(page, DEMO_DOWN);
        // The failure must leave the sheet open, because the second attempt below is sent from the
        // same sheet without opening it again.
        assert.equal(await sheet.count(), 1);
        await screenshot(page, `sheet-messages-assign-failed-${scheme}`);

        // Held on the server: neither the backdrop nor the back key closes the sheet meanwhile.
        const before = demo.state.chores.chores.length;
        const posts = countCalls(page, 'POST', /^\/api\/chores$/);
        const release = demo.holdNext('POST', /^\/api\/chores$/);
        await byTestId(page, 'create-chore-submit').click();
        // The button's busy label shows that the send has begun. Trying to dismiss before that
        // would close an idle sheet, which is allowed.
        await page.getByText('생성 중...').waitFor();
        await tryToDismiss(page);
        // Seen again after the tap and the key, so the sheet is not merely present but still
        // sending.
        await page.getByText('생성 중...').waitFor();
        assert.equal(await sheet.count(), 1);
        await screenshot(page, `sheet-messages-assign-held-${scheme}`);
        release();
        await expectMessageOnTop(page, '새 미션을 배정했어요.');
        await sheet.waitFor({ state: 'detached' });
        // Checked after the sheet has gone, when the whole exchange is over.
        assert.equal(posts(), 1);
        assert.equal(demo.state.chores.chores.length, before + 1);
      },
      { colorScheme: scheme },
    );
  });

  test(`the completion sheet shows a failed hand-in over itself and keeps the proof (${scheme})`, async () => {
    await journey(
      `sheet-messages-completion-${scheme}`,
      async ({ page, url, demo }) => {
        const choreId = 'chore-seed-bada-dishes';
        await chooseRole(page, url, 'child');
        await signInByEmail(page, 'child@morabi.example');
        await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
        await openBoard(page);
        await (await revealOnBoard(page, `chore-action-${choreId}`)).click();
        await byTestId(page, 'complete-chore-sheet').waitFor();
        await pickFromGallery(page, 'proof-slot-before');
        await pickFromGallery(page, 'proof-slot-after');

        demo.failNext('POST', `/api/chores/${choreId}/complete`);
        await byTestId(page, 'proof-submit').click();
        await expectMessageOnTop(page, `인증 제출에 실패했어요. ${DEMO_DOWN}`);
        // The photo must still fill its slot after the failure, so the child can hand in again
        // without picking it anew.
        await byTestId(page, 'proof-slot-after-photo').waitFor();
        assert.notEqual(
          demo.state.chores.chores.find((chore) => chore.id === choreId)?.status,
          'SUBMITTED',
        );
        await screenshot(page, `sheet-messages-completion-failed-${scheme}`);
      },
      { colorScheme: scheme },
    );
  });

  test(`the suggestion resolution sheet shows a failed decision over itself and keeps the comment (${scheme})`, async () => {
    await journey(
      `sheet-messages-resolution-${scheme}`,
      async ({ page, url, demo }) => {
        const pending = demo.state.chores.approvals.find((entry) => entry.status === 'PENDING');
        assert.ok(pending);
        await signInAsParent(page, url);
        await openBoard(page);
        await (await revealOnBoard(page, `suggestion-approve-${pending.id}`)).click();
        const comment = byTestId(page, 'suggestion-resolution-comment');
        await comment.waitFor();

        // A blank comment is refused in the sheet, nothing is sent.
        await byTestId(page, 'suggestion-resolution-confirm').click();
        await page.getByText('한줄 의견을 입력해 주세요.').waitFor();

        await comment.fill('스스로 해보려는 마음이 좋아');
        // The id is built into an anchored pattern, so only the approval of this very suggestion
        // is made to fail.
        demo.failNext('POST', new RegExp(`^/api/approval/${pending.id}/approve$`));
        await byTestId(page, 'suggestion-resolution-confirm').click();
        await expectMessageOnTop(page, DEMO_DOWN);
        assert.equal(await comment.inputValue(), '스스로 해보려는 마음이 좋아');
        assert.equal(
          demo.state.chores.approvals.find((entry) => entry.id === pending.id)?.status,
          'PENDING',
        );
        await screenshot(page, `sheet-messages-resolution-failed-${scheme}`);

        // Pressed again without touching the comment: the approval goes through with the text that
        // the failed attempt left in place.
        await byTestId(page, 'suggestion-resolution-confirm').click();
        // Only the end of the sentence is matched, because what comes before it varies with the
        // suggestion.
        await expectMessageOnTop(page, /의 제안을 의견과 함께 승인했어요\.$/);
        await byTestId(page, 'suggestion-resolution-sheet').waitFor({ state: 'detached' });
        assert.equal(
          demo.state.chores.approvals.find((entry) => entry.id === pending.id)?.status,
          'APPROVED',
        );
      },
      { colorScheme: scheme },
    );
  });

  test(`the comments sheet shows its messages over itself and sends one comment however it is pressed (${scheme})`, async () => {
    await journey(
      `sheet-messages-comments-${scheme}`,
      async ({ page, url, demo }) => {
        await signInAsParent(page, url);
        await byTestId(page, 'bottom-nav-feed').click();
        await byTestId(page, 'feed-tab-family').click();
        const list = byTestId(page, 'feed-list-family');
        const card = list.locator('[data-testid^="feed-post-"]').first();
        await card.waitFor({ timeout: 20_000 });
        // The bare id is what the server's data and the other test ids use: "feed-post-abc"
        // becomes "abc".
        const postId = ((await card.getAttribute('data-testid')) ?? '').replace(/^feed-post-/, '');

        // On the web the browser names the bar's, the card's and the recent searches' icon
        // controls on hover.
        const titleOf = (id: string) =>
          page.locator(`[data-testid="${id}"]:visible`).first().getAttribute('title');
        assert.equal(await titleOf('topbar-primary-action'), '일상 피드 올리기');
        assert.equal(await titleOf('topbar-chat'), '채팅');
        assert.equal(await titleOf('topbar-secondary-action'), '승인 대기');
        assert.equal(await titleOf(`feed-post-more-${postId}`), '더보기');
        assert.equal(await titleOf(`feed-comment-${postId}`), '댓글');
        await byTestId(page, 'feed-search-family').fill('칭찬');
        await byTestId(page, 'feed-search-family').press('Enter');
        await byTestId(page, 'recent-search-strip').waitFor();
        assert.equal(await titleOf('recent-search-remove-칭찬'), '검색어 삭제');
        assert.equal(await titleOf('recent-search-clear'), '최근 검색 지우기');
        // The search is emptied again so that the feed is no longer narrowed by the word and the
        // chosen card can be opened.
        await byTestId(page, 'feed-search-family').fill('');
        // The home's preview keeps its own copy of the card: the feed's is the one in its list.
        await list.locator(`[data-testid="feed-comment-${postId}"]`).click();
        const sheet = byTestId(page, 'feed-comments-sheet');
        await sheet.waitFor();

        // Three spaces make the field non-empty yet blank, which has to be refused just like no
        // text at all.
        await byTestId(page, 'feed-comment-input').fill('   ');
        await byTestId(page, 'feed-comment-submit').click();
        await expectMessageOnTop(page, '댓글 내용을 입력해 주세요.');
        await screenshot(page, `sheet-messages-comment-blank-${scheme}`);

        const post = demo.state.feed.posts.find((entry) => entry.id === postId);
        assert.ok(post);
        const before = post.comments.length;
        // Anchored at both ends and shared by the counter and the hold, so both watch the same
        // request: "/api/feed/abc/comments" matches, a longer path below it does not.
        const path = new RegExp(`^/api/feed/${postId}/comments$`);
        const posts = countCalls(page, 'POST', path);
        const release = demo.holdNext('POST', path);
        await byTestId(page, 'feed-comment-input').fill('정말 멋져요!');
        await byTestId(page, 'feed-comment-submit').click();
        // The disabled button is the sign that the comment is on its way. Without this wait the
        // dismissal could come first and close a sheet that is not sending yet.
        await page.waitForFunction(
          () =>
            document
              .querySelector('[data-testid="feed-comment-submit"]')
              ?.getAttribute('aria-disabled') === 'true',
          undefined,
          { timeout: 10_000 },
        );
        await tryToDismiss(page);
        assert.equal(await sheet.count(), 1);
        release();
        await expectMessageOnTop(page, '댓글을 남겼어요.');
        await byTestId(page, 'feed-comments-list').getByText('정말 멋져요!').waitFor();
        await screenshot(page, `sheet-messages-comment-sent-${scheme}`);
        assert.equal(posts(), 1);
        // Cutting off the first `before` entries leaves just what this test added, so a doubled
        // comment would show up as a second element.
        assert.deepEqual(
          post.comments.slice(before).map((entry) => entry.content),
          ['정말 멋져요!'],
        );

        // Once nothing is on its way the back key closes the sheet.
        await page.keyboard.press('Escape');
        await sheet.waitFor({ state: 'detached' });
      },
      { colorScheme: scheme },
    );
  });

  test(`a failed allowance grant is said where it can be seen (${scheme})`, async () => {
    await journey(
      `sheet-messages-grant-${scheme}`,
      async ({ page, url, demo }) => {
        await signInAsParent(page, url);
        await byTestId(page, 'bottom-nav-rewards').click({ timeout: 20_000 });
        await byTestId(page, 'reward-child-page-u-child').waitFor({ timeout: 20_000 });
        // The button can be on the page before it may be pressed. One that is not drawn yet also
        // passes here, and the click below then waits for it to appear.
        await page.waitForFunction(
          () =>
            document
              .querySelector('[data-testid="parent-allowance-give"]')
              ?.getAttribute('aria-disabled') !== 'true',
          undefined,
          { timeout: 20_000 },
        );
        await byTestId(page, 'parent-allowance-give').click();
        await byTestId(page, 'allowance-sheet').waitFor();
        await byTestId(page, 'allowance-preset-5000').click();
        await byTestId(page, 'allowance-confirm').click();
        // Set only after the amount has been chosen and confirmed, right before the press that
        // sends the grant.
        demo.failNext('POST', /^\/api\/v1\/rewards\/allowance\/u-child$/);
        await byTestId(page, 'allowance-submit').click();
        await expectMessageOnTop(page, DEMO_DOWN);
        // The message has to match the books: no grant may have been stored.
        assert.equal(demo.state.rewards.grants.length, 0);
        await screenshot(page, `sheet-messages-grant-failed-${scheme}`);
      },
      { colorScheme: scheme },
    );
  });
}
