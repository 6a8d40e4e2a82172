/*
 * Checks that the inbox keeps "not known" apart from "nothing there", and that typed text outlives
 * reloads, leaving a room and lost answers. The demo server is told beforehand to fail, hold or
 * lose the next matching request, so each of those calls has to come before the click that sends
 * it. The inbox tests then read the page for dashes in place of counts and for the absence of
 * empty texts. The draft tests follow one text between the composer, the browser's local storage
 * and the server's stored messages.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_DIRECT_ROOM_ID, DEMO_FAMILY_ROOM_ID } from '../demo/backend/chat_state';
import { byTestId, drawnAtItsCentre, journey, screenshot } from './support/app_session';
import { chooseRole, signInByEmail } from './support/entry_flow';
import { expectMessageOnTop } from './support/top_layer';

/**
 * These say that no conversation has begun and that there are no contacts. Both would be false
 * claims while a read has failed or is still under way.
 */
const EMPTY_TEXTS = ['아직 시작된 대화가 없어요', '연락처가 비어 있어요'];
const NOBODY_TO_MESSAGE = '바로 메시지를 시작할 상대가 없어요.';
const ROOM_PATH = `/chat/thread/${DEMO_FAMILY_ROOM_ID}`;

async function signInAsParent(page: Page, url: string): Promise<void> {
  await chooseRole(page, url, 'parent');
  await signInByEmail(page, 'parent@morabi.example');
  await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
}

/** No empty text of a successful read is anywhere on the page. */
async function noEmptyTexts(page: Page): Promise<void> {
  // `count` looks once and does not wait, so this belongs after a wait for the state being
  // checked; on a page not yet drawn it would pass without proving anything.
  for (const text of EMPTY_TEXTS) assert.equal(await page.getByText(text).count(), 0, text);
}

async function composerHolds(page: Page, text: string): Promise<void> {
  // The value is polled because a stored draft can reach the field after the screen is shown. A
  // missing composer gives undefined, which equals no text, not even the empty one, so the wait
  // goes on.
  await page.waitForFunction(
    (wanted) =>
      (document.querySelector('[data-testid="chat-composer-input"]') as HTMLTextAreaElement | null)
        ?.value === wanted,
    text,
    { timeout: 20_000 },
  );
}

/** Waits until the device's preference store holds the conversation's draft (none: no draft). */
async function storedDraft(page: Page, text: string | null): Promise<void> {
  // `getItem` gives null for a missing key, so passing null waits until the draft has been
  // removed. An empty string stored under the key would not satisfy that.
  await page.waitForFunction(
    ([key, wanted]) => localStorage.getItem(key) === wanted,
    [`chat_draft:${DEMO_FAMILY_ROOM_ID}`, text] as const,
    { timeout: 20_000 },
  );
}

for (const scheme of ['light', 'dark'] as const) {
  test(`an inbox whose read fails says so where the list stands, and retries (${scheme})`, async () => {
    await journey(
      `chat-inbox-read-failed-${scheme}`,
      async ({ page, url, demo }) => {
        await signInAsParent(page, url);
        // Set after the home screen is up and before the inbox opens, so that the inbox's own read
        // is the one to fail.
        demo.failNext('GET', '/api/v1/chat/conversations');
        await byTestId(page, 'bottom-nav-chores').click();
        await page.locator('[data-testid="chores-screen"] [data-testid="topbar-chat"]').click();

        const failed = byTestId(page, 'chat-inbox-failed');
        await failed.waitFor({ timeout: 20_000 });
        await expectMessageOnTop(page, '메시지 인박스를 불러오지 못했어요.');
        assert.ok(await drawnAtItsCentre(failed), 'something is drawn over the failure');
        // A dash ends the text in place of a number, as a 0 would claim that the list was read and
        // found empty.
        assert.match(await byTestId(page, 'chat-inbox-conversation-count').innerText(), /-$/);
        await noEmptyTexts(page);
        await screenshot(page, `chat-inbox-read-failed-shown-${scheme}`);

        // Once the message is gone the failure still stands, with no empty texts.
        await byTestId(page, 'snack-bar').waitFor({ state: 'detached', timeout: 20_000 });
        await noEmptyTexts(page);
        // One failed request is set up, for the conversations, yet the contacts are expected to be
        // marked as failed too.
        const contacts = byTestId(page, 'chat-contacts-failed');
        await contacts.scrollIntoViewIfNeeded();
        assert.ok(await drawnAtItsCentre(contacts), 'something is drawn over the contacts failure');
        // Scrolling to the contacts may have moved the first failure out of view, where the check
        // at its centre could not find it.
        await failed.scrollIntoViewIfNeeded();
        assert.ok(await drawnAtItsCentre(failed), 'something is drawn over the failure');

        // Nobody to message is not known: 새 대화 says the contacts could not be read.
        await byTestId(page, 'chat-inbox-compose').click();
        // The pattern is tied to the start of the message and leaves open what follows its first
        // sentence.
        await expectMessageOnTop(page, /^연락처를 불러오지 못했어요\./);
        assert.equal(await page.getByText(NOBODY_TO_MESSAGE).count(), 0);
        assert.equal(await byTestId(page, 'chat-compose-sheet').count(), 0);

        // The failure was set for one request and is used up, so the same read now succeeds.
        await byTestId(page, 'chat-inbox-retry').click();
        await byTestId(page, `chat-thread-row-${DEMO_DIRECT_ROOM_ID}`).waitFor({ timeout: 20_000 });
        await byTestId(page, 'chat-contact-strip').waitFor();
        // Checked after the row and the contact strip have come, which shows that the failure was
        // replaced and not left beside the list.
        assert.equal(await failed.count(), 0);
        assert.match(await byTestId(page, 'chat-inbox-conversation-count').innerText(), /\d+$/);
      },
      { colorScheme: scheme },
    );
  });
}

