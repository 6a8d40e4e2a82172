/*
 * Runs the whole conversation screen against the in-memory demo server, from sign-in to rendered
 * bubbles. A spy on that server records requests and can delay or fail them, so the tests check
 * both what is on screen and what reached the server. The router and clipboard are replaced by
 * mocks, while the live stream runs through the demo's fetch. Most tests start from openRoom,
 * which returns only once the family room has loaded and its read state is synced.
 */
import { DEMO_DIRECT_ROOM_ID, DEMO_FAMILY_ROOM_ID } from '@demo/backend/chat_state';
import { fail } from '@demo/backend/demo_http';
import { createDemoFetch } from '@demo/jest/demo_fetch';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import type * as ReactModule from 'react';
import { StrictMode } from 'react';
import { AppState, RefreshControl } from 'react-native';

import { networkTestOverridesProvider } from '@/core/network/api_client_provider_overrides';
import { loadTestEnv } from '@/features/auth/application/auth_test_support';
import { UserRole } from '@/features/auth/domain/user_role';
import { afterFrame } from '@/test/after_frame';
import { ScreenShell, signedInSession, spyOnDemoServer } from '@/test/render_screen';

import { ChatThreadScreen } from './chat_thread_screen';

jest.mock('expo-router', () => {
  // Jest lifts this mock above the imports, so the factory fetches React itself instead of using
  // an imported binding.
  const { useEffect } = jest.requireActual<typeof ReactModule>('react');
  return {
    router: { back: jest.fn(), canGoBack: () => true, replace: jest.fn(), push: jest.fn() },
    usePathname: () => '/chat/thread/room',
    // Focus comes with the mount and goes with the unmount, as for a screen pushed alone.
    useFocusEffect: (callback: () => void | (() => void)) => useEffect(callback, [callback]),
  };
});

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

beforeAll(() => {
  loadTestEnv();
  // The app is in front, as on a phone showing the screen.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
});

/**
 * Opens the family room and waits until it has settled. With strict set, the tree is wrapped in
 * StrictMode; hold, when given, is awaited before any read of a messages path is answered.
 */
async function openRoom(strict: boolean, hold?: () => Promise<void>) {
  const session = await signedInSession('parent@morabi.example', UserRole.parent);
  // Live streams from the demo too.
  session.store.set(networkTestOverridesProvider, {
    adapter: session.adapter,
    fetchImpl: createDemoFetch(session.server),
  });
  // The returned list keeps filling after openRoom is done, so a test can look for later requests
  // in it, written as method, space and path.
  const requests = spyOnDemoServer(session.server, {
    intercept: async (request) => {
      // Only reads are held up; sending to the same path is a POST and goes straight through.
      // Returning undefined afterwards leaves the answer to the demo server.
      if (hold && request.method === 'GET' && request.path.endsWith('/messages')) await hold();
      return undefined;
    },
    record: (request) => `${request.method} ${request.path}`,
  });
  const room = (id: string) => <ChatThreadScreen conversationId={id} />;
  // Kept as a function so that a test can rerender the same shell and store with just the
  // conversation id changed.
  const screenOf = (id: string) => {
    const shell = <ScreenShell store={session.store}>{room(id)}</ScreenShell>;
    return strict ? <StrictMode>{shell}</StrictMode> : shell;
  };
  const view = render(screenOf(DEMO_FAMILY_ROOM_ID));
  await screen.findByTestId('chat-thread-read-synced', {}, { timeout: 5_000 });
  return { ...session, requests, view, screenOf };
}

