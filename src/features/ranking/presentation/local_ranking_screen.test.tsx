/*
 * Renders the ranking screen with a real store over a demo server and checks what a reader sees
 * when reads succeed, fail or hang. Each test signs in, sets the scope and a controllable location
 * platform, then mounts the screen. Requests are logged as short strings, so a test can prove how
 * often something was read as well as what was drawn. Failures come either from a one-off server
 * failure or from an intercept whose flag the test flips midway.
 */
import { fail, ok } from '@demo/backend/demo_http';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { MorabiI18n } from '@/core/localization/morabi_localizations';
import { readNotifier } from '@/core/state/refreshable_atom';
import { loadTestEnv } from '@/features/auth/application/auth_test_support';
import { UserRole } from '@/features/auth/domain/user_role';
import type { DemoIntercept, TestSession } from '@/test/render_screen';
import { renderScreen, signedInSession, spyOnDemoServer } from '@/test/render_screen';
import { untilGone } from '@/test/until_gone';

import { localRankingControllerProvider } from '../application/local_ranking_notifier';
import type { DevicePosition, LocationPlatform } from '../application/location_platform';
import { locationPlatformProvider } from '../application/location_platform';
import { localRankingScopeProvider } from '../application/ranking_selection_providers';
import { RankingScope } from '../domain/ranking_scope';
import { LocalRankingScreen } from './local_ranking_screen';

// Jest hoists this call above the imports, so the screen's modules load with this router in place
// of the real one.
jest.mock('expo-router', () => ({ usePathname: () => '/ranking', router: { push: jest.fn() } }));

beforeAll(() => loadTestEnv());
// The active language is shared module state; resetting it keeps one test's choice out of the
// next.
afterEach(() => MorabiI18n.activate(null));

/**
 * A location platform that grants everything at once but leaves each position request pending
 * until release, so a test can act while a verification is still under way.
 */
function heldPlatform() {
  const waiting: ((position: DevicePosition) => void)[] = [];
  const platform: LocationPlatform = {
    isServiceEnabled: async () => true,
    checkPermission: async () => 'granted',
    requestPermission: async () => 'granted',
    currentPosition: () => new Promise((resolve) => waiting.push(resolve)),
  };
  return {
    platform,
    // Counts requests still waiting, not all ever made: it falls back to 0 after release.
    asked: () => waiting.length,
    // splice(0) empties the queue before resolving, so a second release cannot answer the same
    // request again.
    release: () =>
      waiting.splice(0).forEach((resolve) => resolve({ latitude: 37.3, longitude: 127.1 })),
  };
}

async function renderRanking(
  email: string,
  role: UserRole,
  scope = RankingScope.local,
  intercept?: DemoIntercept,
  prepare?: (session: TestSession) => void,
) {
  // The order matters: sign-in finishes before the spy is installed, and the platform and scope
  // are set before the first render, so the screen's first reads already use them.
  const session = await signedInSession(email, role, { prepare });
  const held = heldPlatform();
  session.store.set(locationPlatformProvider, held.platform);
  session.store.set(localRankingScopeProvider, scope);
  const calls = spyOnDemoServer(session.server, {
    intercept,
    // A first page is logged as the bare path and a later one as the path, a question mark and the
    // cursor value. Tests therefore count first pages by equality and next pages by the prefix
    // ending in the question mark.
    record: (request) =>
      `${request.method} ${request.path}${request.query.cursor ? `?${request.query.cursor}` : ''}`,
  });
  await renderScreen(session.store, <LocalRankingScreen />);
  return { ...session, calls, held };
}

/** A child's class ranking, with the number of rows loaded so far. */
async function renderClassRanking(intercept?: DemoIntercept) {
  const rendered = await renderRanking(
    'child@morabi.example',
    UserRole.child,
    RankingScope.schoolClass,
    intercept,
  );
  const { store } = rendered;
  // Counts entries in the controller's state rather than row elements, because FlatList may mount
  // only part of its data.
  const loaded = () =>
    store.get(readNotifier(store, localRankingControllerProvider).state).entries.length;
  return { ...rendered, loaded };
}

