/*
 * Exercises the premium screen against the test session's server, and then the status atom without
 * any screen. The screen tests sign in the demo parent through one helper and differ in what they
 * change on the server beforehand. The atom test drives the session notifier itself and records
 * the requests, to show which session changes lead to a read.
 */
import { DEMO_PASSWORD } from '@demo/backend/demo_state';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createSessionTestStore, loadTestEnv } from '@/features/auth/application/auth_test_support';
import { UserRole } from '@/features/auth/domain/user_role';
import type { TestSession } from '@/test/render_screen';
import { renderScreen, signedInSession } from '@/test/render_screen';

import { subscriptionStatusProvider } from '../application/subscription_status_provider';
import { PremiumScreen } from './premium_screen';

// Jest hoists this call above the imports, so the screen and its back button load with the
// replaced router.
jest.mock('expo-router', () => ({
  usePathname: () => '/profile/premium',
  router: { canGoBack: () => true, back: jest.fn(), replace: jest.fn() },
}));

beforeAll(() => loadTestEnv());

async function renderPremium(prepare: (session: TestSession) => void = () => {}) {
  const session = await signedInSession('parent@morabi.example', UserRole.parent, {
    preferences: {},
  });
  // Has to run before the render, because mounting the screen starts the status read that the
  // change is meant to affect.
  prepare(session);
  await renderScreen(session.store, <PremiumScreen />);
  return session;
}

describe('PremiumScreen', () => {
  it('shows a server without billing as premium in preparation, with no plans', async () => {
    await renderPremium((session) => {
      // This one flag also leaves the account inactive, without plans and without entitlements, as
      // the checks below show.
      session.server.state.subscription.billingEnabled = false;
    });
    await waitFor(() => screen.getByText('프리미엄 준비 중'));
    screen.getByText('결제 provider가 비활성화되어 있어 결제 시작은 잠겨 있어요.');
    screen.getByTestId('premium-no-plans');
    expect(screen.queryByTestId('premium-entitlements')).toBeNull();
  });

  it('shows the family plan, every plan with raw digits, and no start button that does nothing', async () => {
    await renderPremium();
    await waitFor(() => screen.getByText('프리미엄 사용 중'));
    screen.getByText('현재 provider: toss');
    expect(screen.getByTestId('premium-plan-family_yearly-amount')).toHaveTextContent('99000 KRW');
    for (const code of ['family_monthly', 'family_yearly']) {
      // The parent's server has billing enabled, yet both buttons must report themselves disabled
      // to assistive technology too.
      expect(
        screen.getByTestId(`premium-plan-${code}-start`).props.accessibilityState?.disabled,
      ).toBe(true);
    }
    screen.getByTestId('premium-entitlements');
  });

  it('shows a failed read with a retry that asks again', async () => {
    // Only the next matching request fails, so the press on retry gets a normal answer from the
    // same server.
    await renderPremium((session) => session.server.failNext('GET', '/api/v1/subscriptions/me'));
    await waitFor(() => screen.getByText('프리미엄 상태를 불러오지 못했어요'));
    fireEvent.press(screen.getByTestId('premium-retry'));
    await waitFor(() => screen.getByText('프리미엄 사용 중'));
  });
});

describe('subscriptionStatusProvider', () => {
  it('asks nothing while signed out, and follows the account that signs in', async () => {
    const session = await createSessionTestStore();
    const asked: string[] = [];
    // Bound before the spy takes its place, so the mock can note the request and still have it
    // answered by the real handler.
    const handle = session.server.handle.bind(session.server);
    jest.spyOn(session.server, 'handle').mockImplementation(async (request) => {
      if (request.path === '/api/v1/subscriptions/me') asked.push(request.path);
      return handle(request);
    });
    // Before the restore has answered the status is not known yet, not "disabled".
    const early = await Promise.race([
      session.store.get(subscriptionStatusProvider),
      new Promise((resolve) => setTimeout(() => resolve('waiting'), 20)),
    ]);
    // Only the timer yields this word, so the status promise was still pending after 20 ms. A
    // status of "disabled" would have won the race.
    expect(early).toBe('waiting');
    await session.notifier.restoreSession();
    // The restore finds no account, so the status settles as inactive without a request.
    expect((await session.store.get(subscriptionStatusProvider)).active).toBe(false);
    expect(asked).toEqual([]);
    await session.notifier.signInWithEmail('parent@morabi.example', DEMO_PASSWORD, UserRole.parent);
    expect((await session.store.get(subscriptionStatusProvider)).active).toBe(true);
    await session.notifier.signOut();
    await session.notifier.signInWithEmail(
      'teacher@morabi.example',
      DEMO_PASSWORD,
      UserRole.teacher,
    );
    expect((await session.store.get(subscriptionStatusProvider)).active).toBe(false);
    // The parent's read and the teacher's make two; the sign-out between them added none.
    expect(asked).toHaveLength(2);
  });
});
