/*
 * Runs two chat screens' controllers against one shared DemoServer, with real ChatApiService
 * clients in between, to check that a message sent on one side reaches the other. Each account
 * logs in first, and its access token goes into the client that its controller uses. Both
 * controllers must finish loading before anything is sent, and both must be disposed at the end.
 */
import { Env } from '@/core/config/env';
import { createApiClient } from '@/core/network/api_client_provider';
import { ChatApiService } from '@/core/network/chat_api_service';
import type { AppUser } from '@/features/auth/domain/app_user';
import { createTestStore } from '@/test/test_store';

import { DEMO_FAMILY_ROOM_ID } from '../../../../demo/backend/chat_state';
import { DEMO_API_BASE_URL } from '../../../../demo/backend/demo_address';
import { DemoServer } from '../../../../demo/backend/demo_server';
import { DEMO_PASSWORD } from '../../../../demo/backend/demo_state';
import { createDemoAdapter } from '../../../../demo/jest/demo_adapter';
import { createDemoFetch } from '../../../../demo/jest/demo_fetch';
import { ChatDraftStorageService } from './chat_draft_storage_service';
import { ChatThreadController } from './chat_thread_controller';

beforeAll(() =>
  Env.load({ API_BASE_URL: DEMO_API_BASE_URL, SHARE_BASE_URL: 'https://share.morabi.example' }, ''),
);
afterAll(() => Env.load({}, ''));

/**
 * Calls the login route on the server object directly, because the client built below needs the
 * token before it can be created.
 */
async function account(server: DemoServer, email: string) {
  const response = await server.handle({
    method: 'POST',
    path: '/api/v1/auth/login',
    query: {},
    headers: {},
    body: { email, password: DEMO_PASSWORD },
  });
  const { tokens } = (response.body as { data: { tokens: { accessToken: string } } }).data;
  const client = createApiClient({
    baseUrl: DEMO_API_BASE_URL,
    steps: [
      {
        // Copies the request and its headers, so that the other headers survive next to the added
        // token.
        onRequest: (request) => ({
          ...request,
          headers: { ...request.headers, Authorization: `Bearer ${tokens.accessToken}` },
        }),
      },
    ],
    adapter: createDemoAdapter(server),
    fetchImpl: createDemoFetch(server),
  });
  return new ChatApiService(client);
}

/**
 * `userId` has to be the id of the account behind `email`: the controller compares it with sender
 * ids to tell its own events from others'.
 */
async function openScreen(server: DemoServer, email: string, userId: string) {
  const api = await account(server, email);
  const { preferences } = await createTestStore();
  const shown: string[] = [];
  const drafts = new ChatDraftStorageService(preferences, userId);
  const appUser = { id: userId, displayName: userId, avatarUrl: '' } as AppUser;
  const controller = new ChatThreadController(DEMO_FAMILY_ROOM_ID, {
    api,
    drafts: () => drafts,
    draftsEnabled: () => true,
    currentUser: () => appUser,
    readBadge: () => null,
    writeBadge: () => {},
    isMediaTooLarge: () => false,
    pickImage: async () => null,
    view: {
      isNearBottom: () => true,
      scrollToBottom: () => {},
      focusComposer: () => {},
      // Collected so the test can assert that no error text was displayed.
      showMessage: (text: string) => shown.push(text),
    },
  });
  return { api, controller, shown };
}

/** Waits, on real time, until the screen's state passes the check. */
async function until(controller: ChatThreadController, check: () => boolean) {
  // 200 tries with 5 ms pauses give the check at least a second; it stops at the first success.
  for (let attempt = 0; attempt < 200 && !check(); attempt += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  // Checks once more, so running out of tries fails the test instead of passing silently.
  expect(check()).toBe(true);
}

test('two family members send and receive through the live stream of the demo server', async () => {
  const server = new DemoServer();
  const parent = await openScreen(server, 'parent@morabi.example', 'u-parent');
  const child = await openScreen(server, 'child@morabi.example', 'u-child');
  // Open streams keep jest running: leave both screens whatever the outcome.
  try {
    parent.controller.start();
    child.controller.start();
    // A send returns without doing anything while the state holds no thread, so loading has to end
    // first.
    await until(parent.controller, () => !parent.controller.state.isLoading);
    await until(child.controller, () => !child.controller.state.isLoading);

    parent.controller.changeComposer('저녁 7시에 만나요');
    await parent.controller.send();
    // Uses a filter rather than a find, so a duplicate row would show up in the length.
    const sent = parent.controller.state.messages.filter(
      (row) => row.content === '저녁 7시에 만나요',
    );
    // The live echo and the send's own answer leave one delivered row.
    expect(sent).toHaveLength(1);
    expect(sent[0].deliveryState).toBe('sent');

    await until(child.controller, () =>
      child.controller.state.messages.some((row) => row.id === sent[0].id && !row.mine),
    );
    expect(parent.shown).toEqual([]);
  } finally {
    parent.controller.dispose();
    child.controller.dispose();
  }
});