describe('the conversation screen', () => {
  // StrictMode runs effects, cleans them up and runs them again in development, which would show
  // up here as a second stream or a doubled send.
  test('mounted twice by strict mode it still loads, sends once and keeps one live stream', async () => {
    const { server, requests } = await openRoom(true);
    fireEvent.changeText(screen.getByTestId('chat-composer-input'), '엄격 모드에서도 보내져요');
    // Lets a frame pass so that the typed text has settled before the send button is pressed.
    await afterFrame();
    await act(async () => fireEvent.press(screen.getByTestId('chat-send')));
    await waitFor(() =>
      expect(
        server.state.chat.messages.filter((entry) => entry.content === '엄격 모드에서도 보내져요'),
      ).toHaveLength(1),
    );
    // The stream given up by the strict unmount is closed; the screen holds one.
    await waitFor(() => expect(server.streams.openCount()).toBe(1));
    // Counting the stored messages alone could hide a repeated request, so the POSTs are counted
    // as well.
    expect(
      requests.filter((entry) => entry.startsWith('POST') && entry.endsWith('/messages')),
    ).toHaveLength(1);
  });

  test('another conversation id gives another screen with its own load', async () => {
    const { requests, view, screenOf } = await openRoom(false);
    view.rerender(screenOf(DEMO_DIRECT_ROOM_ID));
    await screen.findByTestId(`chat-thread-screen-${DEMO_DIRECT_ROOM_ID}`);
    await screen.findByText('조심히 와.', {}, { timeout: 5_000 });
    // Text from the family room must be gone, which shows that no rows were carried over to the
    // direct one.
    expect(screen.queryByText('이번 주 토요일은 대청소 날이에요.')).toBeNull();
    expect(requests).toContain(`GET /api/v1/chat/conversations/${DEMO_DIRECT_ROOM_ID}/messages`);
  });

  test('a first page that fails is said where the messages stand, never as an empty talk, and is read again', async () => {
    const session = await signedInSession('parent@morabi.example', UserRole.parent);
    session.store.set(networkTestOverridesProvider, {
      adapter: session.adapter,
      fetchImpl: createDemoFetch(session.server),
    });
    // Read again on each request: while true, message reads answer with a 500, and setting it to
    // false lets the retry succeed without a new spy.
    let failing = true;
    spyOnDemoServer(session.server, {
      intercept: (request) =>
        failing && request.method === 'GET' && request.path.endsWith('/messages')
          ? fail(500, '서버 오류')
          : undefined,
    });
    render(
      <ScreenShell store={session.store}>
        <ChatThreadScreen conversationId={DEMO_FAMILY_ROOM_ID} />
      </ScreenShell>,
    );
    await screen.findByTestId('chat-thread-failed', {}, { timeout: 5_000 });
    // Having no rows after a failure must not be taken for a conversation in which nobody has
    // written.
    expect(screen.queryByTestId('chat-thread-empty')).toBeNull();

    failing = false;
    await act(async () => fireEvent.press(screen.getByTestId('chat-thread-failed-retry')));
    await waitFor(() => expect(screen.getAllByTestId(/^chat-bubble-/).length).toBeGreaterThan(0));
    expect(screen.queryByTestId('chat-thread-failed')).toBeNull();
  });

  test('pull to refresh shows its spinner while the load runs', async () => {
    let holding = false;
    let release: () => void = () => undefined;
    // The first load passes at once because holding is still false. Once it is set, a messages
    // read waits on a promise whose resolver is stored in release, so the test decides when the
    // load ends.
    const hold = () =>
      holding ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve();
    await openRoom(false, hold);
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    expect(control().props.refreshing).toBe(false);
    holding = true;
    await act(async () => control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);
    // Cleared before the release, so a further read would not be caught by a new promise that
    // nobody resolves.
    holding = false;
    await act(async () => release());
    await waitFor(() => expect(control().props.refreshing).toBe(false));
  });

  test.each([
    ['copied', () => Promise.resolve(true), '메시지를 복사했어요.'],
    [
      'refused by the clipboard',
      () => Promise.reject(new Error('denied')),
      '메시지를 복사하지 못했어요.',
    ],
  ])('a long press on a message says when it was %s', async (_case, copy, message) => {
    // Applies to one call only, so the refusal in one case does not leak into another; later calls
    // fall back to the resolving mock.
    jest.mocked(Clipboard.setStringAsync).mockImplementationOnce(copy);
    const { server } = await openRoom(false);
    const bubbles = screen.getAllByTestId(/^chat-bubble-/);
    const bubble = bubbles[bubbles.length - 1];
    // The message id is what follows the prefix in the testID, so chat-bubble-m1 would give m1. It
    // leads to the stored message whose text the clipboard should receive.
    const id = String(bubble.props.testID).slice('chat-bubble-'.length);
    const shown = server.state.chat.messages.find((entry) => entry.id === id);
    fireEvent(bubble, 'longPress');
    expect(await screen.findByText(message)).toBeTruthy();
    // Holds in the refused case too: the copy was attempted with the trimmed text, and only the
    // message shown differs.
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(shown?.content.trim());
  });
});