for (const scheme of ['light', 'dark'] as const) {
  test(`an inbox whose contacts are on their way counts nothing and says they are loading (${scheme})`, async () => {
    await journey(
      `chat-inbox-contacts-pending-${scheme}`,
      async ({ page, url, demo }) => {
        await signInAsParent(page, url);
        // Holds back the contacts alone, so the inbox is seen half loaded until `release` is
        // called.
        const release = demo.holdNext('GET', /^\/api\/v1\/chat\/contacts$/);
        await byTestId(page, 'bottom-nav-chores').click();
        await page.locator('[data-testid="chores-screen"] [data-testid="topbar-chat"]').click();
        await byTestId(page, 'chat-inbox-screen').waitFor({ timeout: 20_000 });

        await byTestId(page, 'chat-inbox-compose').click();
        await expectMessageOnTop(page, /^연락처를 불러오는 중이에요\./);
        // The sheet must stay shut while it is unknown whom it could offer. The message waited for
        // above shows that the click has been dealt with.
        assert.equal(await byTestId(page, 'chat-compose-sheet').count(), 0);
        assert.equal(await page.getByText(NOBODY_TO_MESSAGE).count(), 0);
        await noEmptyTexts(page);
        // The unread badge shows a dash although nothing holds the conversation list back: the
        // counts wait for the contacts as well.
        assert.match(await byTestId(page, 'chat-inbox-unread-badge').innerText(), /-$/);
        assert.match(await byTestId(page, 'chat-inbox-conversation-count').innerText(), /-$/);
        await screenshot(page, `chat-inbox-contacts-pending-shown-${scheme}`);

        release();
        await byTestId(page, 'chat-contact-strip').waitFor({ timeout: 20_000 });
        // The contact strip has been waited for, so a number is due here; a 0 would do, as the
        // pattern asks just for digits at the end.
        assert.match(await byTestId(page, 'chat-inbox-unread-badge').innerText(), /\d+$/);
        // The same click that gave a message before must open the sheet now that the contacts are
        // known.
        await byTestId(page, 'chat-inbox-compose').click();
        await byTestId(page, 'chat-compose-sheet').waitFor({ timeout: 20_000 });
      },
      { colorScheme: scheme },
    );
  });
}

for (const scheme of ['light', 'dark'] as const) {
  test(`a family lounge that could not be made shows no member count and no "no messages" (${scheme})`, async () => {
    await journey(
      `chat-inbox-lounge-failed-${scheme}`,
      async ({ page, url, demo }) => {
        // The server lists no family room, so the inbox has to make one, and that fails.
        const handle = demo.handle.bind(demo);
        // The wrapper alters the answer and not the state, so the family room still exists on the
        // server and is merely left out of the list. The bound handler is kept from before the
        // replacement, as calling `demo.handle` inside would loop.
        demo.handle = async (request) => {
          const answer = await handle(request);
          // Other requests pass through untouched, among them the POST that is meant to fail.
          if (request.method !== 'GET' || request.path !== '/api/v1/chat/conversations') {
            return answer;
          }
          const body = answer.body as { data: { conversationType: string }[] };
          const data = body.data.filter((entry) => entry.conversationType !== 'FAMILY');
          // The spreads build a new answer and body, so the remaining fields stay as the server
          // gave them and its own objects are not changed.
          return { ...answer, body: { ...body, data } };
        };
        await signInAsParent(page, url);
        // Without this the inbox would ask for the family room and could get it, and there would
        // be no failed lounge to look at.
        demo.failNext('POST', '/api/v1/chat/conversations/family');
        await byTestId(page, 'bottom-nav-chores').click();
        await page.locator('[data-testid="chores-screen"] [data-testid="topbar-chat"]').click();
        await byTestId(page, `chat-thread-row-${DEMO_DIRECT_ROOM_ID}`).waitFor({ timeout: 20_000 });
        await expectMessageOnTop(page, /^가족 라운지를 준비하지 못했어요\./);

        const members = byTestId(page, 'chat-family-room-members');
        await members.waitFor();
        // The whole line is compared after trimming: the number is a dash, where a count would
        // pass off a guess as known.
        assert.equal((await members.innerText()).trim(), '가족 구성원 -명');
        assert.equal(await page.getByText('아직 메시지가 없어요').count(), 0);
        // A count of one would be wrong for this family, which has a parent and children.
        assert.equal(await page.getByText('가족 구성원 1명').count(), 0);
        assert.ok(await drawnAtItsCentre(members), 'something is drawn over the member line');
        await screenshot(page, `chat-inbox-lounge-failed-shown-${scheme}`);
      },
      { colorScheme: scheme },
    );
  });
}

