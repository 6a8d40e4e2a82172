import { render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { act, StrictMode } from 'react';
import type { AppStateStatus } from 'react-native';
import { AppState, Text } from 'react-native';

import { Env } from '@/core/config/env';
import { AppLogger } from '@/core/logging/app_logger';
import { networkTestOverridesProvider } from '@/core/network/api_client_provider_overrides';
import { SCREEN_HEARTBEAT_PATH } from '@/core/network/screen_telemetry_api_service';
import type { JotaiStore } from '@/core/state/refreshable_atom';
import { authProvider } from '@/features/auth/application/auth_provider';
import { AuthStatus, initialAuthState } from '@/features/auth/domain/auth_state';
import type { FakeHandler } from '@/test/fake_adapter';
import { createFakeAdapter, ok } from '@/test/fake_adapter';
import { createTestStore } from '@/test/test_store';

import type { ScreenTelemetryScopeProps } from './screen_telemetry_scope';
import { ScreenTelemetryScope } from './screen_telemetry_scope';

jest.mock('@react-native-community/netinfo', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest factories are synchronous
  const mock = require('@react-native-community/netinfo/jest/netinfo-mock.js');
  // A standing answer for each fetch, which is where the networkType "wifi" in the first test
  // comes from.
  mock.fetch.mockResolvedValue({ type: 'wifi' });
  return mock;
});

/**
 * Stored by setup, expected in the Authorization header, and searched for in the log lines, where
 * it must not appear.
 */
const TOKEN = 'secret-access-token';
/**
 * The route carries a query on purpose: one test expects it to be cut from the request, another
 * expects a change in it alone to cause a heartbeat.
 */
const FEED: Omit<ScreenTelemetryScopeProps, 'children'> = {
  screenKey: 'feed.family',
  screenLabel: '가족 피드',
  route: '/feed?tab=family',
};

// The app's life-cycle as the scope sees it, moved by the test.
const lifecycle = {
  state: 'active' as AppStateStatus,
  listeners: new Set<(s: AppStateStatus) => void>(),
};

/**
 * The state is changed before the listeners run, so a listener that reads AppState.currentState
 * sees the new value, as it would on a device.
 */
function moveApp(state: AppStateStatus) {
  lifecycle.state = state;
  act(() => lifecycle.listeners.forEach((listener) => listener(state)));
}

/**
 * The async form lets promises settle between timers. A heartbeat awaits the device id and the
 * network kind before its request, and a synchronous advance would leave it waiting there.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
// A heartbeat goes out once the frame being drawn is on screen: one frame and the timer after it.
const FRAME_MS = 20;

function loadEnv(appEnv: string) {
  Env.load({ API_BASE_URL: 'https://api.morabi.example', APP_ENV: appEnv }, '');
}

/**
 * By default the session is authenticated and the server accepts each call; a test overrides only
 * what it is about.
 */
async function setup(options: { status?: AuthStatus; reply?: FakeHandler } = {}): Promise<{
  store: JotaiStore;
  heartbeats: () => Record<string, unknown>[];
  headers: () => Record<string, string>[];
}> {
  // A device id is seeded so that the expected "dt-1-7" is read back from storage instead of a new
  // id being created.
  const { store } = await createTestStore({
    secure: { access_token: TOKEN, refresh_token: 'secret-refresh', telemetry_device_id: 'dt-1-7' },
  });
  const adapter = createFakeAdapter(options.reply ?? (() => ok({ accepted: true })));
  store.set(networkTestOverridesProvider, { adapter });
  // The session is written straight into the provider, without a sign-in, so the status is all
  // that differs from the initial state.
  store.set(authProvider, {
    ...initialAuthState,
    status: options.status ?? AuthStatus.authenticated,
  });
  // Filtered anew on each call, so it reflects the requests made so far, and requests to other
  // paths do not disturb the counts.
  const posts = () => adapter.requests.filter((request) => request.path === SCREEN_HEARTBEAT_PATH);
  return {
    store,
    heartbeats: () => posts().map((request) => request.body as Record<string, unknown>),
    headers: () => posts().map((request) => request.headers),
  };
}

/**
 * In development StrictMode sets effects up, cleans them up and sets them up again on mount, so a
 * count of exactly one heartbeat also shows that the first round left nothing behind. update
 * re-renders the same tree with new props, which keeps the scope mounted instead of starting it
 * afresh.
 */
