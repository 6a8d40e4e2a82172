/*
 * Drives the snack bar through its host under a test router, where moving between screens, tapping
 * the bar, the clock and a session change each decide which message is seen. Screens raise
 * messages with `show`, which replaces the current one, or `enqueue`, which waits behind it. The
 * host sits in the layout beside the routed screen, so the current message and the queue outlive a
 * route change and the tests can follow what happens to each.
 */
import { router, Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { Atom } from 'jotai';
import { atom, createStore, Provider } from 'jotai';
import { Pressable, Text } from 'react-native';

import { SnackBarHost, useSnackBar } from './snack_bar';

function Raiser({ text }: { text: string }) {
  const snackBar = useSnackBar();
  return (
    <Pressable testID="raise" onPress={() => snackBar.show(text)}>
      <Text>raise</Text>
    </Pressable>
  );
}

function Queuer() {
  const snackBar = useSnackBar();
  return (
    <>
      <Pressable
        testID="queue-first"
        onPress={() => {
          // Both calls come in one press, before any redraw. `enqueue` reads the store itself, so
          // the second call sees what the first one did and keeps its place behind it.
          snackBar.enqueue('첫 번째');
          snackBar.enqueue('두 번째');
        }}
      >
        <Text>queue</Text>
      </Pressable>
      <Pressable testID="queue-third" onPress={() => snackBar.enqueue('세 번째')}>
        <Text>queue more</Text>
      </Pressable>
      <Pressable testID="replace" onPress={() => snackBar.show('바로 보여요')}>
        <Text>replace</Text>
      </Pressable>
    </>
  );
}

/**
 * Returns the store so a test can change the session atom from outside the tree. Without `session`
 * the host watches no session, and the queue is never dropped for that reason.
 */
function renderApp(session?: Atom<unknown>) {
  const store = createStore();
  function Layout() {
    return (
      <Provider store={store}>
        <Slot />
        <SnackBarHost session={session} />
      </Provider>
    );
  }
  renderRouter(
    {
      _layout: Layout,
      login: () => <Raiser text="이메일 또는 비밀번호가 올바르지 않습니다." />,
      home: () => <Raiser text="저장했어요." />,
      'family-pending': () => <Raiser text="아직 보호자 승인 대기 중이에요." />,
      rewards: () => <Queuer />,
    },
    { initialUrl: '/login' },
  );
  return store;
}

describe('the snack bar host', () => {
  // The bar hides itself on a timer, so the clock must be faked before the host mounts and starts
  // one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('hides a message when the user moves to another screen', async () => {
    renderApp();
    fireEvent.press(await screen.findByTestId('raise'));
    expect(screen.getByText('이메일 또는 비밀번호가 올바르지 않습니다.')).toBeTruthy();

    act(() => router.replace('/home'));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('keeps a message raised on the screen now in front, and the newest one replaces it', async () => {
    renderApp();
    fireEvent.press(await screen.findByTestId('raise'));
    act(() => router.replace('/family-pending'));
    fireEvent.press(screen.getByTestId('raise'));
    // The same text twice still makes two messages with different ids; the second takes the first
    // one's place, so one alert remains.
    fireEvent.press(screen.getByTestId('raise'));
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('아직 보호자 승인 대기 중이에요.');

    // Coming back to a screen does not bring its old message back either.
    act(() => router.replace('/login'));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('lets a message go by itself after a while', async () => {
    renderApp();
    fireEvent.press(await screen.findByTestId('raise'));
    // Exactly the bar's display time, so the timer fires on this step.
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('shows queued messages one after another, in order, behind the one on screen', async () => {
    renderApp();
    act(() => router.replace('/rewards'));
    // Something must be on screen first: with no message showing and none waiting, the first
    // queued one would be shown at once instead of waiting.
    fireEvent.press(await screen.findByTestId('replace'));
    fireEvent.press(screen.getByTestId('queue-first'));
    fireEvent.press(screen.getByTestId('queue-third'));
    expect(screen.getByRole('alert')).toHaveTextContent('바로 보여요');

    // Each dismissal brings the next waiting message, oldest first.
    for (const next of ['첫 번째', '두 번째', '세 번째']) {
      // The tap clears the current message and the host's effect then takes the head of the queue,
      // all within this press, so the next text can be checked straight away.
      fireEvent.press(screen.getByTestId('snack-bar'));
      expect(screen.getByRole('alert')).toHaveTextContent(next);
    }
    fireEvent.press(screen.getByTestId('snack-bar'));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('shows the queued messages of a screen the user has left on the screen now in front', async () => {
    renderApp();
    act(() => router.replace('/rewards'));
    fireEvent.press(await screen.findByTestId('replace'));
    fireEvent.press(screen.getByTestId('queue-first'));
    // The shown message belongs to `/rewards` and is cleared; the next one then takes `/home` as
    // its route, though it was queued on `/rewards`.
    act(() => router.replace('/home'));
    // The one on screen goes with its screen; the waiting ones were never seen, so they follow.
    expect(screen.getByRole('alert')).toHaveTextContent('첫 번째');
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.getByRole('alert')).toHaveTextContent('두 번째');

    // Now shown here, a moved message goes when the user moves on again.
    act(() => router.replace('/login'));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it("drops the messages still waiting when the session changes: they were the last one's", async () => {
    const session = atom<string | null>('token-a');
    const store = renderApp(session);
    act(() => router.replace('/rewards'));
    fireEvent.press(await screen.findByTestId('replace'));
    fireEvent.press(screen.getByTestId('queue-first'));

    // Must come before the route change: it empties the queue but leaves the bar on screen alone.
    // The move to `/login` then clears that bar, and nothing is left to follow it.
    act(() => store.set(session, null));
    act(() => router.replace('/login'));
    expect(screen.queryByTestId('snack-bar')).toBeNull();

    // The next session's messages queue as before.
    act(() => store.set(session, 'token-b'));
    act(() => router.replace('/rewards'));
    // Nothing is showing or waiting by now, so this message goes on screen directly.
    fireEvent.press(screen.getByTestId('queue-third'));
    expect(screen.getByRole('alert')).toHaveTextContent('세 번째');
  });
});
