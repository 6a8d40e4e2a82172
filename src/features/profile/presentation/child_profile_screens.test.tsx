import { DEMO_PASSWORD } from '@demo/backend/demo_state';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LOCALE_OVERRIDE_KEY } from '@/core/localization/app_locale_notifier';
import { MorabiI18n } from '@/core/localization/morabi_localizations';
import { createSessionTestStore, loadTestEnv } from '@/features/auth/application/auth_test_support';
import { UserRole } from '@/features/auth/domain/user_role';

import { ChildProfileDetailScreen } from './child_profile_detail_screen';
import { FriendHonorLeaderboardScreen } from './friend_honor_leaderboard_screen';

jest.mock('expo-router', () => ({
  usePathname: () => '/profile',
  router: { canGoBack: () => true, back: jest.fn(), replace: jest.fn() },
}));

beforeAll(() => loadTestEnv());
afterEach(() => MorabiI18n.activate(null));

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

async function show(
  email: string,
  role: UserRole,
  element: React.ReactElement,
  failing: RegExp[] = [],
) {
  const session = await createSessionTestStore({ preferences: { [LOCALE_OVERRIDE_KEY]: 'ko-KR' } });
  await session.notifier.signInWithEmail(email, DEMO_PASSWORD, role);
  for (const path of failing) session.server.failNext('GET', path);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={session.store}>{element}</Provider>
    </SafeAreaProvider>,
  );
  return session;
}

describe('ChildProfileDetailScreen', () => {
  it("shows a parent the child's facts, honor categories and badges", async () => {
    await show(
      'parent@morabi.example',
      UserRole.parent,
      <ChildProfileDetailScreen userId="u-child" />,
    );
    await waitFor(() => screen.getByText('김바다 정보'));
    await waitFor(() => expect(screen.queryAllByTestId(/^honor-tile-/).length).toBeGreaterThan(0));
    await waitFor(() => expect(screen.queryAllByTestId(/^badge-chip-/).length).toBeGreaterThan(0));
    expect(screen.queryByTestId('child-profile-honor-error')).toBeNull();
  });

  it('shows what failed as unknown beside what loaded, and reads it again on retry', async () => {
    await show(
      'parent@morabi.example',
      UserRole.parent,
      <ChildProfileDetailScreen userId="u-child" />,
      [/^\/api\/badges\/users\/u-child$/, /^\/api\/badges\/users\/u-child\/progress$/],
    );
    await waitFor(() => screen.getByTestId('child-profile-honor-error-retry'));
    await waitFor(() => screen.getByTestId('child-profile-badges-error-retry'));
    screen.getByText('김바다 정보');
    // Unknown, not none: no count of 0 and no "no badges yet".
    expect(screen.getByTestId('child-profile-points')).toHaveTextContent(/-$/);
    expect(screen.getByTestId('child-profile-badge-count')).toHaveTextContent(/-$/);
    screen.getByText('배지 -');
    expect(screen.queryByText(/^아직 획득한 배지가 없어요/)).toBeNull();
    expect(screen.queryByText(/불러오는 중이에요\.$/)).toBeNull();

    fireEvent.press(screen.getByTestId('child-profile-badges-error-retry'));
    fireEvent.press(screen.getByTestId('child-profile-honor-error-retry'));
    await waitFor(() => expect(screen.queryAllByTestId(/^badge-chip-/).length).toBeGreaterThan(0));
    await waitFor(() => expect(screen.queryAllByTestId(/^honor-tile-/).length).toBeGreaterThan(0));
    expect(screen.queryByTestId('child-profile-badges-error')).toBeNull();
    expect(screen.queryByTestId('child-profile-honor-error')).toBeNull();
    expect(screen.getByTestId('child-profile-points')).toHaveTextContent(/\d+점/);
  });

  it('shows anyone but a parent only the notice', async () => {
    await show(
      'child@morabi.example',
      UserRole.child,
      <ChildProfileDetailScreen userId="u-child2" />,
    );
    await waitFor(() => screen.getByTestId('child-profile-parents-only'));
    expect(screen.queryByTestId('child-profile-hero')).toBeNull();
  });
});

describe('FriendHonorLeaderboardScreen', () => {
  it("shows a child its place and the community's top rows", async () => {
    await show('child@morabi.example', UserRole.child, <FriendHonorLeaderboardScreen />);
    await waitFor(() => screen.getByTestId('friends-honor-hero'));
    expect(screen.queryAllByTestId(/^friends-honor-row-/).length).toBeGreaterThan(0);
    expect(screen.getByTestId('friends-honor-share').props.accessibilityState?.disabled).toBe(
      false,
    );
  });

  it("shows a board that did not load as its failure, counting '-' not syncing, and reads it again", async () => {
    await show('child@morabi.example', UserRole.child, <FriendHonorLeaderboardScreen />, [
      /\/api\/badges\/leaderboard\/friends$/,
    ]);
    await waitFor(() => screen.getByTestId('friends-honor-failed'));
    expect(screen.getByText('-명 참여')).toBeTruthy();
    expect(screen.queryByText('동기화 중')).toBeNull();
    fireEvent.press(screen.getByTestId('friends-honor-failed-retry'));
    await waitFor(() => screen.getByTestId('friends-honor-hero'));
    expect(screen.queryByTestId('friends-honor-failed')).toBeNull();
  });

  it('shows a parent the children-only notice and no share', async () => {
    await show('parent@morabi.example', UserRole.parent, <FriendHonorLeaderboardScreen />);
    await waitFor(() => screen.getByTestId('friends-honor-children-only'));
    expect(screen.getByTestId('friends-honor-share').props.accessibilityState?.disabled).toBe(true);
  });
});