function renderScope(store: JotaiStore, props: Omit<ScreenTelemetryScopeProps, 'children'> = FEED) {
  const ui = (next: Omit<ScreenTelemetryScopeProps, 'children'>) => (
    <StrictMode>
      <Provider store={store}>
        <ScreenTelemetryScope {...next}>
          <Text>피드 내용</Text>
        </ScreenTelemetryScope>
      </Provider>
    </StrictMode>
  );
  const view = render(ui(props));
  return {
    ...view,
    update: (next: Omit<ScreenTelemetryScopeProps, 'children'>) => view.rerender(ui(next)),
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  loadEnv('development');
  lifecycle.state = 'active';
  lifecycle.listeners.clear();
  // It has to be configurable because this runs before each test, and redefining a fixed property
  // with a new getter would throw. The getter reads lifecycle.state at the time of the call, so a
  // later moveApp takes effect.
  Object.defineProperty(AppState, 'currentState', {
    configurable: true,
    get: () => lifecycle.state,
  });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    lifecycle.listeners.add(listener);
    // Removal really deletes the listener, so a scope that has cleaned up no longer hears moveApp.
    return { remove: () => lifecycle.listeners.delete(listener) };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ScreenTelemetryScope', () => {
  it('sends one heartbeat after the first frame and one per tick, with the last call’s latency', async () => {
    // Each call takes 120 ms on the fake clock.
    const { store, heartbeats, headers } = await setup({
      reply: async () => {
        await new Promise((resolve) => setTimeout(resolve, 120));
        return ok({ accepted: true });
      },
    });
    const view = renderScope(store);
    expect(screen.getByText('피드 내용')).toBeTruthy();

    await advance(500);
    expect(heartbeats()).toHaveLength(1);
    // Comparing entries fixes the order as well as the exact set of fields. An extra one would
    // fail, so this also shows that the first heartbeat carries no latencySampleMs: no call has
    // been measured yet.
    expect(Object.entries(heartbeats()[0])).toEqual([
      ['screenKey', 'feed.family'],
      ['screenLabel', '가족 피드'],
      // The query stays on the device.
      ['route', '/feed'],
      ['deviceId', 'dt-1-7'],
      ['platform', 'android'],
      ['appVersion', '1.0.0+1'],
      ['regionBucket', 'unknown'],
      ['networkType', 'wifi'],
      ['releaseChannel', 'development'],
    ]);
    expect(headers()[0].Authorization).toBe(`Bearer ${TOKEN}`);

    // The next tick falls inside these 30 seconds. Its sample is the duration of the first call,
    // 120 ms, and not its own, which is unknown when it is sent.
    await advance(30_000);
    expect(heartbeats()).toHaveLength(2);
    expect(heartbeats()[1].latencySampleMs).toBe(120);

    // Three tick lengths pass after the unmount without another post, so the timer must have been
    // stopped with it.
    view.unmount();
    await advance(90_000);
    expect(heartbeats()).toHaveLength(2);
  });

  // The number is the count of heartbeats added by the update. The key and the full route, query
  // included, decide; the label does not.
  it.each([
    ['a label change alone', 0, { ...FEED, screenLabel: '피드' }],
    ['the same key and route', 0, { ...FEED }],
    ['another query under the same key', 1, { ...FEED, route: '/feed?tab=daily' }],
    ['another key on the same route', 1, { ...FEED, screenKey: 'feed.daily' }],
  ])('%s sends %i heartbeat(s)', async (_what, expected, next) => {
    const { store, heartbeats } = await setup();
    const view = renderScope(store);
    await advance(FRAME_MS);
    expect(heartbeats()).toHaveLength(1);

    view.update(next);
    await advance(0);
    // Not while the new screen is being drawn.
    expect(heartbeats()).toHaveLength(1);
    await advance(FRAME_MS);
    expect(heartbeats()).toHaveLength(1 + expected);
    expect(heartbeats().at(-1)?.screenKey).toBe(next.screenKey);
  });

  it('sends nothing in the background and one heartbeat on return', async () => {
    const { store, heartbeats } = await setup();
    // Set directly rather than through moveApp, since no listener exists before the render and
    // only the starting state matters.
    lifecycle.state = 'background';
    renderScope(store);
    await advance(30_000);
    expect(heartbeats()).toHaveLength(0);

    moveApp('active');
    await advance(FRAME_MS);
    expect(heartbeats()).toHaveLength(1);

    // Active after active is not a return and must add nothing. The 60 seconds in the background
    // add nothing either, so only the last move brings the total from 1 to 2.
    moveApp('active');
    moveApp('background');
    await advance(60_000);
    moveApp('active');
    await advance(FRAME_MS);
    expect(heartbeats()).toHaveLength(2);
  });

  it.each([
    ['a session still being restored', AuthStatus.unknown, 'development'],
    ['a signed-out session', AuthStatus.unauthenticated, 'development'],
    ['the test channel', AuthStatus.authenticated, ' TEST '],
  ])('never sends for %s', async (_what, status, appEnv) => {
    // The channel in the last row is written " TEST ", so that case also covers surrounding blanks
    // and capitals.
    loadEnv(appEnv);
    const { store, heartbeats } = await setup({ status });
    const view = renderScope(store);
    // From here on the test goes through the occasions that send in the other tests: the first
    // frame, a tick, a return to the front and a changed route.
    await advance(30_000);
    moveApp('background');
    moveApp('active');
    view.update({ ...FEED, route: '/feed?tab=daily' });
    await advance(30_000);
    expect(heartbeats()).toHaveLength(0);
  });

  it('drops a failed heartbeat with a debug line and tries again on the next tick', async () => {
    const lines: string[] = [];
    // Collects each log line with its level, so the test can both find the one debug line and
    // search all the output for the token.
    AppLogger.setSinkForTests((level, message) => lines.push(`${level} ${message}`));
    let calls = 0;
    const { store, heartbeats } = await setup({
      reply: () => {
        calls += 1;
        // Only the first call gets the 503; those that follow succeed, which separates the failed
        // heartbeat from the recovery.
        return calls === 1 ? { status: 503, data: { message: 'busy' } } : ok({ accepted: true });
      },
    });
    renderScope(store);
    await advance(FRAME_MS);
    const skipped = lines.filter((line) => line.startsWith('debug Screen heartbeat skipped: '));
    expect(skipped).toHaveLength(1);
    expect(lines.join('\n')).not.toContain(TOKEN);
    expect(screen.getByText('피드 내용')).toBeTruthy();

    await advance(30_000);
    expect(heartbeats()).toHaveLength(2);
    // Only a successful call gives a latency sample.
    expect(heartbeats()[1]).not.toHaveProperty('latencySampleMs');
    // The second call succeeded without any time passing on the fake clock, so the third carries a
    // sample of 0. Zero is a real measurement and must be sent, unlike the absent sample after a
    // failure.
    await advance(30_000);
    expect(heartbeats()[2]).toHaveProperty('latencySampleMs', 0);
  });
});
