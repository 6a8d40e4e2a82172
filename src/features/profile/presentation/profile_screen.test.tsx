/*
 * Runs the whole profile tab against a demo server and checks what it draws, which requests it
 * sends and where it navigates. Most tests start from showProfile, which signs in, records family
 * writes and renders; those about the first frame, a restored session or a held read build the
 * session themselves, because they must control what happens before the render. The server is
 * steered with failNext, which makes a coming request fail, and holdNext, which keeps one waiting
 * until its release function is called. The router and image picker are module mocks shared by the
 * tests, so their calls are cleared after each one.
 */
import { fail } from '@demo/backend/demo_http';
import { DEMO_PASSWORD } from '@demo/backend/demo_state';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ImagePickerResult } from 'expo-image-picker';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { Provider } from 'jotai';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LOCALE_OVERRIDE_KEY } from '@/core/localization/app_locale_notifier';
import { MorabiI18n } from '@/core/localization/morabi_localizations';
import { invalidate } from '@/core/state/refreshable_atom';
import { SnackBarHost } from '@/core/ui/snack_bar';
import { authProvider } from '@/features/auth/application/auth_provider';
import { createSessionTestStore, loadTestEnv } from '@/features/auth/application/auth_test_support';
import {
  currentFamilySummaryProvider,
  currentUserDtoProvider,
} from '@/features/auth/application/current_user_providers';
import { restoreSessionOpenedElsewhere } from '@/features/auth/application/restore_opened_session';
import { AuthStatus } from '@/features/auth/domain/auth_state';
import { UserRole } from '@/features/auth/domain/user_role';
import { userBadgesProvider } from '@/features/profile/application/honor_badge_providers';
import { untilGone } from '@/test/until_gone';

import { ProfileScreen } from './profile_screen';

/**
 * The mock prefix is required: jest lifts jest.mock above the imports and lets its factory name an
 * outer variable only under such a name. Tests assert on these functions, as no route really
 * changes.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), navigate: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({
  usePathname: () => '/profile',
  useRouter: () => mockRouter,
  router: mockRouter,
}));
// A bare jest.fn() answers undefined, so the test that opens the picker installs its own promise
// first.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

beforeAll(() => loadTestEnv());
// The active locale is set on MorabiI18n and not in a test's store, so a fresh store would not
// reset it. clearAllMocks wipes recorded calls but keeps implementations, which is enough for the
// router.
afterEach(() => {
  MorabiI18n.activate(null);
  jest.clearAllMocks();
});

/**
 * Given up front because SafeAreaProvider holds back its children until it knows the insets, and
 * no native measurement arrives under the test renderer.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/**
 * Signs in with the given role and resolves once the hero is drawn, returning the session with its
 * list of family writes. The Korean override is needed because the assertions compare Korean text;
 * failing names the GET paths whose next read is to fail.
 */
async function showProfile(email: string, role: UserRole, failing: string[] = []) {
  const session = await createSessionTestStore({ preferences: { [LOCALE_OVERRIDE_KEY]: 'ko-KR' } });
  // Armed before the sign-in, so the first read of each path fails whether the sign-in or the tab
  // makes it.
  for (const path of failing) session.server.failNext('GET', path);
  await session.notifier.signInWithEmail(email, DEMO_PASSWORD, role);
  // Returned by reference, so it keeps filling while the test goes on after the render.
  const writes: string[] = [];
  // Taken before the spy replaces the method; calling session.server.handle from inside the spy
  // would call the spy again without end.
  const handle = session.server.handle.bind(session.server);
  jest.spyOn(session.server, 'handle').mockImplementation(async (request) => {
    // Noted before the handler runs, so an attempt that then fails counts too. An entry reads like
    // 'POST /api/v1/families/members/m-pending-dad/approve'.
    if (request.method !== 'GET' && request.path.includes('/families/'))
      writes.push(`${request.method} ${request.path}`);
    return handle(request);
  });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={session.store}>
        <ProfileScreen />
        <SnackBarHost />
      </Provider>
    </SafeAreaProvider>,
  );
  await waitFor(() => screen.getByTestId('profile-hero'));
  // An empty async act lets promise callbacks that are already queued run and flushes their state
  // updates before the test looks at the screen.
  await act(async () => undefined);
  return { ...session, writes };
}

