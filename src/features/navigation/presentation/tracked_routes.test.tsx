/*
 * Renders the app's routes around stub tab pages against a fake adapter and checks which page
 * sends heartbeats, and under which key and route. openApp puts a session in the store, renders
 * and hands back a reader of the heartbeats sent so far; go changes the page and lets one frame
 * pass. Time moves only through advance, so the fake timers set before each test must be in place
 * before openApp renders.
 */
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { Env } from '@/core/config/env';
import { networkTestOverridesProvider } from '@/core/network/api_client_provider_overrides';
import { SCREEN_HEARTBEAT_PATH } from '@/core/network/screen_telemetry_api_service';
import { authProvider } from '@/features/auth/application/auth_provider';
import { AuthStatus, initialAuthState } from '@/features/auth/domain/auth_state';
import { UserRole } from '@/features/auth/domain/user_role';
import { createFakeAdapter, ok } from '@/test/fake_adapter';
import { createTestStore } from '@/test/test_store';

import { BottomNavShell } from './bottom_nav_shell';
import { ChildProfileRoute, SuggestionsRoute, WalletDetailsRoute } from './guarded_routes';
import { ChatThreadRoute } from './param_routes';
import { RewardsBranchLayout } from './rewards_branch_layout';
import { ChatInboxRoute } from './tracked_routes';

jest.mock('@react-native-community/netinfo', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest factories are synchronous
  const mock = require('@react-native-community/netinfo/jest/netinfo-mock.js');
  // A read of the network state resolves to a wifi connection, so no test depends on the machine's
  // own network.
  mock.fetch.mockResolvedValue({ type: 'wifi' });
  return mock;
});

/**
 * Gives a new component on each call, so it is called once per route while the route map is built,
 * not during a render. The name doubles as the text a test looks up to see which tab is in front.
 */
const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };

function RootStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

/**
 * The async form lets promises settle between timers, and act flushes the React updates they
 * cause. With 0 it runs what is already due without moving the clock.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** The app's routes around stub tab pages, signed in as `role`; heartbeats as [key, route]. */
// A heartbeat goes out once the frame showing its screen is drawn.
const FRAME_MS = 20;

async function openApp(role: UserRole, initialUrl: string) {
  const { store } = await createTestStore({
    secure: { access_token: 'token', refresh_token: 'refresh', telemetry_device_id: 'dt-1' },
  });
  // Only heartbeats are answered: the user's record stays unknown, so the session's role holds.
  const adapter = createFakeAdapter((request) =>
    request.path === SCREEN_HEARTBEAT_PATH ? ok({ accepted: true }) : { status: 404 },
  );
  // Both values go in before the render: the first heartbeat is sent soon after it, and by then it
  // needs the fake adapter and the session's role.
  store.set(networkTestOverridesProvider, { adapter });
  store.set(authProvider, { ...initialAuthState, status: AuthStatus.authenticated, role });
  // StrictMode runs mount effects twice in development, so the exact lists below also prove that a
  // doubled mount sends no second heartbeat.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StrictMode>
      <Provider store={store}>{children}</Provider>
    </StrictMode>
  );
  renderRouter(
    {
      _layout: RootStack,
      '(shell)/_layout': BottomNavShell,
      '(shell)/home': page('home page'),
      '(shell)/chores': page('chores page'),
      '(shell)/feed': page('feed page'),
      '(shell)/profile': page('profile page'),
      '(shell)/(rewards)/_layout': RewardsBranchLayout,
      '(shell)/(rewards)/rewards': page('rewards page'),
      '(shell)/(rewards)/ranking': page('ranking page'),
      chat: ChatInboxRoute,
      'chat/thread/[conversationId]': ChatThreadRoute,
      'approval/suggestions': SuggestionsRoute,
      'wallet-details': WalletDetailsRoute,
      'profile/child/[userId]': ChildProfileRoute,
    },
    { initialUrl, wrapper },
  );
  // Lets the first page's frame pass, so its heartbeat is already in the list when a test gets
  // control.
  await advance(FRAME_MS);
  // Filters the adapter's requests anew on each call, so the list only grows; a test slices off
  // the entries it has already checked.
  const heartbeats = () =>
    adapter.requests
      .filter((request) => request.path === SCREEN_HEARTBEAT_PATH)
      .map((request) => {
        const body = request.body as { screenKey: string; route: string };
        return [body.screenKey, body.route];
      });
  return { heartbeats };
}