/**
 * The test renderer has no layout, so the geometry is supplied by hand: 2400 - 800 - 2000 = -400,
 * already past the end and so inside the paging distance.
 */
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('ranking-list'), {
    nativeEvent: {
      contentOffset: { y: 2000 },
      contentSize: { height: 2400, width: 412 },
      layoutMeasurement: { height: 800, width: 412 },
    },
  });

describe('LocalRankingScreen', () => {
  it('verifies the city once however often it is tapped, then shows the city ranking', async () => {
    const { calls, held } = await renderRanking('parent@morabi.example', UserRole.parent);
    await waitFor(() => screen.getByTestId('ranking-verify-panel'));
    // The panel can appear while the city is still being read with its button disabled; a press at
    // that point would not reach the handler.
    await waitFor(() =>
      expect(screen.getByTestId('ranking-verify').props.accessibilityState?.disabled).toBe(false),
    );
    fireEvent.press(screen.getByTestId('ranking-verify'));
    fireEvent.press(screen.getByTestId('ranking-verify'));
    // The header button shares the panel's guard, so this third tap must be swallowed as well. The
    // position is still pending, which keeps the first verification open through all three.
    fireEvent.press(screen.getByTestId('ranking-header-verify'));
    await waitFor(() => expect(held.asked()).toBe(1));
    await act(async () => held.release());
    await waitFor(() => screen.getByText('지역 인증이 완료되었어요.'));
    expect(calls.filter((call) => call === 'POST /api/location/verify')).toHaveLength(1);
    await waitFor(() => expect(screen.queryAllByTestId(/^ranking-row-/).length).toBeGreaterThan(0));
    expect(screen.queryByTestId('ranking-verify-panel')).toBeNull();
  });

  it('shows the class ranking without a city; a failed next page is asked again by its retry and by the next scroll to the end', async () => {
    const { server, calls, loaded } = await renderClassRanking();
    expect(screen.queryByTestId('ranking-verify-panel')).toBeNull();
    await waitFor(() => expect(loaded()).toBe(20));
    screen.getByTestId('ranking-row-u-child');
    const nextPages = () =>
      calls.filter((call) => call.startsWith('GET /api/v1/rankings/school/class?'));
    // Armed only after the 20 rows have loaded, so the failure hits the next page and not the
    // first one.
    server.failNext('GET', '/api/v1/rankings/school/class');
    scrollToEnd();
    await waitFor(() => screen.getByTestId('ranking-more-failed'));
    expect(loaded()).toBe(20);
    server.failNext('GET', '/api/v1/rankings/school/class');
    fireEvent.press(screen.getByTestId('ranking-more-retry'));
    // The failure notice from the first attempt may still be on screen just after the press, so
    // the second request is awaited before the notice is looked for again.
    await waitFor(() => expect(nextPages()).toHaveLength(2));
    await waitFor(() => screen.getByTestId('ranking-more-failed'));
    scrollToEnd();
    await waitFor(() => expect(loaded()).toBeGreaterThan(20));
    expect(screen.queryByTestId('ranking-more-failed')).toBeNull();
    // The same page, by the same cursor, each time.
    expect(nextPages()).toHaveLength(3);
    // Scroll, retry button and second scroll make three requests; a single distinct string among
    // them shows that a failure does not move the cursor on.
    expect(new Set(nextPages()).size).toBe(1);
  });

  it("reads '-' for the standing of a ranking whose first page failed, and retries it where the list stands", async () => {
    // The intercept reads this flag on each request, so clearing it later lets the retry through
    // without installing anything new.
    let failing = true;
    const { loaded } = await renderClassRanking((request) =>
      failing && request.path === '/api/v1/rankings/school/class'
        ? fail(500, '서버 오류')
        : undefined,
    );
    await waitFor(() => screen.getByTestId('ranking-list-retry'));
    await waitFor(() => screen.getByTestId('ranking-my-rank'));
    expect(screen.getByTestId('ranking-my-rank')).toHaveTextContent(/-$/);
    // A failed read must not be presented as the child having no place in the ranking, which is
    // what this text would say.
    expect(screen.getByTestId('ranking-my-rank')).not.toHaveTextContent(/미진입/);
    expect(screen.queryByTestId('ranking-list-empty')).toBeNull();

    failing = false;
    await act(async () => fireEvent.press(screen.getByTestId('ranking-list-retry')));
    await waitFor(() => expect(loaded()).toBe(20));
    await waitFor(() => expect(screen.getByTestId('ranking-my-rank')).toHaveTextContent(/#\d+$/));
  });

  it('retries a failed honor summary on its own, without reading the ranking again', async () => {
    let failing = true;
    const { calls, loaded } = await renderClassRanking((request) =>
      failing && request.path === '/api/honor/me' ? fail(503, '서버 오류') : undefined,
    );
    await waitFor(() => screen.getByTestId('ranking-honor-retry'));
    await waitFor(() => expect(loaded()).toBe(20));
    expect(screen.getByTestId('ranking-honor-error')).toHaveTextContent(
      /명예 점수를 불러오지 못했어요/,
    );
    const count = (call: string) => calls.filter((entry) => entry === call).length;
    // Taken after the list has settled, so the comparison below measures only what the honor retry
    // causes.
    const rankingReads = count('GET /api/v1/rankings/school/class');

    failing = false;
    await act(async () => fireEvent.press(screen.getByTestId('ranking-honor-retry')));
    await waitFor(() => screen.getByTestId('ranking-summary'));
    expect(screen.queryByTestId('ranking-honor-error')).toBeNull();
    // One failed read on mounting plus one from the button; a larger number would mean something
    // else had re-read it.
    expect(count('GET /api/honor/me')).toBe(2);
    expect(count('GET /api/v1/rankings/school/class')).toBe(rankingReads);
  });

  it('says a failed pull to refresh over shown rows failed, retries the refresh and keeps paging', async () => {
    const { server, calls, loaded } = await renderClassRanking();
    await waitFor(() => expect(loaded()).toBe(20));
    const firstPages = () =>
      calls.filter((call) => call === 'GET /api/v1/rankings/school/class').length;
    expect(firstPages()).toBe(1);

    server.failNext('GET', '/api/v1/rankings/school/class');
    // The pull gesture cannot be performed here, so its handler is taken from the list's refresh
    // control and called directly.
    const pull = screen.getByTestId('ranking-list').props.refreshControl.props.onRefresh;
    await act(async () => pull());
    await waitFor(() => screen.getByTestId('ranking-refresh-failed'));
    expect(screen.getByTestId('ranking-refresh-failed-text')).toHaveTextContent(
      /^순위를 새로 고치지 못했어요\./,
    );
    // A failed refresh and a failed next page share one error message in the state; only the
    // refresh notice may appear for this one.
    expect(screen.queryByTestId('ranking-more-failed')).toBeNull();
    expect(loaded()).toBe(20);

    // Scrolling on still pages, from the rows shown.
    scrollToEnd();
    await waitFor(() => expect(loaded()).toBeGreaterThan(20));
    expect(
      calls.filter((call) => call.startsWith('GET /api/v1/rankings/school/class?')),
    ).toHaveLength(1);

    // Its retry is a refresh: the first page again, without a cursor.
    server.failNext('GET', '/api/v1/rankings/school/class');
    await act(async () => pull());
    await waitFor(() => screen.getByTestId('ranking-refresh-retry'));
    fireEvent.press(screen.getByTestId('ranking-refresh-retry'));
    await untilGone(() => screen.queryByTestId('ranking-refresh-failed'));
    // The initial load, two failed pulls and the retry make 4. The retry also replaces the longer
    // list, which is why the count below is back at 20.
    expect(firstPages()).toBe(4);
    expect(loaded()).toBe(20);
  });

  it('labels a dimension chip by the first definition of its code, and waits on an indeterminate bar', async () => {
    let answer: (() => void) | null = null;
    await renderClassRanking((request) =>
      request.path === '/api/honor/dimensions'
        ? new Promise((resolve) => {
            // Assigned when the request arrives, which leaves the dimensions loading until the
            // test chooses to answer.
            answer = () =>
              resolve(
                ok([
                  { code: 'OVERALL', label: '전체', description: '' },
                  { code: 'HABIT', label: '생활 습관', description: '' },
                  { code: 'HABIT', label: '습관 (예전 이름)', description: '' },
                ]),
              );
          })
        : undefined,
    );
    const bar = await waitFor(() => screen.getByTestId('ranking-dimensions-loading'));
    expect(bar.props['aria-busy']).toBe(true);
    // A busy bar without a current value is what tells assistive technology that progress is
    // indeterminate.
    expect(bar.props['aria-valuenow']).toBeUndefined();
    await act(async () => answer?.());
    await waitFor(() => screen.getByTestId('ranking-dimension-HABIT'));
    expect(screen.getByTestId('ranking-dimension-HABIT')).toHaveTextContent('생활 습관');
    // Three definitions come back but HABIT occurs twice, so two chips remain: OVERALL and HABIT.
    expect(screen.getAllByTestId(/^ranking-dimension-/)).toHaveLength(2);
    expect(screen.queryByTestId('ranking-dimensions-loading')).toBeNull();
  });

  it('keeps the verified city ranking over a failed city re-read, says so and reads the city again', async () => {
    let failing = false;
    const { calls } = await renderRanking(
      'child@morabi.example',
      UserRole.child,
      RankingScope.local,
      (request) =>
        failing && request.path === '/api/location/me' ? fail(503, '서버 오류') : undefined,
      ({ server }) =>
        server.state.ranking.locations.push({
          userId: 'u-child',
          cityCode: '41130',
          cityName: '성남시',
          verifiedAt: new Date().toISOString(),
        }),
    );
    await waitFor(() => expect(screen.queryAllByTestId(/^ranking-row-/).length).toBeGreaterThan(0));
    // Kept to show that the failed city read neither removes nor adds rows.
    const rows = screen.queryAllByTestId(/^ranking-row-/).length;

    failing = true;
    const pull = screen.getByTestId('ranking-list').props.refreshControl.props.onRefresh;
    await act(async () => pull());
    await waitFor(() => screen.getByTestId('ranking-city-failed'));
    expect(screen.queryByTestId('ranking-verify-panel')).toBeNull();
    expect(screen.queryAllByTestId(/^ranking-row-/)).toHaveLength(rows);
    expect(screen.getByTestId('ranking-header')).toHaveTextContent(/성남시/);

    failing = false;
    const cityReads = () => calls.filter((call) => call === 'GET /api/location/me').length;
    // Read after the failed pull, so the retry has to account for exactly one more request.
    const before = cityReads();
    fireEvent.press(screen.getByTestId('ranking-city-retry'));
    await untilGone(() => screen.queryByTestId('ranking-city-failed'));
    expect(cityReads()).toBe(before + 1);
    expect(screen.queryAllByTestId(/^ranking-row-/)).toHaveLength(rows);
  });

  it('keeps the verify button disabled while a verification read runs over a record', async () => {
    let release: (() => void) | null = null;
    let holding = false;
    await renderRanking(
      'parent@morabi.example',
      UserRole.parent,
      RankingScope.local,
      (request, passOn) => {
        // The first read passes untouched, giving the screen a record and an enabled button; only
        // the read started by the pull is held.
        if (!holding || request.path !== '/api/location/me') return undefined;
        return new Promise((resolve) => {
          // The server handles the held request only now, when it is released.
          release = () => resolve(passOn(request));
        });
      },
    );
    const button = () => screen.getByTestId('ranking-verify').props.accessibilityState;
    await waitFor(() => expect(button()?.disabled).toBe(false));
    holding = true;
    // The list behind the verification panel has no testID, so its refresh control is found by
    // type.
    const pull = screen.UNSAFE_getByType(RefreshControl).props.onRefresh;
    await act(async () => pull());
    await waitFor(() => expect(button()).toMatchObject({ disabled: true, busy: true }));
    await act(async () => release?.());
    await waitFor(() => expect(button()?.disabled).toBe(false));
  });
});
