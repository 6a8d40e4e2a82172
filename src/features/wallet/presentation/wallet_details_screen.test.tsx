/*
 * Runs the whole wallet screen against the demo server and reads the result from the rendered
 * text. renderWallet signs in, prepares the account, hooks into the requests and then renders;
 * each test bends one of these steps through its options. An intercept that returns undefined
 * leaves the request to the demo server, which lets a test fail a read and later repair it by
 * flipping a flag. Several tests guard one rule: what was not read shows "-", never 0 or "none".
 */
import type { DemoRequest, DemoResponse } from '@demo/backend/demo_http';
import { fail, ok } from '@demo/backend/demo_http';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import type { ReactTestInstance } from 'react-test-renderer';

import { MorabiI18n } from '@/core/localization/morabi_localizations';
import { readNotifier } from '@/core/state/refreshable_atom';
import { loadTestEnv } from '@/features/auth/application/auth_test_support';
import { UserRole } from '@/features/auth/domain/user_role';
import { rewardsProvider } from '@/features/rewards';
import { setWallClock } from '@/test/fake_clock';
import type { DemoIntercept } from '@/test/render_screen';
import { renderScreen, ScreenShell, signedInSession, spyOnDemoServer } from '@/test/render_screen';
import { untilGone } from '@/test/until_gone';

import { WalletDetailsScreen } from './wallet_details_screen';
import * as timeText from './wallet_time_text';
import { walletCategory } from './wallet_transaction_tile';

// The screen is rendered without a router, so the path is fixed and Stack.Screen draws nothing.
jest.mock('expo-router', () => ({
  usePathname: () => '/wallet-details',
  Stack: { Screen: () => null },
}));
// Resolves to true, so a copy counts as successful unless a test says otherwise.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

beforeAll(() => loadTestEnv());
// clearAllMocks forgets the recorded calls but keeps the implementations, so the clipboard goes on
// answering true while "not called" checks start fresh.
afterEach(() => {
  MorabiI18n.activate(null);
  jest.clearAllMocks();
});

/**
 * An accountNumber left out keeps the demo account's own profile; null sets it to none.
 */
async function renderWallet({
  email = 'child@morabi.example',
  role = UserRole.child,
  accountNumber,
  intercept,
}: {
  email?: string;
  role?: UserRole;
  accountNumber?: string | null;
  intercept?: DemoIntercept;
} = {}) {
  const session = await signedInSession(email, role, {
    // Changes the profile on the server during preparation, and copies its other fields so that
    // they survive.
    prepare: ({ server }) => {
      const account = server.state.accounts.find((candidate) => candidate.email === email);
      if (account && accountNumber !== undefined)
        account.profile = { ...(account.profile ?? {}), tossAccountNumber: accountNumber };
    },
  });
  // Comes after the sign-in, which creates the server, and before the render, so the intercept is
  // in place when the screen mounts.
  spyOnDemoServer(session.server, { intercept });
  await renderScreen(session.store, <WalletDetailsScreen />);
  return session;
}

/**
 * Matches reads of the reward history whatever else the path holds, such as a user id.
 */
const isHistory = (request: DemoRequest) =>
  request.method === 'GET' && request.path.includes('/rewards/history/');

