/*
 * Runs the chat service against the in-memory demo server and checks what the server hands back,
 * stores and streams. Each test builds its own DemoServer, so stored messages and read markers do
 * not leak between tests; the one shared thing is Env, loaded before the tests and emptied after
 * them. chatOf logs an account in and wires a client straight to the server's adapter and fetch,
 * while watch turns a live subscription into something a test can await event by event. The last
 * test instead takes its service from a test store, so that the token refresh takes part too.
 */
import { Env } from '@/core/config/env';
import { createApiClient } from '@/core/network/api_client_provider';
import { networkTestOverridesProvider } from '@/core/network/api_client_provider_overrides';
import { AUTH_REFRESH_PATH } from '@/core/network/auth_api';
import { ChatApiService, chatApiServiceProvider } from '@/core/network/chat_api_service';
import { SecureKeys } from '@/core/storage/secure_storage_service';
import type { ChatRealtimeEvent } from '@/shared/models/chat_realtime_event';
import {
  ChatRealtimeMessageEvent,
  ChatRealtimeReadReceiptEvent,
  ChatRealtimeTypingEvent,
} from '@/shared/models/chat_realtime_event';
import { createTestStore } from '@/test/test_store';

import { createDemoAdapter } from '../../jest/demo_adapter';
import { createDemoFetch } from '../../jest/demo_fetch';
import { demoTokens } from '../../jest/demo_session';
import {
  DEMO_CLASS_GROUP_ID,
  DEMO_DIRECT_ROOM_ID,
  DEMO_FAMILY_ROOM_ID,
  DEMO_GROUP_ROOM_ID,
} from '../chat_state';
import { DEMO_API_BASE_URL } from '../demo_address';
import { DemoServer } from '../demo_server';

beforeAll(() =>
  Env.load({ API_BASE_URL: DEMO_API_BASE_URL, SHARE_BASE_URL: 'https://share.morabi.example' }, ''),
);
afterAll(() => Env.load({}, ''));

/** The chat service of one demo account, over the demo backend. */
async function chatOf(server: DemoServer, email: string, adapter = createDemoAdapter(server)) {
  // The token is fetched first and then fixed in the one request step below. This client has no
  // refresh step, so a token that expires during a test stays refused.
  const { accessToken } = await demoTokens(server, email);
  const client = createApiClient({
    baseUrl: DEMO_API_BASE_URL,
    steps: [
      {
        onRequest: (request) => ({
          ...request,
          headers: { ...request.headers, Authorization: `Bearer ${accessToken}` },
        }),
      },
    ],
    adapter,
    fetchImpl: createDemoFetch(server),
  });
  return new ChatApiService(client);
}

/** Listens until cancelled; `next(n)` waits for the n-th event. */
function watch(service: ChatApiService, conversationId: string) {
  // Events stay in arrival order and are not removed when read, so next(1) can be asked again and
  // still gives the first one.
  const events: ChatRealtimeEvent[] = [];
  const waiters: (() => void)[] = [];
  let failure: unknown = null;
  const subscription = service.watchEvents(conversationId).listen({
    onEvent(event) {
      events.push(event);
      // splice(0) empties the list before anyone is woken, so each waiter is resolved once and a
      // waiter that registers again waits for the following event.
      waiters.splice(0).forEach((wake) => wake());
    },
    onError(error) {
      // An error wakes the waiters too; otherwise a test waiting for an event would hang until its
      // timeout instead of failing with the cause.
      failure = error;
      waiters.splice(0).forEach((wake) => wake());
    },
  });
  const next = async (count: number) => {
    // The count is checked again after each wake: next(3) with one event stored sleeps until two
    // more have come. A failure is thrown only when the wanted event has not arrived, so events
    // received before it remain readable.
    while (events.length < count) {
      if (failure !== null) throw failure;
      await new Promise<void>((wake) => waiters.push(wake));
    }
    return events[count - 1];
  };
  return { events, next, cancel: () => subscription.cancel() };
}

