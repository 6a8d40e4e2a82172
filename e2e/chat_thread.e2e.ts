/*
 * Plays through an open conversation: sending, retrying, searching, reading live and loading older
 * messages. Each test signs in, loads a room by its address, acts on the page and then looks up
 * the same message in the demo server's state, whose ids lead back to the rows on the page. Most
 * helpers poll inside the page, because scrolling, highlights and delivery settle some time after
 * the click that starts them. Some runs repeat the steps with a slowed processor, where a wrong
 * order of drawing and scrolling is more likely to show.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_CLASS_GROUP_ID, DEMO_FAMILY_ROOM_ID } from '../demo/backend/chat_state';
import type { AppSession } from './support/app_session';
import { byTestId, journey, screenshot } from './support/app_session';
import { chooseRole, signInByEmail } from './support/entry_flow';

const ROOM_PATH = `/chat/thread/${DEMO_FAMILY_ROOM_ID}`;
/**
 * Ends at "messages", so that holding or failing a send does not catch requests with longer paths
 * below it.
 */
const SEND_PATH = new RegExp(`/api/v1/chat/conversations/${DEMO_FAMILY_ROOM_ID}/messages$`);

/**
 * The page is passed apart from the session because a second person has a page of their own, while
 * the server address is shared.
 */
async function openFamilyRoom(
  session: AppSession,
  page: Page,
  role: 'parent' | 'child',
  email: string,
): Promise<void> {
  await chooseRole(page, session.url, role);
  await signInByEmail(page, email);
  // Sign-in has to be finished before the next line loads a new address, as the page load would
  // cut it off.
  await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
  await page.goto(`${session.url}${ROOM_PATH}`);
  await byTestId(page, `chat-thread-screen-${DEMO_FAMILY_ROOM_ID}`).waitFor({ timeout: 20_000 });
  // The marker need not be visible, so its presence is enough. Waiting for it means that the
  // opening work of the room, up to the read mark, is over before a test acts.
  await byTestId(page, 'chat-thread-read-synced').waitFor({ state: 'attached', timeout: 20_000 });
}

async function typeAndSend(page: Page, text: string): Promise<void> {
  // `fill` replaces what the field held, so a text left from an earlier step is not sent along.
  await byTestId(page, 'chat-composer-input').fill(text);
  await byTestId(page, 'chat-send').click();
}

/** Waits until the element lies within the list's visible part of the page. */
async function inView(page: Page, testId: string): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const node = document.querySelector(`[data-testid="${id}"]`);
      const list = document.querySelector('[data-testid="chat-message-list"]');
      // A row that is not drawn yet counts as "not in view" and the polling goes on, until the
      // timeout fails the test.
      if (!node || !list) return false;
      const box = node.getBoundingClientRect();
      const frame = list.getBoundingClientRect();
      // The whole box must lie inside the list, with one pixel of slack for fractions. In a list
      // from 100 to 500, a row ending at 501 passes and one ending at 502 does not. The height
      // test keeps out a row that is present but takes no space.
      return box.height > 0 && box.top >= frame.top - 1 && box.bottom <= frame.bottom + 1;
    },
    testId,
    { timeout: 10_000 },
  );
}

/** Waits until the bubble's mark (the jump's highlight) is on, or off. */
async function marked(page: Page, messageId: string, on: boolean): Promise<void> {
  // A bubble that is missing, or has no such attribute, counts as not marked. Waiting for "off"
  // therefore also ends when the bubble is gone, while waiting for "on" needs it to be there.
  await page.waitForFunction(
    ([id, wanted]) =>
      (document
        .querySelector(`[data-testid="chat-bubble-${id}"]`)
        ?.getAttribute('aria-selected') ===
        'true') ===
      wanted,
    [messageId, on] as const,
    { timeout: 10_000 },
  );
}

