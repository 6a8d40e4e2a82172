/*
 * Renders the child's rewards screen against a demo server and checks that unknown figures never
 * pass for real zeros. renderChild signs a child in, puts an optional intercept in front of the
 * server and then draws the screen. An intercept answers a request itself or returns undefined to
 * leave it to the server. Several tests flip a closure flag between requests, so one intercept
 * first fails a read and later lets the retry through, or the other way round.
 */
import type { DemoResponse } from '@demo/backend/demo_http';
import { fail, ok } from '@demo/backend/demo_http';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MorabiI18n } from '@/core/localization/morabi_localizations';
import { invalidate } from '@/core/state/refreshable_atom';
import { loadTestEnv } from '@/features/auth/application/auth_test_support';
import { currentUserDtoProvider } from '@/features/auth/application/current_user_providers';
import { UserRole } from '@/features/auth/domain/user_role';
import { setWallClock } from '@/test/fake_clock';
import type { DemoIntercept } from '@/test/render_screen';
import { renderScreen, ScreenShell, signedInSession, spyOnDemoServer } from '@/test/render_screen';

import { ChildRewardsScreen } from './child_rewards_screen';

// Replaced so the screen renders without a navigation container; the path is fixed to the rewards
// tab.
jest.mock('expo-router', () => ({
  usePathname: () => '/rewards',
  router: { replace: jest.fn(), push: jest.fn() },
}));
// The bar draws nothing here, but its height hook still has to return a number for the layout that
// reads it.
jest.mock('@/features/shell/presentation/main_top_bar', () => ({
  MainTopBar: () => null,
  useMainTopBarTotalHeight: () => 68,
}));

beforeAll(() => loadTestEnv());
afterEach(() => MorabiI18n.activate(null));

/**
 * The intercept is installed before the render, because the screen starts its reads as soon as it
 * mounts. The session is returned for tests that need its store.
 */
async function renderChild(intercept?: DemoIntercept) {
  const session = await signedInSession('child@morabi.example', UserRole.child);
  spyOnDemoServer(session.server, { intercept });
  await renderScreen(session.store, <ChildRewardsScreen />);
  return session;
}

