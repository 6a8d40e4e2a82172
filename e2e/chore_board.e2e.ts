/*
 * Follows one chore from assignment to payment through two browser sessions, the parent's and the
 * child's. The screens drive each step, while the demo backend's state and a recording of its
 * requests show what was really stored and sent. The id of the chore created at the start ties
 * everything together: it finds the child's card, the pending card, the approval request and the
 * ledger entry. The steps must run in this order, because each needs the status the one before it
 * left behind.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import type { DemoRequest } from '@demo/backend/demo_http';
import type { Page } from 'playwright-core';

import { byTestId, journey, screenshot } from './support/app_session';
import { chooseRole, signInByEmail } from './support/entry_flow';
import { waitForLoadedImage } from './support/loaded_image';

/** A real picture the child hands in through the browser's file chooser. */
const PHOTO = join(process.cwd(), 'assets', 'images', 'morabi_splash_icon.png');

/**
 * Goes through the bottom bar instead of a URL, so the click also waits for the sign-in to reach a
 * page that shows the bar.
 */
async function openChores(page: Page) {
  await byTestId(page, 'bottom-nav-chores').click({ timeout: 30_000 });
  await byTestId(page, 'chores-screen').waitFor({ timeout: 20_000 });
}

/**
 * Polls inside the browser, which is why the id is passed as an argument: the function cannot see
 * variables of the test. A missing element counts as not enabled, a missing aria-disabled
 * attribute as enabled.
 */
function enabled(page: Page, id: string) {
  return page.waitForFunction(
    (testId) => {
      const node = document.querySelector(`[data-testid="${testId}"]`);
      return node !== null && node.getAttribute('aria-disabled') !== 'true';
    },
    id,
    { timeout: 20_000 },
  );
}

test('a parent assigns with a changed reward, the child hands in a photo and a note, the parent approves once and the reward is paid', async () => {
  await journey('chore-board-main-road', async ({ page, url, demo, openPerson }) => {
    const requests: DemoRequest[] = [];
    // The handler is bound because it is later called as a plain function and would otherwise lose
    // its object. Wrapping it before the first sign-in puts the whole journey on record.
    const handle = demo.handle.bind(demo);
    demo.handle = (request) => {
      requests.push(request);
      return handle(request);
    };

    // The parent assigns the jump-rope template to 김바다 for 1,200 won instead of 500.
    await chooseRole(page, url, 'parent');
    await signInByEmail(page, 'parent@morabi.example');
    await openChores(page);
    await byTestId(page, 'pending-card-chore-seed-hana-reading').waitFor({ timeout: 20_000 });
    await screenshot(page, 'chore-board-parent-light');
    await byTestId(page, 'template-action-t-jump-rope').click();
    await byTestId(page, 'create-chore-sheet').waitFor();
    await byTestId(page, 'create-chore-edit-reward').click();
    await byTestId(page, 'create-chore-reward').fill('1200');
    await screenshot(page, 'chore-board-assign-sheet-light');
    await byTestId(page, 'create-chore-submit').click();
    await page.getByText('새 미션을 배정했어요.').waitFor({ timeout: 20_000 });
    // Seeded chores may use the same template, so their id prefix leaves them out. Comparing with
    // a list of one also proves that a single chore was created.
    const created = demo.state.chores.chores.filter(
      (chore) => chore.templateId === 't-jump-rope' && !chore.id.startsWith('chore-seed-'),
    );
    assert.deepEqual(
      created.map(({ assigneeId, rewardAmount, status }) => ({ assigneeId, rewardAmount, status })),
      [{ assigneeId: 'u-child', rewardAmount: 1200, status: 'OPEN' }],
    );
    const choreId = created[0].id;

    // The child, in the dark theme, completes it with a photo from the picker and a note.
    const child = await openPerson('child', { colorScheme: 'dark' });
    await chooseRole(child.page, url, 'child');
    await signInByEmail(child.page, 'child@morabi.example');
    await openChores(child.page);
    const action = byTestId(child.page, `chore-action-${choreId}`);
    await action.waitFor({ timeout: 20_000 });
    await screenshot(child.page, 'chore-board-child-dark');
    await byTestId(child.page, 'template-card-t-room').scrollIntoViewIfNeeded();
    await screenshot(child.page, 'chore-board-child-templates-dark');
    await action.scrollIntoViewIfNeeded();
    await action.click();
    await byTestId(child.page, 'complete-chore-sheet').waitFor();
    // The wait starts before the click and is awaited after it. Started later it could miss the
    // event; awaited here it would block the click that causes it.
    const chooser = child.page.waitForEvent('filechooser');
    await byTestId(child.page, 'proof-slot-single-gallery').click();
    await (await chooser).setFiles(PHOTO);
    await byTestId(child.page, 'proof-slot-single-photo').waitFor({ timeout: 20_000 });
    await byTestId(child.page, 'proof-note').fill('줄넘기 120개 했어요');
    await enabled(child.page, 'proof-submit');
    await screenshot(child.page, 'chore-board-proof-sheet-dark');
    await byTestId(child.page, 'proof-submit').click();
    await child.page.getByText('인증과 함께 완료 처리했어요.').waitFor({ timeout: 30_000 });
    const handedIn = demo.state.chores.chores.find((chore) => chore.id === choreId);
    assert.equal(handedIn?.status, 'SUBMITTED');
    // The proof is stored as JSON text. An absent payload becomes an empty object, so the checks
    // below fail on the missing note and not on parsing.
    const proof = JSON.parse(handedIn?.proofPayload ?? '{}') as Record<string, unknown>;
    assert.equal(proof.proofNote, '줄넘기 120개 했어요');
    assert.match(String(proof.proofImageUrl), /\/uploads\/.+\.(jpe?g|png)$/);

    // The parent reloads the board, finds it waiting with its proof and double-clicks once.
    await byTestId(page, 'chores-refresh').click();
    const approve = byTestId(page, `pending-action-${choreId}`);
    await approve.waitFor({ timeout: 20_000 });
    await byTestId(page, `pending-proof-${choreId}`).waitFor();
    // The photo the child handed in comes back as a picture, not a broken box.
    assert.ok((await waitForLoadedImage(page, `pending-proof-${choreId}`)) > 0);
    assert.equal((await approve.textContent())?.trim(), '승인 및 지급');
    await approve.scrollIntoViewIfNeeded();
    await screenshot(page, 'chore-board-pending-light');
    await approve.dblclick();
    await page.getByText('미션을 승인하고 보상을 반영했어요.').waitFor({ timeout: 20_000 });

    // The message on screen would look the same after two approvals, so the double click is judged
    // by the requests that reached the backend.
    const approvals = requests.filter(
      (request) => request.method === 'POST' && request.path === `/api/chores/${choreId}/approve`,
    );
    assert.equal(approvals.length, 1);
    // One entry of 1200 shows that the changed reward was paid, not the template's 500. A second
    // payment would make the list two long and fail the comparison.
    const paid = demo.state.chores.ledger.filter((entry) => entry.choreTaskId === choreId);
    assert.deepEqual(
      paid.map(({ userId, amount, type }) => ({ userId, amount, type })),
      [{ userId: 'u-child', amount: 1200, type: 'CHORE_REWARD' }],
    );
    await byTestId(page, 'template-card-t-room').scrollIntoViewIfNeeded();
    await screenshot(page, 'chore-board-templates-light');
  });
});