/**
 * Gives the ids in drawn order, so one toEqual checks both order and completeness. Only letters
 * may follow the prefix: 'profile-row-chat' matches, while 'profile-row-childProfile-trailing' is
 * left out by its second hyphen.
 */
const rowKeys = () =>
  screen.queryAllByTestId(/^profile-row-[a-zA-Z]+$/).map((row) => row.props.testID as string);

describe('the profile tab by role', () => {
  it('gives a parent the family rows, the request chip and both family cards', async () => {
    await showProfile('parent@morabi.example', UserRole.parent);
    // The hero can be up before the pending requests are read, and the rows and the chip below
    // depend on them.
    await waitFor(() => screen.getByTestId('profile-join-requests'));

    expect(rowKeys()).toEqual(
      ['edit', 'settings', 'chat', 'childProfile', 'invite', 'premium', 'joinApproval'].map(
        (key) => `profile-row-${key}`,
      ),
    );
    expect(
      within(screen.getByTestId('profile-chip-pending')).getByText('가입 승인 2건'),
    ).toBeTruthy();
    expect(screen.getByTestId('profile-row-childProfile-trailing').props.children).toBe('2명');
    expect(screen.getByTestId('profile-child-shortcuts')).toBeTruthy();
    // A missing relationship falls back to the role.
    expect(screen.getByText('자녀 · 가족 참여 승인 대기')).toBeTruthy();
    expect(screen.getByText('아빠 · 가족 참여 승인 대기')).toBeTruthy();

    // The user id in the chip's testID has to come back in the pushed path.
    fireEvent.press(screen.getByTestId('profile-child-chip-u-child2'));
    expect(mockRouter.push).toHaveBeenCalledWith('/profile/child/u-child2');
  });

  it('shows a child the waiting count only as an inert row', async () => {
    await showProfile('child@morabi.example', UserRole.child);
    await waitFor(() => screen.getByTestId('profile-row-joinApproval'));

    expect(rowKeys()).toEqual(
      ['edit', 'settings', 'chat', 'joinApproval'].map((key) => `profile-row-${key}`),
    );
    // These absences mean something only after the wait above; before the count arrives, a null
    // could just mean that nothing has loaded yet.
    expect(screen.queryByTestId('profile-chip-pending')).toBeNull();
    expect(screen.queryByTestId('profile-join-requests')).toBeNull();
    expect(screen.queryByTestId('profile-child-shortcuts')).toBeNull();
    // The same row key that the parent gets, but here it cannot be pressed.
    expect(screen.getByTestId('profile-row-joinApproval')).toBeDisabled();
  });

  it('gives a teacher the class rows, which leave the tab', async () => {
    await showProfile('teacher@morabi.example', UserRole.teacher);

    expect(rowKeys()).toEqual(
      ['edit', 'settings', 'praise', 'schoolFeed'].map((key) => `profile-row-${key}`),
    );
    fireEvent.press(screen.getByTestId('profile-row-schoolFeed'));
    // Uses replace, which swaps the current route, whereas the child shortcut of a parent is
    // pushed on top of the tab.
    expect(mockRouter.replace).toHaveBeenCalledWith('/feed?tab=school');
  });
});

describe('the first frame', () => {
  it('draws the hero with the e-mail and the family count in the first render', async () => {
    const session = await createSessionTestStore({
      preferences: { [LOCALE_OVERRIDE_KEY]: 'ko-KR' },
    });
    await session.notifier.signInWithEmail('parent@morabi.example', DEMO_PASSWORD, UserRole.parent);
    // The shell has read both before the tab is first opened.
    await session.store.get(currentUserDtoProvider);
    await session.store.get(currentFamilySummaryProvider);

    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <Provider store={session.store}>
          <ProfileScreen />
        </Provider>
      </SafeAreaProvider>,
    );

    // Nothing awaited: what the tab's first commit drew.
    expect(screen.getByTestId('profile-hero-email')).toHaveTextContent('parent@morabi.example');
    // The pattern demands a real count: '가족 3명' passes, while '가족 0명' and '가족 -명' do not.
    expect(screen.getByTestId('profile-chip-family')).toHaveTextContent(/가족 [1-9]\d*명/);
    expect(screen.getByTestId('profile-metric-members-value')).toHaveTextContent(/^[1-9]\d*명$/);
    // Settles the work that the first render started, so its updates do not land outside act once
    // the test is over.
    await act(async () => undefined);
  });
});

