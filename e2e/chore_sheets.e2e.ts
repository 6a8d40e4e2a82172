/*
 * Tests the sheets and the photo viewer that open over the chore board, in both themes: assigning,
 * handing in two photos, suggesting a chore and viewing a proof. One long journey moves between a
 * parent and a child session, and the chore the parent creates is the one the child completes and
 * the parent later views. Double clicks are checked against the demo backend's lists, by comparing
 * only the entries added since a noted length. Leaving the board is checked by asking the browser
 * which screen is drawn at a point of the window.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { atRest, byTestId, journey, screenshot } from './support/app_session';
import { pickFromGallery, revealOnBoard } from './support/chore_board';
import { chooseRole, signInByEmail } from './support/entry_flow';
import { waitForLoadedImage } from './support/loaded_image';
import { expectMessageOnTop } from './support/top_layer';

/**
 * The board is opened by a full page load, so home must have appeared first: navigating earlier
 * could cut off the sign-in.
 */
async function openBoard(page: Page, url: string, role: 'parent' | 'child', email: string) {
  await chooseRole(page, url, role);
  await signInByEmail(page, email);
  await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
  await page.goto(`${url}/chores`);
  await byTestId(page, 'chores-screen').waitFor({ timeout: 20_000 });
}

/** Waits until the sheet has slid in, so a picture shows it where it stays. */
function sheetSettled(page: Page) {
  return atRest(byTestId(page, 'sheet'));
}

/** Waits until the element and everything around it is opaque: a fading window has come in. */
function fadedIn(page: Page, id: string) {
  return page.waitForFunction(
    (testId) => {
      const element = document.querySelector(`[data-testid="${testId}"]`);
      // Computed opacity does not include that of the ancestors: an element inside a wrapper at
      // 0.4 still reports 1. Hence the walk up to the root, where a single value below 1 keeps the
      // wait going.
      for (let node = element; node !== null; node = node.parentElement)
        if (Number(getComputedStyle(node).opacity) < 1) return false;
      // With no element the loop never runs, and this returns false, so the wait also covers an
      // element that is yet to appear.
      return element !== null;
    },
    id,
    { timeout: 20_000 },
  );
}

/**
 * Anchored at the end, so longer paths below this one do not match. The same pattern serves the
 * request watch and the hold, which keeps both on the same read.
 */
const FAMILY_READ = /\/api\/v1\/families\/me$/;

/** The test id of the screen drawn at a point of the window, given as fractions of its size. */
function screenAt(page: Page, x: number, y: number) {
  // The browser returns the topmost element at the point, and the nearest marked ancestor names
  // the screen. In a window of 400 by 800, the fractions 0.5 and 0.6 ask about the point 200, 480.
  // The result is null when nothing marked encloses it.
  return page.evaluate(
    ([fx, fy]) =>
      document
        .elementFromPoint(innerWidth * fx, innerHeight * fy)
        ?.closest('[data-testid$="-screen"], [data-testid="sheet"], [data-testid="proof-viewer"]')
        ?.getAttribute('data-testid') ?? null,
    [x, y] as const,
  );
}

