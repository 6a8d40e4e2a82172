import { DEMO_PASSWORD } from '@demo/backend/demo_state';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createSessionTestStore, loadTestEnv } from '@/features/auth/application/auth_test_support';
import { UserRole } from '@/features/auth/domain/user_role';

import { PremiumScreen } from './premium_screen';

jest.mock('expo-router', () => ({
  usePathname: () => '/profile/premium',
  router: { canGoBack: () => true, back: jest.fn(), replace: jest.fn() },
}));

beforeAll(() => loadTestEnv());

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

async function renderPremium(
  prepare: (session: Awaited<ReturnType<typeof createSessionTestStore>>) => void = () => {},
) {
  const session = await createSessionTestStore();
  await session.notifier.signInWithEmail('parent@morabi.example', DEMO_PASSWORD, UserRole.parent);
  prepare(session);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={session.store}>
        <PremiumScreen />
      </Provider>
    </SafeAreaProvider>,
  );
  return session;
}

describe('PremiumScreen', () => {
  it('shows a server without billing as premium in preparation, with no plans', async () => {
    await renderPremium((session) => {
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
      expect(
        screen.getByTestId(`premium-plan-${code}-start`).props.accessibilityState?.disabled,
      ).toBe(true);
    }
    screen.getByTestId('premium-entitlements');
  });

  it('shows a failed read with a retry that asks again', async () => {
    await renderPremium((session) => session.server.failNext('GET', '/api/v1/subscriptions/me'));
    await waitFor(() => screen.getByText('프리미엄 상태를 불러오지 못했어요'));
    fireEvent.press(screen.getByTestId('premium-retry'));
    await waitFor(() => screen.getByText('프리미엄 사용 중'));
  });
});