describe('the profile opened by its link', () => {
  it('reads the account, family, badges and honors once each, the user twice (restore and record)', async () => {
    // This session serves only to leave a signed-in server and secure storage behind. The second
    // one takes both over with a new store, so it must restore the login as a freshly loaded page
    // does.
    const signedIn = await createSessionTestStore();
    await signedIn.notifier.signInWithEmail(
      'parent@morabi.example',
      DEMO_PASSWORD,
      UserRole.parent,
    );
    const opened = await createSessionTestStore({
      server: signedIn.server,
      secure: signedIn.secureBackend.snapshot(),
      preferences: { [LOCALE_OVERRIDE_KEY]: 'ko-KR' },
    });
    const reads: string[] = [];
    const handle = opened.server.handle.bind(opened.server);
    // Installed after the first session's sign-in, so those reads are not counted.
    jest.spyOn(opened.server, 'handle').mockImplementation(async (request) => {
      if (request.method === 'GET') reads.push(request.path);
      return handle(request);
    });
    // The page draws before the session is restored, as a reload of the tab does.
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <Provider store={opened.store}>
          <ProfileScreen />
        </Provider>
      </SafeAreaProvider>,
    );
    await act(async () => undefined);
    await act(() => restoreSessionOpenedElsewhere(opened.store, '/profile'));
    await waitFor(() =>
      expect(screen.getByTestId('profile-chip-badges')).toHaveTextContent(/배지 [1-9]\d*/),
    );
    await screen.findByTestId('profile-honor-growth');
    // Gives a late duplicate read the chance to be recorded; comparing too early could pass with a
    // repeat still to come.
    await act(async () => undefined);

    const own = reads.filter((path) => /^\/api\/(users|badges|v1\/families)\//.test(path));
    // Sorting makes the check independent of request order but keeps duplicates, so /api/users/me
    // has to appear exactly twice and a third read would fail.
    expect(own.toSorted()).toEqual([
      '/api/badges/users/u-parent',
      '/api/badges/users/u-parent/progress',
      '/api/users/me',
      '/api/users/me',
      '/api/v1/families/me',
    ]);
    // The chore list and the city the tab's summaries use, once each as well.
    const shared = reads.filter((path) => path === '/api/chores' || path === '/api/location/me');
    expect(shared.toSorted()).toEqual(['/api/chores', '/api/location/me']);
  });
});