describe('WalletDetailsScreen', () => {
  // The week starts on Monday at the current clock time, not at midnight. At 23:58 on Tuesday that
  // is Monday 23:58, so Monday's 09:00 entry is still outside and the week shows 500, while March
  // holds both entries, 1,500.
  it("reads the clock at every build and writes dates in the app's language", async () => {
    // Tuesday 31 March, just before midnight; one entry that morning, one on Monday morning.
    setWallClock(new Date(2026, 2, 31, 23, 58));
    try {
      const entry = (id: string, amount: number, balanceAfter: number, createdAt: string) => ({
        id,
        type: 'CHORE_REWARD',
        amount,
        balanceAfter,
        reason: id,
        createdAt,
      });
      const { store } = await renderWallet({
        intercept: (request) =>
          isHistory(request)
            ? ok([
                entry('r-2', 500, 1500, '2026-03-31T10:00:00'),
                entry('r-1', 1000, 1000, '2026-03-30T09:00:00'),
              ])
            : undefined,
      });
      await screen.findByTestId('wallet-tx-r-2', {}, { timeout: 5000 });
      expect(screen.getByText('2026년 3월 31일 화요일')).toBeTruthy();
      expect(screen.getByText('2026. 3. 31. 10:00')).toBeTruthy();
      expect(screen.getByTestId('wallet-metric-week')).toHaveTextContent(/₩500/);
      expect(screen.getByTestId('wallet-metric-month')).toHaveTextContent(/₩1,500/);

      // Past midnight on the 1st: the week starts at Monday 00:02, the month is April.
      jest.setSystemTime(new Date(2026, 3, 1, 0, 2));
      // Nothing is loaded again here: the clock moved, and a new render alone must change the
      // figures.
      screen.rerender(
        <ScreenShell store={store}>
          <WalletDetailsScreen />
        </ScreenShell>,
      );
      // At 00:02 on Wednesday the week reaches back to Monday 00:02, so both entries count, 500 +
      // 1000. April has none yet.
      expect(screen.getByTestId('wallet-metric-week')).toHaveTextContent(/₩1,500/);
      expect(screen.getByTestId('wallet-metric-month')).toHaveTextContent(/₩0/);
    } finally {
      // In a finally block, so a failed expectation does not leave the fake clock to the next
      // tests.
      jest.useRealTimers();
    }
  });

  it('says no account is set and copies nothing without a payout account', async () => {
    await renderWallet({ accountNumber: null });
    await untilGone(() => screen.queryByTestId('wallet-loading'));
    expect(screen.getByTestId('wallet-account')).toHaveTextContent('등록된 계좌가 없어요');
    // No invented number may stand in for the missing account.
    expect(screen.queryByText(/^1000/)).toBeNull();

    fireEvent.press(screen.getByTestId('wallet-action-copy'));
    await screen.findByText('등록된 계좌번호가 없어 복사할 수 없어요.');
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  // The user record fails here, and the ledger area reports a failure as well; one press on its
  // retry has to bring both back.
  it('tells a user record that could not be read from no account, and its retry reads it', async () => {
    let failing = true;
    const requests: string[] = [];
    await renderWallet({
      accountNumber: '110-123-456789',
      // Each GET is noted before it is answered, so failed attempts are in the list too. The flag
      // is read per request, which lets the test repair the server halfway.
      intercept: (request) => {
        if (request.method === 'GET') requests.push(request.path);
        return failing && request.method === 'GET' && request.path === '/api/users/me'
          ? fail(503, '점검 중')
          : undefined;
      },
    });
    await screen.findByTestId('wallet-failed', {}, { timeout: 15_000 });
    // Not read is not "none": the account, its holder and the copy say so.
    expect(screen.queryByText('등록된 계좌가 없어요')).toBeNull();
    // Anchored at both ends: the text must be the dash and nothing else.
    expect(screen.getByTestId('wallet-account')).toHaveTextContent(/^-$/);
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent(/^-$/);
    fireEvent.press(screen.getByTestId('wallet-action-copy'));
    await screen.findByText('계좌 정보를 불러오지 못해 복사할 수 없어요.');
    expect(screen.queryByText('등록된 계좌번호가 없어 복사할 수 없어요.')).toBeNull();
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();

    failing = false;
    // Counted before the press, so a larger number afterwards proves that the retry itself asked
    // for the user record again.
    const asked = requests.filter((path) => path === '/api/users/me').length;
    fireEvent.press(screen.getByTestId('wallet-retry'));
    await untilGone(() => screen.queryByTestId('wallet-failed'), { timeout: 15_000 });
    expect(requests.filter((path) => path === '/api/users/me').length).toBeGreaterThan(asked);
    // Asks for a first digit other than 0, so a balance of ₩0 would not pass as a successful read.
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent(/^₩[1-9]/);
    expect(screen.getByTestId('wallet-account')).toHaveTextContent('1101-234-56789');
  }, 40_000);

  it('copies the payout account in its banking format', async () => {
    await renderWallet({ accountNumber: '110-123-456789' });
    // Waits for the account to be drawn first; an earlier press would get the "still loading"
    // message and copy nothing.
    await waitFor(() =>
      expect(screen.getByTestId('wallet-account')).toHaveTextContent('1101-234-56789'),
    );
    fireEvent.press(screen.getByTestId('wallet-action-copy'));
    await screen.findByText('계좌번호를 복사했어요.');
    // The copied text is the regrouped number, not the 110-123-456789 that was stored.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('1101-234-56789');
  });

  // Joins the strings of a node and of all nodes below it, as a label and its value may sit in
  // separate elements.
  const textOf = (node: ReactTestInstance): string =>
    node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
  /** Every count and sum of the wallet: all "-" while the ledger is unread, never 0. */
  const figureTexts = () => [
    ...['all', 'month', 'mission', 'bonus'].map((filter) =>
      textOf(screen.getByTestId(`wallet-filter-${filter}`)),
    ),
    ...['week', 'month', 'average', 'largest'].map((metric) =>
      textOf(screen.getByTestId(`wallet-metric-${metric}-value`)),
    ),
    textOf(screen.getByTestId('wallet-goal-progress')),
  ];
  // Keeps the texts that do not end in a lone dash and expects none, so a failure prints the
  // offending figures. Both "-" and a label followed by " -" are accepted.
  const unread = () =>
    expect(figureTexts().filter((text) => !/(^| )-$/.test(text.trim()))).toEqual([]);

  // Walks one ledger through its three states: held open, failed, then read by the retry.
  it('shows loading, then a failure with a retry, never an empty wallet', async () => {
    let release: () => void = () => undefined;
    let failing = true;
    await renderWallet({
      intercept: (request) => {
        if (!isHistory(request)) return undefined;
        if (failing) {
          // The answer stays pending until release is called, which holds the screen in its
          // loading state for as long as the checks need.
          return new Promise<DemoResponse>((resolve) => {
            release = () => resolve(fail(503, '잠시 후 다시 시도해 주세요.'));
          });
        }
        return undefined;
      },
    });
    expect(screen.getByTestId('wallet-loading')).toBeTruthy();
    expect(screen.queryByText('아직 거래내역이 없어요.')).toBeNull();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('-');
    unread();

    // Lets the failure through inside act, so the state updates it causes are applied before the
    // next query.
    await act(async () => release());
    await screen.findByTestId('wallet-failed', {}, { timeout: 15_000 });
    expect(screen.queryByText('아직 거래내역이 없어요.')).toBeNull();
    expect(screen.getByText('확인 불가')).toBeTruthy();
    unread();

    // From here on the intercept returns undefined and the demo server serves its own ledger.
    failing = false;
    fireEvent.press(screen.getByTestId('wallet-retry'));
    await untilGone(() => screen.queryByTestId('wallet-failed'), {
      timeout: 15_000,
    });
    expect(screen.getByText('정상')).toBeTruthy();
    // The reverse of unread(): once the ledger is read, not one figure may still be a dash.
    expect(figureTexts().filter((text) => /(^| )-$/.test(text.trim()))).toEqual([]);
  }, 40_000);

  it('filters by chip, keeping every count, and opens the summary of the figures shown', async () => {
    const { server } = await renderWallet();
    await waitFor(() => expect(screen.getByText('정상')).toBeTruthy(), { timeout: 15_000 });
    // The list draws only its first rows: counts are checked against the ledger served.
    const child = server.state.accounts.find((account) => account.email === 'child@morabi.example');
    // Sorted newest first, like the screen. The ISO date texts compare in time order.
    const ledger = server.state.chores.ledger
      .filter((entry) => entry.userId === child?.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    const missions = ledger.filter((entry) => entry.type === 'CHORE_REWARD');
    // The ledger needs both missions and other entries, or the filter would have nothing to remove
    // and the test would prove nothing.
    expect(missions.length).toBeGreaterThan(0);
    expect(missions.length).toBeLessThan(ledger.length);
    const drawn = () =>
      screen
        .queryAllByTestId(/^wallet-tx-/)
        .map((node) => String(node.props.testID).slice('wallet-tx-'.length));
    expect(drawn()[0]).toBe(ledger[0]?.id);
    // At least one other entry must be drawn before the press, so that its absence afterwards is
    // the filter's doing.
    const shownBefore = drawn().filter((id) => !missions.some((entry) => entry.id === id));
    expect(shownBefore.length).toBeGreaterThan(0);

    fireEvent.press(screen.getByTestId('wallet-filter-mission'));
    expect(drawn()[0]).toBe(missions[0]?.id);
    expect(drawn().every((id) => missions.some((entry) => entry.id === id))).toBe(true);
    // The chips keep counting the whole ledger while the list shows missions alone.
    expect(screen.getByTestId('wallet-filter-all')).toHaveTextContent(`전체 ${ledger.length}`);
    expect(screen.getByTestId('wallet-filter-mission')).toHaveTextContent(
      `미션 ${missions.length}`,
    );

    fireEvent.press(screen.getByTestId('wallet-action-summary'));
    const sheet = await screen.findByTestId('wallet-info-sheet');
    // The label and its count are separate texts that the matcher reads as one, hence no space
    // between them.
    expect(sheet).toHaveTextContent(new RegExp(`전체 거래 수${ledger.length}건`));
  });

  it('draws again only the row of the entry a reload changed', async () => {
    const entry = (id: string, amount: number, hour: number) => ({
      id,
      type: 'CHORE_REWARD',
      amount,
      balanceAfter: amount,
      reason: id,
      createdAt: `2026-03-30T${String(hour).padStart(2, '0')}:00:00`,
    });
    // Distinct hours let the clock spy below tell which row was drawn.
    let served = [entry('r-3', 300, 12), entry('r-2', 200, 11), entry('r-1', 100, 10)];
    const { store } = await renderWallet({
      intercept: (request) => (isHistory(request) ? ok(served) : undefined),
    });
    await screen.findByTestId('wallet-tx-r-1', {}, { timeout: 5000 });
    // Set up after the first draw, so it records what the reload causes and nothing earlier.
    const clock = jest.spyOn(timeText, 'walletClockText');

    // All three entries are new objects, but only r-2 differs in content, from 200 to 250. Rows
    // must therefore be compared by their values, as a check by identity would redraw all three.
    served = [entry('r-3', 300, 12), entry('r-2', 250, 11), entry('r-1', 100, 10)];
    await act(() => readNotifier(store, rewardsProvider).load());
    await screen.findByText('+₩250');
    // The tile writes its clock once a build: one call, for the changed entry.
    expect(clock.mock.calls.map(([time]) => time?.getHours())).toEqual([11]);
  });

  // The role decides what is shown: a parent gets the notice and no balance at all.
  it('shows a parent only the notice', async () => {
    await renderWallet({ email: 'parent@morabi.example', role: UserRole.parent });
    expect(screen.getByTestId('wallet-parent-blocked')).toBeTruthy();
    expect(screen.queryByTestId('wallet-balance')).toBeNull();
  });
});

// Spend codes match in either letter case, and a code without a label of its own is shown with a
// space for its underscore.
describe('walletCategory', () => {
  // A spend reads as the ledger's own label instead of its raw code.
  it.each([
    ['REDEEM', '사용'],
    ['redeem', '사용'],
    ['CHORE_REWARD', '미션 적립'],
    ['GIFT_CARD', 'GIFT CARD'],
  ])('%p is labelled %p', (code, label) => {
    expect(walletCategory(code).label).toBe(label);
  });
});
