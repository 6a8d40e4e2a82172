/*
 * Runs the child detail screen and the friends' honor board against a demo server, with a real
 * sign-in and store, and checks what they draw for each role. Beyond the plain case, the tests
 * make a chosen GET fail or hold it back, to prove that an unread figure shows as "-" and never as
 * zero, and that a reload keeps the old value on screen. The setup order matters throughout: sign
 * in, then arrange the failure or hold, then render, because rendering is what starts the reads.
 */
import { DEMO_PASSWORD } from '@demo/backend/demo_state';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LOCALE_OVERRIDE_KEY } from '@/core/localization/app_locale_notifier';
import { MorabiI18n } from '@/core/localization/morabi_localizations';
import { invalidate } from '@/core/state/refreshable_atom';
import { createSessionTestStore, loadTestEnv } from '@/features/auth/application/auth_test_support';
import { UserRole } from '@/features/auth/domain/user_role';
import { untilGone } from '@/test/until_gone';

import {
  userBadgesByUserIdProvider,
  userHonorProgressByUserIdProvider,
} from '../application/honor_badge_providers';
import { ChildProfileDetailScreen } from './child_profile_detail_screen';
import { FriendHonorLeaderboardScreen } from './friend_honor_leaderboard_screen';

// Jest lifts this call above the imports, so the screens receive the stub when they load. It gives
// them a path and a router without a navigation container around them.
jest.mock('expo-router', () => ({
  usePathname: () => '/profile',
  router: { canGoBack: () => true, back: jest.fn(), replace: jest.fn() },
}));

beforeAll(() => loadTestEnv());
// The active language is shared by the whole module, so it is cleared after each test to keep one
// test's locale from reaching the next.
afterEach(() => MorabiI18n.activate(null));

/**
 * Without initial metrics SafeAreaProvider waits for a native measurement before it renders its
 * children, and none comes in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/**
 * Signs in, arms the failures and renders, then returns the session so that a test can reach its
 * store and server. The locale is fixed to Korean because the assertions compare Korean text.
 */
