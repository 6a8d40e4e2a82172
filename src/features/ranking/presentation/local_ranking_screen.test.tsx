import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MorabiI18n } from '@/core/localization/morabi_localizations';
import { readNotifier } from '@/core/state/refreshable_atom';
import { loadTestEnv } from '@/features/auth/application/auth_test_support';
import { UserRole } from '@/features/auth/domain/user_role';
import { renderScreen, signedInSession, spyOnDemoServer } from '@/test/render_screen';

import { localRankingControllerProvider } from '../application/local_ranking_notifier';
import type { DevicePosition, LocationPlatform } from '../application/location_platform';
import { locationPlatformProvider } from '../application/location_platform';
import { localRankingScopeProvider } from '../application/ranking_selection_providers';
import { RankingScope } from '../domain/ranking_scope';
import { LocalRankingScreen } from './local_ranking_screen';

jest.mock('expo-router', () => ({ usePathname: () => '/ranking', router: { push: jest.fn() } }));

beforeAll(() => loadTestEnv());
afterEach(() => MorabiI18n.activate(null));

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
    asked: () => waiting.length,
    release: () =>
      waiting.splice(0).forEach((resolve) => resolve({ latitude: 37.3, longitude: 127.1 })),
  };
}

async function renderRanking(email: string, role: UserRole, scope = RankingScope.local) {
  const session = await signedInSession(email, role);
  const held = heldPlatform();
  session.store.set(locationPlatformProvider, held.platform);
  session.store.set(localRankingScopeProvider, scope);
  const calls = spyOnDemoServer(session.server, {
    record: (request) =>
      `${request.method} ${request.path}${request.query.cursor ? `?${request.query.cursor}` : ''}`,
  });
  await renderScreen(session.store, <LocalRankingScreen />);
  return { ...session, calls, held };
}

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
    await waitFor(() =>
      expect(screen.getByTestId('ranking-verify').props.accessibilityState?.disabled).toBe(false),
    );
    fireEvent.press(screen.getByTestId('ranking-verify'));
    fireEvent.press(screen.getByTestId('ranking-verify'));
    fireEvent.press(screen.getByTestId('ranking-header-verify'));
    await waitFor(() => expect(held.asked()).toBe(1));
    await act(async () => held.release());
    await waitFor(() => screen.getByText('지역 인증이 완료되었어요.'));
    expect(calls.filter((call) => call === 'POST /api/location/verify')).toHaveLength(1);
    await waitFor(() => expect(screen.queryAllByTestId(/^ranking-row-/).length).toBeGreaterThan(0));
    expect(screen.queryByTestId('ranking-verify-panel')).toBeNull();
  });

  it('shows the class ranking without a city, and a failed next page with a retry', async () => {
    const { server, store, calls } = await renderRanking(
      'child@morabi.example',
      UserRole.child,
      RankingScope.schoolClass,
    );
    const loaded = () =>
      store.get(readNotifier(store, localRankingControllerProvider).state).entries.length;
    expect(screen.queryByTestId('ranking-verify-panel')).toBeNull();
    await waitFor(() => expect(loaded()).toBe(20));
    screen.getByTestId('ranking-row-u-child');
    server.failNext('GET', '/api/v1/rankings/school/class');
    scrollToEnd();
    await waitFor(() => screen.getByTestId('ranking-more-failed'));
    expect(loaded()).toBe(20);
    // Scrolling alone does not hammer the server after a failure.
    scrollToEnd();
    fireEvent.press(screen.getByTestId('ranking-more-retry'));
    await waitFor(() => expect(loaded()).toBeGreaterThan(20));
    expect(
      calls.filter((call) => call.startsWith('GET /api/v1/rankings/school/class?')),
    ).toHaveLength(2);
  });
});