for (const scheme of ['light', 'dark'] as const) {
  test(`a parent assigns with a changed reward, the child hands in before and after photos and suggests a chore; no sheet or photo viewer outlives the board (${scheme})`, async () => {
    await journey(
      `chore-sheets-${scheme}`,
      async (session) => {
        const { demo, page, url } = session;
        await openBoard(page, url, 'parent', 'parent@morabi.example');

        // An approval reads the family again; the parent taps an assign while that read is held
        // and goes home before it answers: the answer opens no sheet over home.
        const familyRead = page.waitForRequest(
          (request) =>
            request.method() === 'GET' && FAMILY_READ.test(new URL(request.url()).pathname),
        );
        // Both the watch above and this hold must be in place before the approval is clicked,
        // because that click sets off the read.
        const releaseFamily = demo.holdNext('GET', FAMILY_READ);
        await (await revealOnBoard(page, 'pending-action-chore-seed-hana-reading')).click();
        // Resolves when the request is sent, not when it is answered, so the assign below is
        // tapped while the read is still open.
        await familyRead;
        await (await revealOnBoard(page, 'template-action-t-room')).click();
        await byTestId(page, 'bottom-nav-home').click();
        await byTestId(page, 'home-screen').waitFor();
        // Released only once home is showing, which makes the answer arrive after the parent has
        // left the board.
        releaseFamily();
        // The approval's outcome follows the parent home, once the family read has answered.
        await expectMessageOnTop(page, '미션을 승인하고 보상을 반영했어요.');
        // Counted after the message, as a sheet opened by the late answer could not be there any
        // earlier. The count covers the whole document; the next check covers what is drawn on
        // top.
        assert.equal(await page.locator('[data-testid="sheet"]').count(), 0);
        assert.equal(await screenAt(page, 0.5, 0.6), 'home-screen');
        await screenshot(page, `chore-sheets-left-before-family-${scheme}`);
        await byTestId(page, 'bottom-nav-chores').click();

        await (await revealOnBoard(page, 'template-action-t-room')).click();
        const sheet = byTestId(page, 'create-chore-sheet');
        await sheet.waitFor();

        // A negative reward is refused in the sheet and never sent.
        await byTestId(page, 'create-chore-edit-reward').click();
        const reward = byTestId(page, 'create-chore-reward');
        await reward.fill('-100');
        await byTestId(page, 'create-chore-submit').click();
        await byTestId(page, 'create-chore-reward-error').waitFor();
        await sheetSettled(page);
        await screenshot(page, `chore-sheets-assign-refused-${scheme}`);
        // Serves as an index: the slice below holds the chores appended from here on, whatever the
        // seed data contains.
        const before = demo.state.chores.chores.length;

        await reward.fill('1200');
        // The double click must leave one new chore, and the comparison with a list of one fails
        // if the second click created another.
        await byTestId(page, 'create-chore-submit').dblclick();
        await page.getByText('새 미션을 배정했어요.').waitFor({ timeout: 20_000 });
        const created = demo.state.chores.chores.slice(before);
        assert.deepEqual(
          created.map(({ templateId, assigneeId, rewardAmount, status }) => ({
            templateId,
            assigneeId,
            rewardAmount,
            status,
          })),
          [{ templateId: 't-room', assigneeId: 'u-child', rewardAmount: 1200, status: 'OPEN' }],
        );

        const child = await session.openPerson('child', { colorScheme: scheme });
        await openBoard(child.page, url, 'child', 'child@morabi.example');
        await (await revealOnBoard(child.page, `chore-action-${created[0].id}`)).click();
        await byTestId(child.page, 'complete-chore-sheet').waitFor();
        await sheetSettled(child.page);
        await screenshot(child.page, `chore-sheets-proof-open-${scheme}`);
        const submit = byTestId(child.page, 'proof-submit');
        // No photo has been picked yet, so the sheet must not accept a submit.
        assert.equal(await submit.getAttribute('aria-disabled'), 'true');
        await pickFromGallery(child.page, 'proof-slot-before');
        await pickFromGallery(child.page, 'proof-slot-after');
        await byTestId(child.page, 'proof-note').fill('책상 위를 다 치웠어요');
        await screenshot(child.page, `chore-sheets-proof-${scheme}`);
        await submit.dblclick();
        await child.page.getByText('인증과 함께 완료 처리했어요.').waitFor({ timeout: 30_000 });
        const handedIn = demo.state.chores.chores.find((chore) => chore.id === created[0].id);
        assert.equal(handedIn?.status, 'SUBMITTED');
        const proof = JSON.parse(handedIn?.proofPayload ?? '{}') as Record<string, unknown>;
        assert.equal(proof.proofNote, '책상 위를 다 치웠어요');
        // The two photos are stored under separate keys, and both must be filled; the payload is
        // printed when one is missing.
        assert.ok(proof.beforeProofImageUrl && proof.afterProofImageUrl, JSON.stringify(proof));

        // The child's own card shows both photos side by side, each drawn in half of its row.
        const photo = (index: number) =>
          byTestId(child.page, `chore-proof-${created[0].id}-photo-${index}`);
        // The centre test below uses window coordinates and finds nothing outside the visible
        // area, so the row has to be scrolled into view first.
        await revealOnBoard(child.page, `chore-proof-${created[0].id}-photo-1`);
        const [first, second] = await Promise.all(
          [0, 1].map((index) =>
            photo(index).evaluate((element) => {
              const rect = element.getBoundingClientRect();
              const hit = document.elementFromPoint(
                rect.x + rect.width / 2,
                rect.y + rect.height / 2,
              );
              // The hit counts when it is the photo element or something inside it, such as the
              // image it wraps. Anything else at that point means the photo is covered.
              return {
                top: rect.top,
                left: rect.left,
                width: rect.width,
                onTop: hit !== null && element.contains(hit),
              };
            }),
          ),
        );
        assert.ok(first.onTop && second.onTop, JSON.stringify({ first, second }));
        // Less than one pixel of difference allows for fractional layout: tops of 410 and 410.4
        // still count as one row.
        assert.ok(Math.abs(first.top - second.top) < 1, JSON.stringify({ first, second }));
        // Equal widths alone would also pass for two collapsed boxes, so a minimum width is
        // required as well.
        assert.ok(Math.abs(first.width - second.width) < 1 && first.width > 100);
        // The second photo may start no earlier than where the first ends: with a left edge of 16
        // and a width of 160, that is 176 or more.
        assert.ok(second.left >= first.left + first.width, JSON.stringify({ first, second }));
        await screenshot(child.page, `chore-sheets-proof-shown-${scheme}`);

        // The child asks for a chore of the catalogue; a double click sends one suggestion.
        const asked = demo.state.chores.approvals.length;
        await (await revealOnBoard(child.page, 'template-action-t-dishes')).click();
        await byTestId(child.page, 'suggest-chore-sheet').waitFor();
        // The spaces around the note are deliberate: the pattern further down wants the closing
        // quote right after the last word, so the trailing ones must be gone from the stored text.
        await byTestId(child.page, 'suggest-chore-note').fill('  저녁마다 돕고 싶어요  ');
        await sheetSettled(child.page);
        await screenshot(child.page, `chore-sheets-suggest-${scheme}`);
        await byTestId(child.page, 'suggest-chore-submit').dblclick();
        await child.page
          .getByText('부모에게 미션 등록 제안을 보냈어요.')
          .waitFor({ timeout: 20_000 });
        const suggestions = demo.state.chores.approvals.slice(asked);
        assert.deepEqual(
          suggestions.map(({ templateId, status }) => ({ templateId, status })),
          [{ templateId: 't-dishes', status: 'PENDING' }],
        );
        assert.match(suggestions[0].requestPayload, /저녁마다 돕고 싶어요"/);

        // The parent opens the handed-in photo on the board, then the browser's Back goes home:
        // the viewer goes with the board, which stays mounted under home.
        await page.goto(`${url}/home`);
        await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
        // Going from home to the board inside the app places home just before it in the history,
        // which is where Back has to lead.
        await byTestId(page, 'bottom-nav-chores').click();
        await (await revealOnBoard(page, `pending-proof-${created[0].id}-photo-0`)).click();
        // The picture is taken only when the viewer is opaque and its image has loaded; otherwise
        // the board would show through or the frame be empty.
        await fadedIn(page, 'proof-viewer');
        await waitForLoadedImage(page, 'proof-viewer-image');
        // Proves that the viewer really covered the board before Back, without which its absence
        // afterwards would mean little.
        assert.equal(await screenAt(page, 0.5, 0.5), 'proof-viewer');
        await screenshot(page, `chore-sheets-proof-viewer-${scheme}`);
        await page.goBack();
        await page.waitForURL(/\/home$/, { timeout: 20_000 });
        await byTestId(page, 'home-screen').waitFor();
        // Being hidden is not enough: the viewer must leave the document, although the board that
        // opened it stays mounted.
        await byTestId(page, 'proof-viewer').waitFor({ state: 'detached' });
        assert.equal(await screenAt(page, 0.5, 0.5), 'home-screen');
      },
      { colorScheme: scheme },
    );
  });
}