async function show(
  email: string,
  role: UserRole,
  element: React.ReactElement,
  failing: RegExp[] = [],
) {
  const session = await createSessionTestStore({ preferences: { [LOCALE_OVERRIDE_KEY]: 'ko-KR' } });
  await session.notifier.signInWithEmail(email, DEMO_PASSWORD, role);
  // Armed after the sign-in, so that no sign-in request can use a failure up, and before the
  // render, so that the screen's first read meets it. Only the next matching GET fails, which lets
  // a later retry succeed.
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
    // Tiles and badge chips come from separate reads that may finish in either order, so each has
    // its own wait.
    await waitFor(() => expect(screen.queryAllByTestId(/^honor-tile-/).length).toBeGreaterThan(0));
    await waitFor(() => expect(screen.queryAllByTestId(/^badge-chip-/).length).toBeGreaterThan(0));
    expect(screen.queryByTestId('child-profile-honor-error')).toBeNull();
  });

  it('shows what failed as unknown beside what loaded, and reads it again on retry', async () => {
    // Both patterns end in `$`. The badges path is the beginning of the progress path, so without
    // the anchor the first pattern would match both requests.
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
    // A failed read must not look like a running one either: once the error is known, the loading
    // sentences have to be gone.
    expect(screen.queryByText(/불러오는 중이에요\.$/)).toBeNull();

    // Both retries are pressed before either result is awaited, which shows that the two reads
    // recover independently of each other.
    fireEvent.press(screen.getByTestId('child-profile-badges-error-retry'));
    fireEvent.press(screen.getByTestId('child-profile-honor-error-retry'));
    await waitFor(() => expect(screen.queryAllByTestId(/^badge-chip-/).length).toBeGreaterThan(0));
    await waitFor(() => expect(screen.queryAllByTestId(/^honor-tile-/).length).toBeGreaterThan(0));
    expect(screen.queryByTestId('child-profile-badges-error')).toBeNull();
    expect(screen.queryByTestId('child-profile-honor-error')).toBeNull();
    expect(screen.getByTestId('child-profile-points')).toHaveTextContent(/\d+점/);
  });

  // These are functions rather than numbers because the table below is built before anything is
  // rendered; they count at the moment a test calls them.
  const badgeChips = () => screen.queryAllByTestId(/^badge-chip-/).length;
  const honorTiles = () => screen.queryAllByTestId(/^honor-tile-/).length;
  // One row for each read, shared by the two parameterized tests below. `heldShown` counts what
  // the delayed read draws and `otherShown` what the other one draws. `none` matches the texts a
  // wrong zero would produce, such as "배지 0" or "총 0점", so it must follow the wording of the
  // screen.
  const heldCases = [
    {
      read: 'the badges',
      path: /^\/api\/badges\/users\/u-child$/,
      provider: userBadgesByUserIdProvider('u-child'),
      otherShown: honorTiles,
      heldShown: badgeChips,
      figure: 'child-profile-badge-count',
      figureRead: /\d+$/,
      none: /^(배지 0|아직 획득한 배지가 없어요.*)$/,
      // The list says it is loading, the chip counts '-'.
      loadingShown: () => {
        screen.getByTestId('child-profile-badges-loading');
        screen.getByText('배지 -');
      },
    },
    {
      read: 'the honor points',
      path: /^\/api\/badges\/users\/u-child\/progress$/,
      provider: userHonorProgressByUserIdProvider('u-child'),
      otherShown: badgeChips,
      heldShown: honorTiles,
      figure: 'child-profile-points',
      figureRead: /\d+점$/,
      none: /^(명예 0점|총 0점|0점|아직 누적된 명예 점수가 없어요.*)$/,
      // Both honor chips say they are syncing.
      loadingShown: () => expect(screen.getAllByText('동기화 중')).toHaveLength(2),
    },
  ];

  it.each(heldCases)(
    'draws $read on their way as unknown, not none, then what they read',
    async ({ path, otherShown, heldShown, figure, figureRead, none, loadingShown }) => {
      // The setup is written out instead of calling `show`, because the hold has to be placed
      // between the sign-in and the render.
      const session = await createSessionTestStore({
        preferences: { [LOCALE_OVERRIDE_KEY]: 'ko-KR' },
      });
      await session.notifier.signInWithEmail(
        'parent@morabi.example',
        DEMO_PASSWORD,
        UserRole.parent,
      );
      // The matching GET stays unanswered until `release` is called. The finally block does that
      // even when an assertion throws, so no request is left hanging after a failed test.
      const release = session.server.holdNext('GET', path);
      try {
        render(
          <SafeAreaProvider initialMetrics={METRICS}>
            <Provider store={session.store}>
              <ChildProfileDetailScreen userId="u-child" />
            </Provider>
          </SafeAreaProvider>,
        );
        // Content from the other read proves that the screen is up and loading has progressed.
        // Without this wait, the checks for absent texts could pass on a screen that has drawn
        // nothing yet.
        await waitFor(() => expect(otherShown()).toBeGreaterThan(0));
        expect(screen.getByTestId(figure)).toHaveTextContent(/-$/);
        expect(screen.queryByText(none)).toBeNull();
        expect(heldShown()).toBe(0);
        loadingShown();
      } finally {
        release();
      }
      // With the response released, the same figure must turn from "-" into a number, and both
      // kinds of loading text must disappear.
      await waitFor(() => expect(heldShown()).toBeGreaterThan(0));
      expect(screen.getByTestId(figure)).toHaveTextContent(figureRead);
      expect(screen.queryByTestId('child-profile-badges-loading')).toBeNull();
      expect(screen.queryByText('동기화 중')).toBeNull();
    },
  );

  // Covers the reload, where a value already exists: here "-" or a loading text would be wrong,
  // the opposite of the test above.
  it.each(heldCases)(
    'keeps drawing $read while they are read again',
    async ({ path, provider, heldShown, figure, figureRead }) => {
      const session = await show(
        'parent@morabi.example',
        UserRole.parent,
        <ChildProfileDetailScreen userId="u-child" />,
      );
      await waitFor(() => expect(heldShown()).toBeGreaterThan(0));
      // Taken before the reload, so the later comparison catches a list that shrinks as well as
      // one that vanishes.
      const shown = heldShown();
      const release = session.server.holdNext('GET', path);
      // The spy still calls the real handler and only records requests. It is installed before the
      // invalidation, so a matching call can come only from the reload and not from the first
      // read.
      const handle = jest.spyOn(session.server, 'handle');
      try {
        act(() => invalidate(session.store, provider));
        // The reload is on its way, held.
        await waitFor(() =>
          expect(handle.mock.calls.some(([request]) => path.test(request.path))).toBe(true),
        );
        // These run while the response is still held. Waiting for the request first matters, since
        // the old value would trivially still be there if no reload had begun.
        expect(screen.getByTestId(figure)).toHaveTextContent(figureRead);
        expect(heldShown()).toBe(shown);
        expect(screen.queryByTestId('child-profile-badges-loading')).toBeNull();
      } finally {
        release();
      }
      // Lets the released response settle inside act before the last check, so the state updates
      // it causes are applied within the test.
      await act(async () => undefined);
      await untilGone(() => screen.queryByTestId('child-profile-badges-loading'));
    },
  );

  // The hero belongs to the branch drawn for parents, so its absence beside the notice shows that
  // the child's facts were not drawn in the body.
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
    // Compared with false exactly, so a button that leaves its disabled state undefined fails the
    // test as well.
    expect(screen.getByTestId('friends-honor-share').props.accessibilityState?.disabled).toBe(
      false,
    );
  });

  // Failure and loading have different texts on the board too: the count reads "-" and the syncing
  // label must be absent. The failure applies to one request, so the retry brings up the hero and
  // removes the notice.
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
    // The share button is still present for a parent but disabled, so the test reads its
    // accessibility state instead of expecting it to be missing.
    expect(screen.getByTestId('friends-honor-share').props.accessibilityState?.disabled).toBe(true);
  });
});