describe('reads on their way', () => {
  // Anchored at both ends, so holding the badge list does not catch the '/progress' path beneath
  // it.
  const BADGES = /^\/api\/badges\/users\/u-parent$/;
  const FAMILY = /^\/api\/v1\/families\/me$/;
  const badgesRead = {
    'profile-chip-badges': /배지 [1-9]\d*$/,
    'profile-metric-badges-value': /^[1-9]\d*$/,
  };
  const familyRead = {
    'profile-chip-family': /가족 [1-9]\d*명$/,
    'profile-metric-members-value': /^[1-9]\d*명$/,
    'profile-metric-children-value': /^[1-9]\d*명$/,
    'profile-row-childProfile-trailing': /^[1-9]\d*명$/,
  };
  // Checks each testID of a table entry against its pattern. The rows of the table have different
  // keys, so the type allows undefined and such entries are skipped.
  const drawn = (figures: Readonly<Record<string, RegExp | undefined>>) => {
    for (const [testID, text] of Object.entries(figures))
      if (text) expect(screen.getByTestId(testID)).toHaveTextContent(text);
  };

  it.each([
    // Never read: the figures are unknown, not 0.
    {
      read: "the badges' first read",
      path: BADGES,
      provider: null,
      held: {
        'profile-chip-badges': /배지 -$/,
        'profile-metric-badges-value': /^-$/,
        'profile-badges-loading': /획득한 배지를 불러오는 중이에요/,
      },
      answered: badgesRead,
    },
    {
      read: "the family's first read",
      path: FAMILY,
      provider: null,
      held: {
        'profile-chip-family': /가족 -명$/,
        'profile-metric-members-value': /^-$/,
        'profile-metric-children-value': /^-$/,
        'profile-row-childProfile-trailing': /^-$/,
        'profile-row-childProfile': /가족 정보를 불러오는 중이에요/,
      },
      answered: familyRead,
    },
    // Read before: the figures stand while they are read again.
    {
      read: 'a badges reload',
      path: BADGES,
      provider: userBadgesProvider,
      held: badgesRead,
      answered: badgesRead,
    },
    {
      read: 'a family reload',
      path: FAMILY,
      provider: currentFamilySummaryProvider,
      held: familyRead,
      answered: familyRead,
    },
  ])('draws the figures while $read is held', async ({ path, provider, held, answered }) => {
    const session = await createSessionTestStore({
      preferences: { [LOCALE_OVERRIDE_KEY]: 'ko-KR' },
    });
    const draw = () =>
      render(
        <SafeAreaProvider initialMetrics={METRICS}>
          <Provider store={session.store}>
            <ProfileScreen />
          </Provider>
        </SafeAreaProvider>,
      );
    // A provider marks the reload case: sign in, draw and reach the full figures before anything
    // is held. With null, the sign-in waits until the hold is in place, so that the very first
    // read is caught.
    if (provider) {
      await session.notifier.signInWithEmail(
        'parent@morabi.example',
        DEMO_PASSWORD,
        UserRole.parent,
      );
      draw();
      await waitFor(() => drawn(answered));
    }
    // Must precede the read it is meant to catch. The spy below gets no replacement behaviour, so
    // requests still reach the server and are merely logged.
    const release = session.server.holdNext('GET', path);
    const handle = jest.spyOn(session.server, 'handle');
    try {
      if (provider) {
        act(() => invalidate(session.store, provider));
      } else {
        await session.notifier.signInWithEmail(
          'parent@morabi.example',
          DEMO_PASSWORD,
          UserRole.parent,
        );
        draw();
      }
      // Shows that the request has gone out. Without this, a reload case could check the old
      // figures before any reload had begun.
      await waitFor(() =>
        expect(handle.mock.calls.some(([request]) => path.test(request.path))).toBe(true),
      );
      // Waits for a section that the held read does not block, so the figures are checked on a tab
      // that has otherwise loaded.
      await screen.findByTestId('profile-honor-growth');
      drawn(held);
    } finally {
      // Placed in finally so that a failed expectation does not leave the request hanging; the
      // release is also what lets the answered figures arrive.
      release();
    }
    await waitFor(() => drawn(answered));
  });
});

describe('hero layout', () => {
  // The two sides of the breakpoint: 479 still stacks, and 480 is the first width that sets avatar
  // and text side by side.
  it.each([
    [479, 'column' as const],
    [480, 'row' as const],
  ])('at %i px puts the avatar in a %s with the text', async (width, direction) => {
    await showProfile('child@morabi.example', UserRole.child);
    // The test renderer computes no layout, so onLayout fires only when a test sends the event
    // with a width of its own.
    fireEvent(screen.getByTestId('profile-hero'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 400 } },
    });
    expect(screen.getByTestId('profile-hero-layout')).toHaveStyle({ flexDirection: direction });
  });

  it('stacks on a phone-wide window before the card is measured, and follows the card after', async () => {
    // Dimensions is global to the test file, so both values are saved here and put back in
    // finally; otherwise later tests would run at a width of 412.
    const wide = Dimensions.get('window');
    const screenWas = Dimensions.get('screen');
    Dimensions.set({ window: { ...wide, width: 412 }, screen: { ...screenWas, width: 412 } });
    try {
      await showProfile('child@morabi.example', UserRole.child);
      expect(screen.getByTestId('profile-hero-layout')).toHaveStyle({ flexDirection: 'column' });
      // The card reports 520, above the 480 breakpoint, while the window stays at 412, so only the
      // card's own measurement can turn the column into a row.
      fireEvent(screen.getByTestId('profile-hero'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 520, height: 400 } },
      });
      expect(screen.getByTestId('profile-hero-layout')).toHaveStyle({ flexDirection: 'row' });
    } finally {
      Dimensions.set({ window: wide, screen: screenWas });
    }
  });
});

