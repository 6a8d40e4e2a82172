/*
 * Runs the home screen against a demo server held in memory and checks what a parent or a child
 * sees while reads succeed, fail, hang or grow old. Most tests go through showHome, which signs
 * in, puts a spy on the server and only then renders, so that even the first reads can be
 * intercepted. An intercept answers a request itself or returns undefined to let it through, and
 * tests flip a local flag to change its answer midway. The last group starts from a store whose
 * session is not yet restored and counts the reads that follow.
 */
import { fail } from '@demo/backend/demo_http';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { LOCALE_OVERRIDE_KEY } from '@/core/localization/app_locale_notifier';
import { MorabiI18n } from '@/core/localization/morabi_localizations';
import { createSessionTestStore, loadTestEnv } from '@/features/auth/application/auth_test_support';
import { restoreSessionOpenedElsewhere } from '@/features/auth/application/restore_opened_session';
import { UserRole } from '@/features/auth/domain/user_role';
import { setWallClock } from '@/test/fake_clock';
import type { DemoIntercept } from '@/test/render_screen';
import { renderScreen, ScreenShell, signedInSession, spyOnDemoServer } from '@/test/render_screen';
import { untilGone } from '@/test/until_gone';

import { HomeScreen } from './home_screen';

jest.mock('expo-router', () => ({
  usePathname: () => '/home',
  router: { push: jest.fn(), navigate: jest.fn(), canGoBack: () => false, replace: jest.fn() },
}));

// The parent's own photo, kept on this device; no other file exists.
const mockPhoto = 'file:///data/documents/profile_photos/u-parent.jpg';
// The factory is lifted above the mockPhoto constant as well. Jest allows the reference because
// the name starts with "mock", and it works because the value is read only when exists is asked,
// long after the constant is set.
jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    /**
     * Parts must be strings: the document path, "profile_photos" and "u-parent.jpg" join to
     * exactly mockPhoto. An object passed as a part would be joined as "[object Object]" and match
     * no file.
     */
    constructor(...parts: string[]) {
      this.uri = parts.join('/');
    }
    get exists() {
      return this.uri === mockPhoto;
    }
  }
  return { File, Directory: File, Paths: { document: 'file:///data/documents' } };
});

beforeAll(() => loadTestEnv());
// The language and the clock are shared by all tests here. Without this, the December date set by
// the month test would carry into the tests after it.
afterEach(() => {
  MorabiI18n.activate(null);
  jest.useRealTimers();
});

/**
 * The returned approvals list is live: it is empty at first and fills as the screen posts, so read
 * it only after waiting for the result of a tap.
 */
async function showHome(email: string, role: UserRole, intercept?: DemoIntercept) {
  const session = await signedInSession(email, role);
  const approvals = spyOnDemoServer(session.server, {
    intercept,
    // Only approval posts yield a path; for other requests the undefined keeps them out of the
    // list, so a test can compare the whole array.
    record: (request) =>
      request.method === 'POST' && request.path.endsWith('/approve') ? request.path : undefined,
  });
  await renderScreen(session.store, <HomeScreen />, { gestures: true });
  return { ...session, approvals };
}