describe('ChildRewardsScreen', () => {
  it('tells loading and a failed read apart from an empty ledger, and retries', async () => {
    // Does nothing until the history request arrives; the intercept then swaps in the function
    // that answers it.
    let release: () => void = () => undefined;
    let failing = true;
    await renderChild((request) => {
      if (!failing || request.method !== 'GET' || !request.path.includes('/rewards/history/'))
        return undefined;
      // Left pending on purpose, so the loading state stays on screen while it is checked.
      return new Promise<DemoResponse>((resolve) => {
        release = () => resolve(fail(503, '잠시 후 다시 시도해 주세요.'));
      });
    });
    expect(screen.getByTestId('child-rewards-loading')).toBeTruthy();
    expect(screen.queryByTestId('child-rewards-empty')).toBeNull();
    // Not read yet: no balance, sum or projection is known, so none reads ₩0.
    expect(screen.getByText('현재 잔액 · -')).toBeTruthy();
    expect(screen.getByText('1년 전망 · -')).toBeTruthy();
    // Anchored at both ends: the dash must be the whole text, not a part of a longer figure.
    expect(screen.getByTestId('reward-hero-balance')).toHaveTextContent(/^-$/);
    expect(screen.queryByText(/₩0/)).toBeNull();
    expect(screen.queryByText(/첫 보상이 쌓이면/)).toBeNull();

    // Run inside act so the state updates that follow the reply are flushed before the next query.
    await act(async () => release());
    await screen.findByTestId('child-rewards-failed', {}, { timeout: 5000 });
    expect(screen.queryByTestId('child-rewards-empty')).toBeNull();
    // Failed, not an empty account: no ₩0 and no first-reward sentence.
    expect(screen.getByTestId('reward-hero-failed')).toBeTruthy();
    expect(screen.queryByTestId('reward-hero-balance')).toBeNull();
    expect(screen.queryByText(/첫 리워드가 적립되면/)).toBeNull();
    expect(screen.queryByText(/₩0/)).toBeNull();

    // From here the intercept returns undefined, so the retry gets the demo server's own ledger.
    failing = false;
    fireEvent.press(screen.getByTestId('child-rewards-retry'));
    await waitFor(
      () => expect(screen.queryAllByTestId(/^reward-tile-/).length).toBeGreaterThan(0),
      {
        timeout: 5000,
      },
    );
  });

  it('reads the clock at every build: past midnight and the 1st, today and this month move on', async () => {
    // Months count from 0, so this is 31 March, two minutes before both the day and the month
    // change.
    setWallClock(new Date(2026, 2, 31, 23, 58));
    try {
      const { store } = await renderChild((request) =>
        request.method === 'GET' && request.path.includes('/rewards/history/')
          ? ok([
              {
                id: 'r-1',
                type: 'CHORE_REWARD',
                amount: 1000,
                balanceAfter: 1000,
                reason: '설거지',
                createdAt: '2026-03-31T10:00:00',
              },
            ])
          : undefined,
      );
      await screen.findByTestId('reward-tile-r-1', {}, { timeout: 5000 });
      expect(screen.getByText('오늘')).toBeTruthy();
      expect(screen.getByTestId('child-insight-month')).toHaveTextContent(/₩1,000/);

      // Four minutes later it is 1 April: the reward of 31 March turns from today's into
      // yesterday's, and its 1,000 drops out of this month's sum.
      jest.setSystemTime(new Date(2026, 3, 1, 0, 2));
      // The store and its ledger are the same as before, so a changed label can only come from
      // reading the clock again.
      screen.rerender(
        <ScreenShell store={store}>
          <ChildRewardsScreen />
        </ScreenShell>,
      );
      expect(screen.getByText('어제')).toBeTruthy();
      expect(screen.getByTestId('child-insight-month')).toHaveTextContent(/₩0/);
    } finally {
      // In finally, so a failed assertion does not leave fake time running for the tests after it.
      jest.useRealTimers();
    }
  });

  it("adds the child's weekly base salary of 5,000 as 21,650 a month to the projection", async () => {
    await renderChild();
    // The demo server answers every read here; 5,000 a week times 4.33 weeks gives the 21,650 a
    // month.
    await waitFor(() => expect(screen.queryAllByTestId(/^reward-tile-/).length).toBeGreaterThan(0));
    await screen.findByTestId('projection-overview');
    // Twelve months of 21,650 in the base part, whatever the variable part is.
    await waitFor(() => expect(screen.getByText('₩259,800')).toBeTruthy());
  });

  it('keeps the base salary in the projection when a re-read of the user record fails', async () => {
    let failing = false;
    const { store } = await renderChild((request) =>
      failing && request.method === 'GET' && request.path === '/api/users/me'
        ? fail(503, '점검 중')
        : undefined,
    );
    await waitFor(() => expect(screen.getByText('₩259,800')).toBeTruthy());
    // Keeps the whole label, so the later comparison covers the variable part of the projection as
    // well as the base part.
    const projected = screen.getByText(/^1년 전망 · ₩/).props.children as string;

    // A badge change or a saved profile reads the record again, and that read fails.
    failing = true;
    // Set only by the catch below. Without this check the test would also pass if no second read
    // had been made.
    let reread: 'failed' | 'read' = 'read';
    await act(async () => {
      invalidate(store, currentUserDtoProvider);
      await store.get(currentUserDtoProvider).catch(() => (reread = 'failed'));
    });
    expect(reread).toBe('failed');
    expect(screen.getByText(projected)).toBeTruthy();
    expect(screen.getByText('₩259,800')).toBeTruthy();
  });

  // A salary that could not be read is not "none": the projection waits for it.
  it.each<[string, DemoResponse, boolean]>([
    ['a server failure', fail(503, '점검 중'), true],
    ['no record (not found)', fail(404, '기본급 설정이 없어요.'), false],
  ])(
    'shows a base-salary read that gives %s',
    async (_, reply, failed) => {
      // Applies to the base-salary read alone; the ledger still loads, so what the projection card
      // shows depends on the salary.
      let failing = true;
      await renderChild((request) =>
        failing && request.method === 'GET' && request.path.includes('/rewards/base-salary/')
          ? reply
          : undefined,
      );
      await waitFor(() =>
        expect(screen.queryAllByTestId(/^reward-tile-/).length).toBeGreaterThan(0),
      );
      // A 404 counts as a child without a base salary: the projection is drawn and no failure is
      // shown.
      if (!failed) {
        await screen.findByTestId('projection-overview');
        expect(screen.queryByTestId('child-projection-failed')).toBeNull();
        return;
      }
      await screen.findByTestId('child-projection-failed');
      expect(screen.queryByTestId('projection-overview')).toBeNull();
      expect(screen.getByText(/^1년 전망 · -$/)).toBeTruthy();

      failing = false;
      // The retry asks for the salary again, and the base part of 259,800 appears once that read
      // succeeds.
      fireEvent.press(screen.getByTestId('child-projection-failed-retry'));
      await screen.findByTestId('projection-overview', {}, { timeout: 10_000 });
      await waitFor(() => expect(screen.getByText('₩259,800')).toBeTruthy());
    },
    30_000,
  );
});