describe('join requests', () => {
  it('makes the other tiles wait while one request resolves, then removes the decided one', async () => {
    const { server, writes } = await showProfile('parent@morabi.example', UserRole.parent);
    await waitFor(() => screen.getByTestId('join-request-m-pending-dad'));
    // Keeps the approval in flight while the other buttons are tried.
    const release = server.holdNext('POST', /approve$/);

    fireEvent.press(screen.getByTestId('join-request-m-pending-dad-approve'));
    await waitFor(() => screen.getByTestId('join-request-m-pending-kid-waiting'));
    expect(screen.getByTestId('join-request-m-pending-kid-reject')).toBeDisabled();
    // Neither this press on a disabled button nor the repeated approve below may send anything
    // while the first approval is pending.
    fireEvent.press(screen.getByTestId('join-request-m-pending-kid-reject'));
    fireEvent.press(screen.getByTestId('join-request-m-pending-dad-approve'));

    await act(async () => release());
    await untilGone(() => screen.queryByTestId('join-request-m-pending-dad'), {
      timeout: 15_000,
    });
    // A single entry shows that both extra presses were ignored.
    expect(writes).toEqual(['POST /api/v1/families/members/m-pending-dad/approve']);
    expect(screen.getByText('김바람님의 가족 참여 요청을 승인했어요.')).toBeTruthy();
    expect(screen.queryByTestId('join-request-m-pending-kid-waiting')).toBeNull();
    // With nothing in flight any more, the remaining request can be decided again.
    expect(screen.getByTestId('join-request-m-pending-kid-reject')).not.toBeDisabled();
  });

  it('keeps a failed request with its reason under the tile until the next attempt', async () => {
    const { server, writes } = await showProfile('parent@morabi.example', UserRole.parent);
    await waitFor(() => screen.getByTestId('join-request-m-pending-kid'));
    // Fails one request only, so the second press further down goes through to the server's normal
    // answer.
    server.failNext('POST', /reject$/, {
      response: fail(409, '요청을 확인하지 못했어요.', 'CONFLICT'),
    });

    fireEvent.press(screen.getByTestId('join-request-m-pending-kid-reject'));

    const error = await screen.findByTestId('join-request-m-pending-kid-error');
    // The fixed sentence comes first and the message from the 409 answer follows it; the snack bar
    // must repeat the same string.
    expect(error.props.children).toBe(
      '가족 참여 요청을 처리하지 못했어요. 요청을 확인하지 못했어요.',
    );
    expect(within(screen.getByTestId('snack-bar')).getByText(error.props.children)).toBeTruthy();

    fireEvent.press(screen.getByTestId('join-request-m-pending-kid-reject'));
    await untilGone(() => screen.queryByTestId('join-request-m-pending-kid'), {
      timeout: 15_000,
    });
    // The rejected attempt and the successful one, since both were sent.
    expect(writes).toHaveLength(2);
    // The whole tab renders under the test renderer, which can be slow on a loaded runner.
  }, 20_000);
});