/** Waits until the field holds exactly this text. */
async function holds(page: Page, testId: string, text: string): Promise<void> {
  // A missing field gives undefined, which is not equal to the empty string, so waiting for an
  // empty field also proves that the field exists.
  await page.waitForFunction(
    ([id, wanted]) =>
      (document.querySelector(`[data-testid="${id}"]`) as HTMLTextAreaElement | null)?.value ===
      wanted,
    [testId, text] as const,
    { timeout: 10_000 },
  );
}

/** Makes the page's processor this many times slower (1 leaves it as it is). */
async function slowDown(page: Page, rate: number): Promise<void> {
  if (rate === 1) return;
  // Throttling goes through the DevTools protocol, which Playwright offers for Chromium browsers.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * `filter` makes a new array, so sorting it leaves the server's own order alone. The times are
 * compared as text, which matches their order in time as long as they share one format.
 */
function newestSeeded(session: AppSession) {
  const newest = session.demo.state.chat.messages
    .filter((message) => message.conversationId === DEMO_FAMILY_ROOM_ID)
    .sort((a, b) => a.createdAt.localeCompare(b.createdAt))
    .at(-1);
  assert.ok(newest);
  return newest;
}

/** Waits until the element is what the page draws at its own centre (nothing covers it). */
async function drawnAt(page: Page, testId: string): Promise<void> {
  // `elementFromPoint` works in coordinates of the visible page and gives null outside it, so the
  // element is scrolled into view first.
  await byTestId(page, testId).scrollIntoViewIfNeeded();
  await page.waitForFunction(
    (id) => {
      const node = document.querySelector(`[data-testid="${id}"]`);
      if (!node) return false;
      const box = node.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      // The midpoint of the box: one that starts at 40 and is 100 wide is probed at 90.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      // A hit on something inside the element counts, since text or an icon often lies at its
      // centre. A hit on an ancestor or on anything laid over it does not.
      return hit !== null && (hit === node || node.contains(hit));
    },
    testId,
    { timeout: 10_000 },
  );
}

/**
 * Counts by text over all conversations, so a test needs a text that nothing else in the state
 * uses.
 */
function storedCount(session: AppSession, content: string): number {
  return session.demo.state.chat.messages.filter((message) => message.content === content).length;
}

/** The three runs of the parent's journey: as drawn, and on a phone four times slower. */
const SEND_RUNS = [
  { scheme: 'light', throttle: 1 },
  { scheme: 'light', throttle: 4 },
  { scheme: 'dark', throttle: 4 },
] as const;

for (const { scheme, throttle } of SEND_RUNS) {
  // Gives light, light-cpu4 and dark-cpu4, which keeps the test names and screenshots of the two
  // light runs apart.
  const run = throttle === 1 ? scheme : `${scheme}-cpu${throttle}`;
  test(`a parent sends, a failed send is retried once, and a search jumps to an old message (${run})`, async () => {
    await journey(
      `chat-thread-parent-${run}`,
      async (session) => {
        const { page } = session;
        // Slowed before sign-in, so that the first drawing of the room runs at the reduced speed
        // too.
        await slowDown(page, throttle);
        await openFamilyRoom(session, page, 'parent', 'parent@morabi.example');
        // It opens at the newest message.
        await inView(page, `chat-bubble-${newestSeeded(session).id}`);
        await byTestId(page, 'chat-thread-title').filter({ hasText: '가족 라운지' }).waitFor();
        await byTestId(page, 'chat-announcement-toggle').waitFor();

        // Sent: "전송 중" while the server works on it, then "전송됨".
        const release = session.demo.holdNext('POST', SEND_PATH);
        await typeAndSend(page, '오늘 저녁 7시에 모여요');
        // The exact match keeps out longer texts that merely contain these words. With the request
        // held, the label stays up long enough for the screenshot.
        await page.getByText('전송 중', { exact: true }).waitFor({ timeout: 20_000 });
        await screenshot(page, `chat-thread-sending-${run}`);
        release();
        await page.getByText('전송됨', { exact: true }).waitFor({ timeout: 20_000 });
        assert.equal(await page.getByText('전송 중', { exact: true }).count(), 0);
        // The row gets its test id from the server's id for the message, so the stored copy is
        // looked up by its text.
        const first = session.demo.state.chat.messages.find(
          (message) => message.content === '오늘 저녁 7시에 모여요',
        );
        assert.ok(first);
        // The list follows its own send to the end.
        await inView(page, `chat-status-${first.id}`);
        assert.equal(storedCount(session, '오늘 저녁 7시에 모여요'), 1);

        // The server refuses one send: the row fails and a double click on the retry sends it once.
        session.demo.failNext('POST', SEND_PATH);
        await typeAndSend(page, '우유 사 올게요');
        await page.getByText('전송 실패', { exact: true }).waitFor({ timeout: 20_000 });
        await screenshot(page, `chat-thread-failed-${run}`);
        // Matches any retry button by prefix, as the id of an unsent row is not known beforehand.
        // Reading its attribute and double-clicking it need exactly one match, which holds while a
        // single send has failed.
        const retry = page.locator('[data-testid^="chat-retry-"]');
        // The button must be the topmost thing at its centre, so a row half hidden under the
        // composer would not pass.
        await drawnAt(page, (await retry.getAttribute('data-testid')) ?? '');
        await retry.dblclick();
        await page.getByText('전송됨', { exact: true }).waitFor({ timeout: 20_000 });
        assert.equal(await retry.count(), 0);
        // A second click that got through would store the text twice and give 2.
        assert.equal(storedCount(session, '우유 사 올게요'), 1);
        const resent = session.demo.state.chat.messages.find(
          (message) => message.content === '우유 사 올게요',
        );
        assert.ok(resent);
        await inView(page, `chat-status-${resent.id}`);

        // Search the whole conversation; the oldest hit is not among the loaded rows.
        await byTestId(page, 'chat-search-toggle').click();
        await byTestId(page, 'message-search-input').fill('김치찌개');
        await byTestId(page, 'message-search-status')
          .filter({ hasText: '검색 결과' })
          .waitFor({ timeout: 20_000 });
        // This message is picked by its id because it has to be an old one; the search text may
        // also occur in newer messages.
        const oldest = session.demo.state.chat.messages.find(
          (message) => message.id === 'msg-family-001',
        );
        assert.ok(oldest);
        // One message can hold several marked matches, so the first is taken to keep the locator
        // to a single element.
        await byTestId(page, 'chat-search-match-' + oldest.id)
          .first()
          .waitFor();
        await screenshot(page, `chat-thread-search-${run}`);
        await byTestId(page, `chat-bubble-${oldest.id}`).click();
        // The search must be gone first: its results use the same bubble test id as the
        // conversation, and the checks below are meant for the conversation.
        await byTestId(page, 'message-search').waitFor({ state: 'detached' });
        // The mark is checked before the position because it goes out after a while; waiting for
        // the scroll first could miss it.
        await marked(page, oldest.id, true);
        await inView(page, `chat-bubble-${oldest.id}`);
        await screenshot(page, `chat-thread-jumped-${run}`);
        // The mark goes away by itself.
        await marked(page, oldest.id, false);
      },
      { colorScheme: scheme },
    );
  });
}

test('a message, typing and a read receipt travel live between a parent and a child', async () => {
  await journey('chat-thread-live', async (session) => {
    const { page: parent } = session;
    // The child gets a page of their own, so both people are signed in at once against the same
    // server.
    const child = await session.openPerson('child', { colorScheme: 'dark' });
    await openFamilyRoom(session, parent, 'parent', 'parent@morabi.example');
    // Both rooms have to be open before anything is typed: the typing notice appears on a screen
    // already showing the room.
    await openFamilyRoom(session, child.page, 'child', 'child@morabi.example');

    // Typing shows on the other screen.
    await byTestId(parent, 'chat-composer-input').fill('숙제 다 했니');
    await byTestId(child.page, 'chat-typing-indicator')
      .filter({ hasText: '입력 중...' })
      .waitFor({ timeout: 20_000 });

    await byTestId(parent, 'chat-send').click();
    await child.page.getByText('숙제 다 했니', { exact: true }).waitFor({ timeout: 20_000 });
    // The child's open screen reads it; the parent's row says so.
    const sent = session.demo.state.chat.messages.find(
      (message) => message.content === '숙제 다 했니',
    );
    assert.ok(sent);
    // The child's page does nothing further here: having the room open is what marks the message
    // as read.
    await byTestId(parent, `chat-status-${sent.id}`)
      .filter({ hasText: '1명 읽음' })
      .waitFor({ timeout: 30_000 });

    // The answer goes the other way, so the live path is shown for both people and not for the
    // parent alone.
    await byTestId(child.page, 'chat-composer-input').fill('네 다 했어요');
    await byTestId(child.page, 'chat-send').click();
    await parent.getByText('네 다 했어요', { exact: true }).waitFor({ timeout: 20_000 });
  });
});

test('the conversation in the dark theme', async () => {
  await journey(
    'chat-thread-dark',
    async (session) => {
      const { page } = session;
      await openFamilyRoom(session, page, 'parent', 'parent@morabi.example');
      await screenshot(page, 'chat-thread-room-dark');

      // Older messages come in above without moving what is being read.
      const list = byTestId(page, 'chat-message-list');
      await list.evaluate((node) => {
        // The element with the test id need not be the one that scrolls, so it and its descendants
        // are tried in document order. The first whose content is over ten pixels taller than its
        // visible part is taken.
        const scroller = [node, ...Array.from(node.querySelectorAll('*'))].find(
          (element) => element.scrollHeight > element.clientHeight + 10,
        );
        // Without a scroller nothing moves, and the check of the oldest loaded message below would
        // then fail.
        scroller?.scrollTo({ top: 0 });
      });
      // The fiftieth message from the end is expected to be the oldest one loaded at first. With
      // 60 in the room it is the one at index 10; with fewer than 50, `at` gives undefined and the
      // assertion stops the test.
      const firstLoaded = session.demo.state.chat.messages
        .filter((message) => message.conversationId === DEMO_FAMILY_ROOM_ID)
        .sort((a, b) => a.createdAt.localeCompare(b.createdAt))
        .at(-50);
      assert.ok(firstLoaded);
      await inView(page, `chat-bubble-${firstLoaded.id}`);
      await byTestId(page, 'chat-load-older').click();
      // The button goes away after this one click, which shows that the older messages have come
      // in and no further page is offered.
      await byTestId(page, 'chat-load-older').waitFor({ state: 'detached', timeout: 20_000 });
      // The same message is checked before and after: rows added above would push it out of view
      // if the list did not make up for their height.
      await inView(page, `chat-bubble-${firstLoaded.id}`);
      await screenshot(page, 'chat-thread-older-dark');

      // The composer's own buttons change what its field holds; a sent text leaves it.
      const composer = byTestId(page, 'chat-composer-input');
      // The click puts the focus in the field. The keys below are then typed one by one at the
      // cursor, where `fill` would replace the text.
      await composer.click();
      await page.keyboard.type('우산 ');
      await byTestId(page, 'chat-composer-clear').waitFor();
      await byTestId(page, 'chat-quick-heart').click();
      // The heart goes straight after the text, whose own trailing space stands between them. The
      // quick reply below brings a space along, as nothing separates it from the heart.
      await holds(page, 'chat-composer-input', '우산 ❤');
      await byTestId(page, 'chat-quick-reply-좋아요').click();
      await holds(page, 'chat-composer-input', '우산 ❤ 좋아요');
      await byTestId(page, 'chat-composer-clear').click();
      await byTestId(page, 'chat-composer-clear').waitFor({ state: 'detached' });
      await holds(page, 'chat-composer-input', '');
      // There is no new click on the field, so the focus must still be in it after the text was
      // cleared.
      await page.keyboard.type('내일 봐요');
      await byTestId(page, 'chat-send').click();
      await page.getByText('내일 봐요', { exact: true }).waitFor({ timeout: 20_000 });
      // The sent text is awaited in the list first, and then the field has to be empty; a composer
      // that put the text back would fail here.
      await holds(page, 'chat-composer-input', '');
      await byTestId(page, 'chat-composer-clear').waitFor({ state: 'detached' });

      await byTestId(page, 'chat-search-toggle').click();
      await byTestId(page, 'message-search-input').fill('줄넘기');
      await byTestId(page, 'message-search-status')
        .filter({ hasText: '검색 결과' })
        .waitFor({ timeout: 20_000 });
    },
    { colorScheme: 'dark' },
  );
});

for (const scheme of ['light', 'dark'] as const) {
  test(`offline, every failed send keeps its own resend, and each resend is stored once (${scheme})`, async () => {
    await journey(
      `chat-thread-offline-${scheme}`,
      async (session) => {
        const { page, context } = session;
        await openFamilyRoom(session, page, 'parent', 'parent@morabi.example');
        // Cut off after the room has loaded, since loading it needs the network.
        await context.setOffline(true);
        const texts = ['오늘은 늦어요', '저녁 먼저 드세요'];
        // Sent one after the other, each failing before the next is typed. The index in the list
        // says which failed row to wait for: the first for text 0, the second for text 1, so the
        // earlier failure must still be standing.
        for (const text of texts) {
          await typeAndSend(page, text);
          await page
            .locator('[data-testid^="chat-status-pending-"]', { hasText: '전송 실패' })
            .nth(texts.indexOf(text))
            .waitFor({ timeout: 20_000 });
        }
        // Dropping the prefix turns chat-status-pending-x into pending-x, the form that the retry
        // buttons' ids are built from.
        const failedIds = await page
          .locator('[data-testid^="chat-status-pending-"]', { hasText: '전송 실패' })
          .evaluateAll((nodes) =>
            nodes.map((node) =>
              (node.getAttribute('data-testid') ?? '').replace('chat-status-', ''),
            ),
          );
        assert.equal(failedIds.length, 2);
        // Each failed row needs its own label and button within reach; one row covering the other
        // would fail at the centre check.
        for (const id of failedIds) {
          await drawnAt(page, `chat-status-${id}`);
          await drawnAt(page, `chat-retry-${id}`);
        }
        await screenshot(page, `chat-thread-offline-failed-${scheme}`);
        // Nothing may have reached the server while offline, or the later count of one could come
        // from the first attempt.
        assert.equal(storedCount(session, texts[0]) + storedCount(session, texts[1]), 0);

        await context.setOffline(false);
        // Resent in the order they were typed, each gone from its failed place before the next
        // click. That makes the second text the last row, which the check at the end relies on.
        for (const id of failedIds) {
          await byTestId(page, `chat-retry-${id}`).click();
          // The resent row moves to the end and is delivered.
          await byTestId(page, `chat-retry-${id}`).waitFor({ state: 'detached', timeout: 20_000 });
        }
        // A retry button also disappears while its message is on the way, so the absence of
        // pending rows is what shows that both were delivered.
        await page.waitForFunction(
          () => document.querySelectorAll('[data-testid^="chat-message-pending-"]').length === 0,
          undefined,
          { timeout: 20_000 },
        );
        for (const text of texts) assert.equal(storedCount(session, text), 1, text);
        const last = session.demo.state.chat.messages.find(
          (message) => message.content === texts[1],
        );
        assert.ok(last);
        // The list has to follow a resent message to the end just as it follows a new one.
        await inView(page, `chat-status-${last.id}`);
      },
      { colorScheme: scheme },
    );
  });

  test(`every member of a group of twenty can be reached in the participants sheet (${scheme})`, async () => {
    await journey(
      `chat-thread-participants-${scheme}`,
      async (session) => {
        const { page } = session;
        // These steps are written out because the helper for opening a room goes to the family
        // room, and this test needs the class group.
        await chooseRole(page, session.url, 'parent');
        await signInByEmail(page, 'parent@morabi.example');
        await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
        await page.goto(`${session.url}/chat/thread/${DEMO_CLASS_GROUP_ID}`);
        await byTestId(page, `chat-thread-screen-${DEMO_CLASS_GROUP_ID}`).waitFor({
          timeout: 20_000,
        });
        await byTestId(page, 'chat-participants').click({ timeout: 20_000 });
        const list = byTestId(page, 'chat-participants-list');
        await list.waitFor();
        // The box is null for an element that is not visible, hence the assertion before its
        // height is used.
        const box = await list.boundingBox();
        assert.ok(box);
        const viewport = page.viewportSize();
        assert.ok(viewport);
        // The list may take 42 percent of the window's height plus a pixel for rounding: 302.4 and
        // 1 in a window 720 high. What does not fit must be reached by scrolling.
        assert.ok(box.height <= viewport.height * 0.42 + 1, `${box.height} of ${viewport.height}`);
        const group = session.demo.state.chat.conversations.find(
          (entry) => entry.id === DEMO_CLASS_GROUP_ID,
        );
        assert.equal(group?.participantIds.length, 20);
        await screenshot(page, `chat-thread-participants-open-${scheme}`);
        // The members are taken one at a time, each scrolled into view and probed at its centre,
        // so a last row stuck under the sheet's edge would be found out.
        for (const id of group.participantIds) await drawnAt(page, `chat-participant-${id}`);
        await screenshot(page, `chat-thread-participants-end-${scheme}`);
      },
      { colorScheme: scheme },
    );
  });
}

/** Light as drawn, dark on a phone four times slower. */
const LONE_HIT_RUNS = [
  { scheme: 'light', throttle: 1 },
  { scheme: 'dark', throttle: 4 },
] as const;

// Each scheme occurs once in these runs, so its name alone keeps tests and screenshots apart.
for (const { scheme, throttle } of LONE_HIT_RUNS) {
  test(`a search whose only hit is an old message outside the loaded rows jumps to it (${scheme})`, async () => {
    await journey(
      `chat-thread-lone-hit-${scheme}`,
      async (session) => {
        const { page } = session;
        await slowDown(page, throttle);
        await openFamilyRoom(session, page, 'parent', 'parent@morabi.example');
        // Waits for the room to settle at its newest message, so that the later check for an
        // undrawn bubble is made on a loaded list.
        await inView(page, `chat-bubble-${newestSeeded(session).id}`);
        const hits = session.demo.state.chat.messages.filter(
          (message) =>
            message.conversationId === DEMO_FAMILY_ROOM_ID && message.content.includes('계란말이'),
        );
        // Guards the seed: a second message with this word would make it a different case, as
        // another hit could already be loaded.
        assert.equal(hits.length, 1);
        const [hit] = hits;
        // Absent from the page before the search, so the jump has to fetch rows that were not
        // loaded.
        assert.equal(await byTestId(page, `chat-bubble-${hit.id}`).count(), 0);

        await byTestId(page, 'chat-search-toggle').click();
        await byTestId(page, 'message-search-input').fill('계란말이');
        await byTestId(page, `chat-search-match-${hit.id}`).first().waitFor({ timeout: 20_000 });
        await byTestId(page, `chat-bubble-${hit.id}`).click();
        await byTestId(page, 'message-search').waitFor({ state: 'detached' });
        // As the mark is short-lived, it is looked for ahead of the position.
        await marked(page, hit.id, true);
        await inView(page, `chat-bubble-${hit.id}`);
        await screenshot(page, `chat-thread-lone-hit-${scheme}`);
      },
      { colorScheme: scheme },
    );
  });
}