describe('HomeScreen', () => {
  it('lets a parent approve from home once however often the button is tapped', async () => {
    const { approvals } = await showHome('parent@morabi.example', UserRole.parent);
    const tile = await waitFor(() => screen.getAllByTestId(/^home-approval-/)[0]);
    const id = tile.props.testID.replace('home-approval-', '');
    // Both presses are fired without an await between them, so the second lands while the first
    // approval is still under way.
    fireEvent.press(screen.getByTestId(`home-approve-${id}`));
    fireEvent.press(screen.getByTestId(`home-approve-${id}`));
    await waitFor(() =>
      screen.getByText(/의 (인증을 승인하고 보상을 반영했어요|명예 미션을 승인했어요)\.$/),
    );
    // Comparing the whole array is what catches a double payment: a second post would add a second
    // path.
    expect(approvals).toEqual([`/api/chores/${id}/approve`]);
    await untilGone(() => screen.queryByTestId(`home-approval-${id}`));
  });

  it('says the approvals may be stale when the reload after one fails, and why a second tap fails', async () => {
    let listDown = false;
    await showHome('parent@morabi.example', UserRole.parent, (request) => {
      // The flag goes up when the approval arrives, so the first list read has already succeeded
      // and the post itself still passes. Only later reads of the list get the 503.
      if (request.method === 'POST' && request.path.endsWith('/approve')) listDown = true;
      return listDown && request.method === 'GET' && request.path === '/api/chores'
        ? fail(503, '잠시 후 다시 시도해 주세요.')
        : undefined;
    });
    const tile = await waitFor(() => screen.getAllByTestId(/^home-approval-/)[0]);
    const id = tile.props.testID.replace('home-approval-', '');
    fireEvent.press(screen.getByTestId(`home-approve-${id}`));
    // Recorded, so reported as done; the list it came from could not be read again.
    await waitFor(() =>
      screen.getByText(/의 (인증을 승인하고 보상을 반영했어요|명예 미션을 승인했어요)\.$/),
    );
    await screen.findByTestId('home-approvals-stale');
    // The approved tile is still there because the old list stays on screen, which makes the
    // second tap below possible.
    expect(screen.getByTestId(`home-approval-${id}`)).toBeTruthy();

    fireEvent.press(screen.getByTestId(`home-approve-${id}`));
    await screen.findByText(/승인 목록이 최신이 아니어서 다시 불러오고 있어요\.$/);
  });

  it("draws the parent's own photo kept on this device in the people row", async () => {
    const session = await signedInSession('parent@morabi.example', UserRole.parent, {
      preferences: { [LOCALE_OVERRIDE_KEY]: 'ko-KR', 'profile_photo_path_u-parent': mockPhoto },
    });
    await renderScreen(session.store, <HomeScreen />, { gestures: true });
    // Wait for the avatar first. Before it is drawn the letter is missing too, and the check below
    // could pass without a photo.
    await waitFor(() => screen.getByTestId('home-person-avatar-u-parent'));
    // The avatar takes the file as the device's own photo, not as a server address it refuses.
    await untilGone(() => screen.queryByTestId('home-person-avatar-u-parent-letter'));
    // The counterpart: no photo path is stored for the child, so the letter must still be drawn
    // under this kind of id.
    screen.getByTestId('home-person-avatar-u-child-letter');
  });

  it('moves the month of "개인 보상" on when a month ends while the home is shown', async () => {
    // Months count from 0 in Date, so 11 is December. The clock is set before signing in, so that
    // the session and the first render both fall in the old month.
    setWallClock(new Date(2026, 11, 31, 23, 50));
    const session = await signedInSession('child@morabi.example', UserRole.child);
    // A new element each time, so the screen builds again with the same inputs.
    const home = () => (
      <GestureHandlerRootView>
        <ScreenShell store={session.store}>
          <HomeScreen />
        </ScreenShell>
      </GestureHandlerRootView>
    );
    const view = render(home());
    const reward = () => screen.getByTestId('home-stat-3-value');
    // A positive amount must show first, otherwise the ₩0 at the end would prove nothing.
    await waitFor(() => expect(reward()).toHaveTextContent(/^₩[1-9]/));

    // Twenty minutes later by the clock, in a new month and year. This moves the date but fires no
    // timers, so it is the rerender that makes the screen look at the date again.
    jest.setSystemTime(new Date(2027, 0, 1, 0, 10));
    view.rerender(home());
    await act(async () => undefined);
    // The seeded ledger lies in the days before December 31: nothing yet in January.
    expect(reward()).toHaveTextContent(/^₩0$/);
  });

  it("shows a child's unread ledger as unknown with a retry, then its month", async () => {
    let ledgerBack = false;
    await showHome('child@morabi.example', UserRole.child, (request) =>
      request.path === '/api/v1/rewards/history/u-child' && !ledgerBack
        ? fail(503, '잠시 후 다시 시도해 주세요.')
        : undefined,
    );
    await screen.findByTestId('home-rewards-failed');
    expect(screen.getByTestId('home-stat-3-value')).toHaveTextContent(/^-$/);
    // Must be set before the press, because the retry asks the server again and would otherwise
    // get another 503.
    ledgerBack = true;
    fireEvent.press(screen.getByTestId('home-rewards-failed-retry'));
    await untilGone(() => screen.queryByTestId('home-rewards-failed'));
    expect(screen.getByTestId('home-stat-3-value')).toHaveTextContent(/^₩/);
  });

  it('draws no figure and no empty list for the reads still on their way', async () => {
    // Each held read leaves a function here that passes the request on when called, so the test
    // decides when the answers come.
    const held: (() => void)[] = [];
    const holding = new Set(['/api/chores', '/api/v1/families/me', '/api/feed/friends']);
    await showHome('parent@morabi.example', UserRole.parent, (request, passOn) =>
      request.method === 'GET' && holding.has(request.path)
        ? new Promise((resolve) => held.push(() => resolve(passOn(request))))
        : undefined,
    );
    // At least three, not exactly three, since a path may be asked for more than once.
    await waitFor(() => expect(held.length).toBeGreaterThanOrEqual(3));
    const values = () =>
      screen.getAllByTestId(/^home-stat-\d+-value$/).map((value) => value.props.children);
    expect(values()).toEqual(['-', '-', '-', '-', '-']);
    expect(screen.getByTestId('home-people-count')).toHaveTextContent(/^-$/);
    screen.getByTestId('home-approvals-loading');
    expect(screen.queryByTestId('home-no-approvals')).toBeNull();
    expect(screen.queryByText('오늘은 기다리는 일이 없어요.')).toBeNull();
    expect(screen.queryByText('가족을 먼저 연결하세요')).toBeNull();
    expect(screen.getByTestId('home-shortcuts')).not.toHaveTextContent(/0건/);
    // Nothing failed: no failure is said while the reads are on their way.
    expect(screen.queryByTestId('home-approvals-failed')).toBeNull();
    expect(screen.queryByTestId('home-people-failed')).toBeNull();

    // Cleared before the release, so that any read started by the answers goes straight through.
    // Otherwise it would be held with nothing left to release it.
    holding.clear();
    // splice(0) empties the array and returns its functions, so no read is released twice.
    await act(async () => held.splice(0).forEach((release) => release()));
    await waitFor(() => expect(values().every((value) => /^\d+$/.test(String(value)))).toBe(true));
    expect(screen.queryByTestId('home-approvals-loading')).toBeNull();
  });

  it("shows a child its own line-up and next chore, never a sibling's", async () => {
    const { server } = await showHome('child@morabi.example', UserRole.child);
    // Without a first tile to wait for, the loop below could run over nothing and pass.
    await waitFor(() => expect(screen.queryAllByTestId(/^home-task-/).length).toBeGreaterThan(0));
    // Taken from the server's own state, not from the screen, so a sibling's chore shown by
    // mistake has no match.
    const own = new Set(
      server.state.chores.chores
        .filter((chore) => chore.assigneeId === 'u-child')
        .map((chore) => chore.id),
    );
    for (const tile of screen.queryAllByTestId(/^home-task-/)) {
      expect(own.has(tile.props.testID.replace('home-task-', ''))).toBe(true);
    }
    screen.getByTestId('home-focus');
  });
});