describe('sign-out button', () => {
  it('shows both notices when the user and family reads fail, keeping what it had', async () => {
    const { store, server } = await showProfile('parent@morabi.example', UserRole.parent);
    expect(screen.queryByTestId('profile-notice-family')).toBeNull();
    expect(within(screen.getByTestId('profile-hero')).getByText('김하늘')).toBeTruthy();
    // Both failures are armed before the invalidation, which may start the new reads at once.
    server.failNext('GET', '/api/users/me');
    server.failNext('GET', '/api/v1/families/me');
    act(() => {
      invalidate(store, currentUserDtoProvider);
      invalidate(store, currentFamilySummaryProvider);
    });
    await screen.findByTestId('profile-notice-family');
    await screen.findByTestId('profile-notice-record');
    // The name comes from the earlier read: a failed reload must add a notice without blanking
    // what is already drawn.
    expect(within(screen.getByTestId('profile-hero')).getByText('김하늘')).toBeTruthy();
    expect(screen.getByTestId('profile-chip-family')).toHaveTextContent(/가족 \d+명/);
  });

  it('shows a family, badges and honors never read as unknown, and reads them again', async () => {
    // The badge list and its progress are separate reads with separate retry buttons, so each
    // needs a failure of its own.
    await showProfile('child@morabi.example', UserRole.child, [
      '/api/v1/families/me',
      '/api/badges/users/u-child',
      '/api/badges/users/u-child/progress',
    ]);
    await screen.findByTestId('profile-notice-family-retry');
    await screen.findByTestId('profile-badges-failed-retry');
    await screen.findByTestId('profile-honor-failed-retry');
    expect(screen.getByTestId('profile-chip-family')).toHaveTextContent(/가족 -명/);
    expect(screen.getByTestId('profile-chip-badges')).toHaveTextContent(/배지 -/);
    for (const metric of ['members', 'children', 'badges'])
      expect(screen.getByTestId(`profile-metric-${metric}-value`)).toHaveTextContent(/^-$/);
    // A failed read must look neither like an empty badge list nor like one still loading, so both
    // of those texts have to be absent.
    expect(screen.queryByText(/^아직 획득한 배지가 없어요/)).toBeNull();
    expect(screen.queryByText(/불러오는 중이에요\.$/)).toBeNull();

    // Each path was set to fail once, so these presses get real answers and the dashes give way to
    // counts.
    for (const retry of ['profile-notice-family', 'profile-badges-failed', 'profile-honor-failed'])
      fireEvent.press(screen.getByTestId(`${retry}-retry`));
    await untilGone(() => screen.queryByTestId('profile-notice-family'));
    await untilGone(() => screen.queryByTestId('profile-badges-failed'));
    await untilGone(() => screen.queryByTestId('profile-honor-failed'));
    expect(screen.getByTestId('profile-chip-family')).toHaveTextContent(/가족 [1-9]\d*명/);
    expect(screen.getByTestId('profile-chip-badges')).toHaveTextContent(/배지 [1-9]\d*/);
  });

  it('sets the photo flag only once the picker has closed, and opens one picker for a double tap', async () => {
    // Reassigned to the resolve function of the newest picker promise, so the test decides when
    // the picker closes. The initial no-op only keeps it callable until then.
    let close: (result: ImagePickerResult) => void = () => undefined;
    jest
      .mocked(launchImageLibraryAsync)
      .mockImplementation(() => new Promise((resolve) => (close = resolve)));
    await showProfile('child@morabi.example', UserRole.child);
    fireEvent.press(screen.getByTestId('profile-photo-pick'));
    // Arrives while the first picker is still open, so the call count has to stay at one.
    fireEvent.press(screen.getByTestId('profile-photo-pick'));
    await waitFor(() => expect(launchImageLibraryAsync).toHaveBeenCalledTimes(1));
    // While the picker is open, the avatar shows no veil and the buttons stay as they were.
    expect(screen.queryByTestId('profile-avatar-veil')).toBeNull();
    expect(screen.getByTestId('profile-photo-pick').props.accessibilityState).toMatchObject({
      disabled: false,
    });
    // A cancelled result carries no assets. The press after it opens a second picker, which shows
    // that the double-tap guard is lifted by a cancel as well.
    await act(async () => close({ canceled: true, assets: null }));
    expect(screen.queryByTestId('profile-avatar-veil')).toBeNull();
    fireEvent.press(screen.getByTestId('profile-photo-pick'));
    await waitFor(() => expect(launchImageLibraryAsync).toHaveBeenCalledTimes(2));
  });

  it('signs out and shows the sign-in', async () => {
    const { store } = await showProfile('child@morabi.example', UserRole.child);
    fireEvent.press(screen.getByTestId('profile-sign-out'));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/login'));
    // The redirect alone would not prove that the session ended, so the auth state in the store is
    // checked too.
    expect(store.get(authProvider).status).toBe(AuthStatus.unauthenticated);
  });

  it('says so when the sign-out fails and stays on the tab', async () => {
    const { secureBackend } = await showProfile('child@morabi.example', UserRole.child);
    // Set after the sign-in, so only the later removal from secure storage fails. The error's
    // message has to appear behind the fixed sentence.
    jest.spyOn(secureBackend, 'deleteItem').mockRejectedValue(new Error('잠겨 있어요.'));

    fireEvent.press(screen.getByTestId('profile-sign-out'));

    await screen.findByText('로그아웃하지 못했어요. 잠겨 있어요.');
    // Checked once the message is up, when the failed attempt has run its course, so a missing
    // redirect is not just a matter of timing.
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});
