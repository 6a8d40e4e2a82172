import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_FAMILY_ROOM_ID } from '../demo/backend/chat_state';
import type { AppSession } from './support/app_session';
import { byTestId, journey, screenshot } from './support/app_session';
import { chooseRole, signInByEmail } from './support/entry_flow';

const ROOM_PATH = `/chat/thread/${DEMO_FAMILY_ROOM_ID}`;
const SEND_PATH = new RegExp(`/api/v1/chat/conversations/${DEMO_FAMILY_ROOM_ID}/messages$`);

async function openFamilyRoom(
  session: AppSession,
  page: Page,
  role: 'parent' | 'child',
  email: string,
): Promise<void> {
  await chooseRole(page, session.url, role);
  await signInByEmail(page, email);
  await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
  await page.goto(`${session.url}${ROOM_PATH}`);
  await byTestId(page, `chat-thread-screen-${DEMO_FAMILY_ROOM_ID}`).waitFor({ timeout: 20_000 });
  await byTestId(page, 'chat-thread-read-synced').waitFor({ state: 'attached', timeout: 20_000 });
}

async function typeAndSend(page: Page, text: string): Promise<void> {
  await byTestId(page, 'chat-composer-input').fill(text);
  await byTestId(page, 'chat-send').click();
}

/** Waits until the element lies within the list's visible part of the page. */
async function inView(page: Page, testId: string): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const node = document.querySelector(`[data-testid="${id}"]`);
      const list = document.querySelector('[data-testid="chat-message-list"]');
      if (!node || !list) return false;
      const box = node.getBoundingClientRect();
      const frame = list.getBoundingClientRect();
      return box.height > 0 && box.top >= frame.top - 1 && box.bottom <= frame.bottom + 1;
    },
    testId,
    { timeout: 10_000 },
  );
}

function storedCount(session: AppSession, content: string): number {
  return session.demo.state.chat.messages.filter((message) => message.content === content).length;
}

test('a parent sends, a failed send is retried once, and a search jumps to an old message', async () => {
  await journey('chat-thread-parent', async (session) => {
    const { page } = session;
    await openFamilyRoom(session, page, 'parent', 'parent@morabi.example');
    await byTestId(page, 'chat-thread-title').filter({ hasText: '가족 라운지' }).waitFor();
    await byTestId(page, 'chat-announcement-toggle').waitFor();

    // Sent: "전송 중" while the server works on it, then "전송됨".
    const release = session.demo.holdNext('POST', SEND_PATH);
    await typeAndSend(page, '오늘 저녁 7시에 모여요');
    await page.getByText('전송 중', { exact: true }).waitFor({ timeout: 20_000 });
    await screenshot(page, 'chat-thread-sending-light');
    release();
    await page.getByText('전송됨', { exact: true }).waitFor({ timeout: 20_000 });
    assert.equal(await page.getByText('전송 중', { exact: true }).count(), 0);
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
    await screenshot(page, 'chat-thread-failed-light');
    const retry = page.locator('[data-testid^="chat-retry-"]');
    await retry.dblclick();
    await page.getByText('전송됨', { exact: true }).waitFor({ timeout: 20_000 });
    assert.equal(await retry.count(), 0);
    assert.equal(storedCount(session, '우유 사 올게요'), 1);

    // Search the whole conversation; the oldest hit is not among the loaded rows.
    await byTestId(page, 'chat-search-toggle').click();
    await byTestId(page, 'message-search-input').fill('김치찌개');
    await byTestId(page, 'message-search-status')
      .filter({ hasText: '검색 결과' })
      .waitFor({ timeout: 20_000 });
    const oldest = session.demo.state.chat.messages.find(
      (message) => message.id === 'msg-family-001',
    );
    assert.ok(oldest);
    await byTestId(page, 'chat-search-match-' + oldest.id)
      .first()
      .waitFor();
    await screenshot(page, 'chat-thread-search-light');
    await byTestId(page, `chat-bubble-${oldest.id}`).click();
    await byTestId(page, 'message-search').waitFor({ state: 'detached' });
    await page.waitForFunction(
      (id) =>
        document
          .querySelector(`[data-testid="chat-bubble-${id}"]`)
          ?.getAttribute('aria-selected') === 'true',
      oldest.id,
      { timeout: 10_000 },
    );
    await inView(page, `chat-bubble-${oldest.id}`);
    await screenshot(page, 'chat-thread-jumped-light');
    // The mark goes away by itself.
    await page.waitForFunction(
      (id) =>
        document
          .querySelector(`[data-testid="chat-bubble-${id}"]`)
          ?.getAttribute('aria-selected') !== 'true',
      oldest.id,
      { timeout: 10_000 },
    );
  });
});

test('a message, typing and a read receipt travel live between a parent and a child', async () => {
  await journey('chat-thread-live', async (session) => {
    const { page: parent } = session;
    const child = await session.openPerson('child', { colorScheme: 'dark' });
    await openFamilyRoom(session, parent, 'parent', 'parent@morabi.example');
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
    await byTestId(parent, `chat-status-${sent.id}`)
      .filter({ hasText: '1명 읽음' })
      .waitFor({ timeout: 30_000 });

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
        const scroller = [node, ...Array.from(node.querySelectorAll('*'))].find(
          (element) => element.scrollHeight > element.clientHeight + 10,
        );
        scroller?.scrollTo({ top: 0 });
      });
      const firstLoaded = session.demo.state.chat.messages
        .filter((message) => message.conversationId === DEMO_FAMILY_ROOM_ID)
        .sort((a, b) => a.createdAt.localeCompare(b.createdAt))
        .at(-50);
      assert.ok(firstLoaded);
      await inView(page, `chat-bubble-${firstLoaded.id}`);
      await byTestId(page, 'chat-load-older').click();
      await byTestId(page, 'chat-load-older').waitFor({ state: 'detached', timeout: 20_000 });
      await inView(page, `chat-bubble-${firstLoaded.id}`);
      await screenshot(page, 'chat-thread-older-dark');

      await byTestId(page, 'chat-search-toggle').click();
      await byTestId(page, 'message-search-input').fill('줄넘기');
      await byTestId(page, 'message-search-status')
        .filter({ hasText: '검색 결과' })
        .waitFor({ timeout: 20_000 });
    },
    { colorScheme: 'dark' },
  );
});