test('a chat draft survives a reload of the conversation address and leaving it', async () => {
  await journey('chat-draft-reload', async ({ page, url }) => {
    await signInAsParent(page, url);
    // The room is opened by its address, so the page starts anew and the reload below lands on the
    // same room.
    await page.goto(`${url}${ROOM_PATH}`);
    await byTestId(page, `chat-thread-screen-${DEMO_FAMILY_ROOM_ID}`).waitFor({ timeout: 20_000 });
    await byTestId(page, 'chat-composer-input').fill('내일 우산');
    // The draft has to be in storage before the reload, which throws away whatever the page holds
    // in memory.
    await storedDraft(page, '내일 우산');

    // The browser loads the address again: the draft is back in the composer.
    await page.reload();
    await byTestId(page, `chat-thread-screen-${DEMO_FAMILY_ROOM_ID}`).waitFor({ timeout: 20_000 });
    await composerHolds(page, '내일 우산');

    // What is typed after the reload is kept too, also when the room is left at once.
    await byTestId(page, 'chat-composer-input').fill('내일 우산 챙기기');
    // There is no wait for storage between typing and this click, unlike before the reload, so the
    // text must also be saved when the room is left early.
    await byTestId(page, 'chat-thread-back').click();
    await byTestId(page, 'chat-inbox-screen').waitFor({ timeout: 20_000 });
    await storedDraft(page, '내일 우산 챙기기');
    await byTestId(page, 'chat-family-room').click();
    await byTestId(page, `chat-thread-screen-${DEMO_FAMILY_ROOM_ID}`).waitFor({ timeout: 20_000 });
    // The room is opened from the inbox this time, without a page load, so the draft has to come
    // back on this way in as well.
    await composerHolds(page, '내일 우산 챙기기');
    await screenshot(page, 'chat-draft-restored');
  });
});

for (const scheme of ['light', 'dark'] as const) {
  test(`a message whose answer was lost after its room was left is stored once (${scheme})`, async () => {
    await journey(
      `chat-lost-send-left-${scheme}`,
      async ({ page, url, demo }) => {
        const text = '우산 챙겨 가요';
        const send = new RegExp(`/api/v1/chat/conversations/${DEMO_FAMILY_ROOM_ID}/messages$`);
        // A function and not a list, so each call filters the server's messages as they are at
        // that moment.
        const stored = () => demo.state.chat.messages.filter((entry) => entry.content === text);
        await signInAsParent(page, url);
        await page.goto(`${url}${ROOM_PATH}`);
        await byTestId(page, `chat-thread-screen-${DEMO_FAMILY_ROOM_ID}`).waitFor({
          timeout: 20_000,
        });
        await byTestId(page, 'chat-thread-read-synced').waitFor({
          state: 'attached',
          timeout: 20_000,
        });

        // Sent, and the room left while the server works on it; it stores the message and
        // its answer is lost on the way back.
        const release = demo.holdNext('POST', send);
        // Both settings act on the same send: it is held until `release`, and then its answer is
        // dropped after the message has been stored.
        demo.loseAnswerNext('POST', send);
        await byTestId(page, 'chat-composer-input').fill(text);
        await byTestId(page, 'chat-send').click();
        // The row marked as being sent shows that the message has left the composer, so the room
        // is left in the middle of a send and not before it.
        await page.getByText('전송 중', { exact: true }).waitFor({ timeout: 20_000 });
        await byTestId(page, 'chat-thread-back').click();
        await byTestId(page, 'chat-inbox-screen').waitFor({ timeout: 20_000 });
        // Let go once the inbox is shown, so that the loss happens with the room already closed.
        release();
        // The text goes back into the draft, as nothing says it was stored.
        await storedDraft(page, text);
        // The message is on the server although the page took it for unsent. Sending the draft
        // again would give a second copy, which the next steps rule out.
        assert.equal(stored().length, 1);

        // Opened again: the server's copy is in the list and the composer is empty.
        await byTestId(page, 'chat-family-room').click();
        // The bubble carries the server's id, so it is the stored message and not a row waiting to
        // be sent.
        await byTestId(page, `chat-bubble-${stored()[0].id}`).waitFor({ timeout: 20_000 });
        await composerHolds(page, '');
        // The stored draft must go as well as the text in the field, or it would come back the
        // next time the room is opened.
        await storedDraft(page, null);
        await screenshot(page, `chat-lost-send-left-${scheme}`);
        // Counted again after the room was reopened: a resend in the background would make it 2.
        assert.equal(stored().length, 1);
      },
      { colorScheme: scheme },
    );
  });
}