describe('the home opened by its link', () => {
  it('reads the chores, the family and the ledger once, after the session restore', async () => {
    const before = await signedInSession('parent@morabi.example', UserRole.parent);
    // A second store on the same server, given the first one's secure storage: signed in on paper,
    // but not yet restored in memory.
    const opened = await createSessionTestStore({
      server: before.server,
      secure: before.secureBackend.snapshot(),
      preferences: { [LOCALE_OVERRIDE_KEY]: 'ko-KR' },
    });
    // Placed after the first sign-in, so its reads are not counted, and before the render, so none
    // of the page's own are missed.
    const reads = spyOnDemoServer(opened.server, {
      record: (request) => (request.method === 'GET' ? request.path : undefined),
    });
    const count = (path: string) => reads.filter((read) => read === path).length;
    // The page draws before the session is restored, as a reload of the tab does.
    await renderScreen(opened.store, <HomeScreen />, { gestures: true });
    expect(screen.getByTestId('home-people-count')).not.toHaveTextContent(/0명/);

    await act(() => restoreSessionOpenedElsewhere(opened.store, '/home'));
    await waitFor(() =>
      expect(screen.getByTestId('home-people-count')).toHaveTextContent(/[1-9]\d*명/),
    );
    await waitFor(() => expect(count('/api/v1/rewards/history/u-parent')).toBeGreaterThan(0));
    // A pause in real time for a surplus read to show up. Checked at once, a count of 1 could pass
    // just before the second read.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(count('/api/chores')).toBe(1);
    expect(count('/api/v1/rewards/history/u-parent')).toBe(1);
    // The session's family (behind the user record) and the home's own, once each.
    expect(count('/api/v1/families/me')).toBe(2);
  });
});