const go = async (href: string, push = false) => {
  // A push lays the page over the current one, which the covered-shell test needs; the tab changes
  // go through navigate.
  act(() => (push ? router.push(href) : router.navigate(href)));
  await advance(FRAME_MS);
};

beforeEach(() => {
  jest.useFakeTimers();
  Env.load({ API_BASE_URL: 'https://api.morabi.example', APP_ENV: 'development' }, '');
});

afterEach(() => jest.useRealTimers());

describe('heartbeats of the shell and the pushed pages', () => {
  it('a covered shell stays quiet, and reports its own page again once back in front', async () => {
    const { heartbeats } = await openApp(UserRole.parent, '/home');
    expect(heartbeats()).toEqual([['home.parent', '/home']]);

    await go('/chat', true);
    await go('/chat/thread/abc', true);
    expect(screen.getByTestId('chat-thread-screen-abc')).toBeVisible();
    await advance(30_000);
    expect(heartbeats().slice(1)).toEqual([
      ['chat.inbox', '/chat'],
      ['chat.thread', '/chat/thread/abc'],
      // Only the page in front ticks.
      ['chat.thread', '/chat/thread/abc'],
    ]);

    act(() => router.back());
    // No clock time passes between the two steps back, yet the inbox is expected to report its
    // short moment in front.
    await advance(0);
    act(() => router.back());
    await advance(0);
    expect(screen.getByText('home page')).toBeVisible();
    await advance(30_000);
    // Four entries came before: home, inbox, thread and the thread's tick at 30 seconds. After
    // them come one report for each page uncovered and one tick for home.
    expect(heartbeats().slice(4)).toEqual([
      ['chat.inbox', '/chat'],
      ['home.parent', '/home'],
      ['home.parent', '/home'],
    ]);
  });

  // Five locations give five entries. The two feed entries look alike because only the query
  // changed, from family to daily, and the route is sent without it. Ranking and rewards share one
  // branch layout but report under their own keys.
  it('names the shell by branch, role and location, one heartbeat per change', async () => {
    const { heartbeats } = await openApp(UserRole.child, '/feed?tab=family');
    await go('/feed?tab=daily');
    await go('/ranking');
    await go('/rewards');
    await go('/profile');
    // The query stays on the device; it still tells a tab change apart.
    expect(heartbeats()).toEqual([
      ['feed', '/feed'],
      ['feed', '/feed'],
      ['ranking.local', '/ranking'],
      ['rewards.child', '/rewards'],
      ['profile.child', '/profile'],
    ]);
  });

  // The first two roles open a page that is not for them and are expected to report home alone.
  // The third may see its page, so its key and its filled-in path are reported.
  it.each([
    [
      'a child on the suggestions page',
      UserRole.child,
      '/approval/suggestions',
      'home.child',
      '/home',
    ],
    ['a parent on a child wallet', UserRole.parent, '/wallet-details', 'home.parent', '/home'],
    [
      'a parent on a child profile',
      UserRole.parent,
      '/profile/child/7',
      'profile.child-detail',
      '/profile/child/7',
    ],
  ])('%s reports only the page that is shown', async (_who, role, url, screenKey, route) => {
    const { heartbeats } = await openApp(role, url);
    // Another frame gives a late heartbeat of a page already left the time to show up, which the
    // exact match would then catch.
    await advance(FRAME_MS);
    expect(heartbeats()).toEqual([[screenKey, route]]);
  });
});