describe('demo chat area', () => {
  test('the family has a family room, a direct and a group conversation; the teacher has none', async () => {
    const server = new DemoServer();
    const parent = await chatOf(server, 'parent@morabi.example');
    const child2 = await chatOf(server, 'child2@morabi.example');
    const teacher = await chatOf(server, 'teacher@morabi.example');

    const threads = await parent.getThreads();
    // Both sides are sorted because the server orders threads by their last message, which is not
    // what this test is about.
    expect(threads.map((entry) => entry.id).sort()).toEqual(
      [DEMO_CLASS_GROUP_ID, DEMO_DIRECT_ROOM_ID, DEMO_FAMILY_ROOM_ID, DEMO_GROUP_ROOM_ID].sort(),
    );
    const classGroup = threads.find((entry) => entry.id === DEMO_CLASS_GROUP_ID);
    expect(classGroup).toMatchObject({ participantCount: 20, unreadCount: 0 });
    expect(classGroup?.participants.every((member) => member.displayName !== '')).toBe(true);
    const family = threads.find((entry) => entry.isFamilyRoom);
    expect(family).toMatchObject({ title: '김하늘네 가족', participantCount: 3 });
    expect(family?.pinnedAnnouncement?.content).toBe('이번 주 토요일은 대청소 날이에요.');
    expect(family?.unreadCount).toBeGreaterThan(0);
    // The second child is in the family but not in the parent's direct conversation; being in the
    // same family is not enough to see it.
    expect((await child2.getThreads()).map((entry) => entry.id)).not.toContain(DEMO_DIRECT_ROOM_ID);
    expect((await parent.getContacts()).map((entry) => entry.userId)).toEqual([
      'u-child',
      'u-child2',
    ]);
    expect(await teacher.getThreads()).toEqual([]);
    expect(await teacher.getUnreadCount()).toBe(0);
    // A conversation the member may not see answers 404, the same as one that does not exist.
    await expect(child2.getConversation(DEMO_DIRECT_ROOM_ID)).rejects.toMatchObject({
      attached: { statusCode: 404 },
    });
  });

  test('messages come in pages of 50 by time; search, mute and read markers hold', async () => {
    const server = new DemoServer();
    const parent = await chatOf(server, 'parent@morabi.example');
    const newest = await parent.getMessages(DEMO_FAMILY_ROOM_ID);
    expect(newest).toHaveLength(50);
    // The time of the oldest message on the first page is the cursor for the page before it. The
    // server takes strictly earlier messages, so that message does not come twice.
    const older = await parent.getMessages(DEMO_FAMILY_ROOM_ID, newest[0].createdAt);
    expect(older.length).toBeGreaterThan(0);
    expect(older.length).toBeLessThan(50);
    // If the pages overlapped, the set of ids would be smaller than the two lengths added
    // together.
    expect(new Set([...older, ...newest].map((entry) => entry.id)).size).toBe(
      older.length + newest.length,
    );

    const found = await parent.searchMessages(DEMO_FAMILY_ROOM_ID, '김치찌개');
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((entry) => entry.content.includes('김치찌개'))).toBe(true);

    expect((await parent.updateMute(DEMO_GROUP_ROOM_ID, true)).muted).toBe(true);
    const read = await parent.markConversationRead(DEMO_FAMILY_ROOM_ID);
    expect(read.unreadCount).toBe(0);
    expect(read.myLastReadAt).not.toBeNull();
  });

  test('a send whose answer was lost is retried with the same client id and stored once', async () => {
    const server = new DemoServer();
    const base = createDemoAdapter(server);
    let loseNextAnswer = true;
    // The server stores the message, then the answer never reaches the phone.
    const lossy = Object.assign(
      async (config: Parameters<typeof base>[0]) => {
        const answer = await base(config);
        // The flag drops before the throw, so just the first POST loses its answer and the retry
        // goes through. The login in chatOf gets the server itself, not this adapter, and so
        // cannot use up the loss.
        if (loseNextAnswer && config.method?.toUpperCase() === 'POST') {
          loseNextAnswer = false;
          throw Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK', config });
        }
        return answer;
      },
      { requests: base.requests },
    );
    const child = await chatOf(server, 'child@morabi.example', lossy);
    const countBefore = server.state.chat.messages.length;

    await expect(
      child.sendMessage(DEMO_DIRECT_ROOM_ID, '학원 끝났어요', 'local-42'),
    ).rejects.toThrow();
    // The caller saw a failure, yet the message is stored; this is the state the retry has to cope
    // with.
    expect(server.state.chat.messages.length).toBe(countBefore + 1);
    const retried = await child.sendMessage(DEMO_DIRECT_ROOM_ID, '학원 끝났어요', 'local-42');
    expect(retried).toMatchObject({ clientMessageId: 'local-42', mine: true });
    expect(server.state.chat.messages.length).toBe(countBefore + 1);
    // The same text under a new client id is a new message: the id decides what a repeat is, not
    // the content.
    const another = await child.sendMessage(DEMO_DIRECT_ROOM_ID, '학원 끝났어요', 'local-43');
    expect(another.id).not.toBe(retried.id);
  });

  test('a group takes new participants only from the family', async () => {
    const server = new DemoServer();
    const child = await chatOf(server, 'child@morabi.example');
    // Only the other person is named; the server adds the one who opens the group, which gives two
    // participants.
    const group = await child.openGroupThread(['u-child2'], '숙제방');
    expect(group).toMatchObject({ isGroupRoom: true, title: '숙제방', participantCount: 2 });
    const grown = await child.addGroupParticipants(group.id, ['u-parent']);
    expect(grown.participantCount).toBe(3);
    await expect(child.addGroupParticipants(group.id, ['u-teacher'])).rejects.toMatchObject({
      attached: { statusCode: 404 },
    });
    // These two already have a direct conversation, so opening one returns it instead of making a
    // second.
    const direct = await child.openDirectThread('u-parent');
    expect(direct.id).toBe(DEMO_DIRECT_ROOM_ID);
  });

  test("one member's message, typing and read marker reach the others' open streams", async () => {
    const server = new DemoServer();
    const parent = await chatOf(server, 'parent@morabi.example');
    const child = await chatOf(server, 'child@morabi.example');
    const seen = watch(parent, DEMO_FAMILY_ROOM_ID);
    const elsewhere = watch(parent, DEMO_DIRECT_ROOM_ID);
    // watch returns before its request has reached the server. Sending earlier could publish to a
    // stream that is not open yet, and next would then wait for an event that never comes.
    while (server.streams.openCount() < 2) await new Promise((wake) => setTimeout(wake, 1));

    await child.sendTyping(DEMO_FAMILY_ROOM_ID, true);
    const sent = await child.sendMessage(DEMO_FAMILY_ROOM_ID, '다녀왔습니다!', 'local-1');
    await child.markConversationRead(DEMO_FAMILY_ROOM_ID);

    expect(await seen.next(1)).toEqual(
      new ChatRealtimeTypingEvent(DEMO_FAMILY_ROOM_ID, 'u-child', '김바다', true),
    );
    const message = (await seen.next(2)) as ChatRealtimeMessageEvent;
    expect(message).toBeInstanceOf(ChatRealtimeMessageEvent);
    expect(message.message).toMatchObject({ id: sent.id, content: '다녀왔습니다!', mine: false });
    // Sending also moves the sender's read marker but publishes no read event, so this third event
    // comes from the explicit markConversationRead call.
    expect(await seen.next(3)).toEqual(
      new ChatRealtimeReadReceiptEvent(DEMO_FAMILY_ROOM_ID, 'u-child'),
    );
    expect(elsewhere.events).toEqual([]);
    seen.cancel();
    elsewhere.cancel();
    expect(server.streams.openCount()).toBe(0);
  });

  test('the live stream opens through a refused token and the one shared refresh', async () => {
    const server = new DemoServer();
    const tokens = await demoTokens(server, 'parent@morabi.example');
    // Expiring before the store is built means the stored access token is already refused on first
    // use, while the refresh token is left to win a new one.
    server.state.expireAccessTokens();
    const adapter = createDemoAdapter(server);
    const { store } = await createTestStore({
      secure: {
        [SecureKeys.accessToken]: tokens.accessToken,
        [SecureKeys.refreshToken]: tokens.refreshToken,
      },
    });
    // The overrides are set before the service is read from the store, so its client is built on
    // the demo adapter and fetch.
    store.set(networkTestOverridesProvider, { adapter, fetchImpl: createDemoFetch(server) });
    const parent = store.get(chatApiServiceProvider);
    // The child logs in after the expiry, so this token is live and adds no refresh to the
    // parent's count.
    const child = await chatOf(server, 'child@morabi.example');

    const family = watch(parent, DEMO_FAMILY_ROOM_ID);
    const direct = watch(parent, DEMO_DIRECT_ROOM_ID);
    while (server.streams.openCount() < 2) await new Promise((wake) => setTimeout(wake, 1));
    // Both streams start with the same refused token, and a single refresh request has to serve
    // them both.
    const refreshes = adapter.requests.filter((request) =>
      request.path.endsWith(AUTH_REFRESH_PATH),
    );
    expect(refreshes).toHaveLength(1);

    await child.sendMessage(DEMO_FAMILY_ROOM_ID, '엄마 어디예요?', 'local-7');
    const event = (await family.next(1)) as ChatRealtimeMessageEvent;
    expect(event.message).toMatchObject({ senderId: 'u-child', content: '엄마 어디예요?' });
    family.cancel();
    direct.cancel();
  });
});
