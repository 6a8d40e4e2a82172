import type { DemoResponse } from '@demo/backend/demo_http';
import { fail } from '@demo/backend/demo_http';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MorabiI18n } from '@/core/localization/morabi_localizations';
import { loadTestEnv } from '@/features/auth/application/auth_test_support';
import { UserRole } from '@/features/auth/domain/user_role';
import type { DemoIntercept } from '@/test/render_screen';
import { renderScreen, signedInSession, spyOnDemoServer } from '@/test/render_screen';

import { ChildRewardsScreen } from './child_rewards_screen';

jest.mock('expo-router', () => ({
  usePathname: () => '/rewards',
  router: { replace: jest.fn(), push: jest.fn() },
}));
jest.mock('@/features/navigation/presentation/main_top_bar', () => ({
  MainTopBar: () => null,
  useMainTopBarTotalHeight: () => 68,
}));

beforeAll(() => loadTestEnv());
afterEach(() => MorabiI18n.activate(null));

async function renderChild(intercept?: DemoIntercept) {
  const session = await signedInSession('child@morabi.example', UserRole.child);
  spyOnDemoServer(session.server, { intercept });
  await renderScreen(session.store, <ChildRewardsScreen />);
}

describe('ChildRewardsScreen', () => {
  it('tells loading and a failed read apart from an empty ledger, and retries', async () => {
    let release: () => void = () => undefined;
    let failing = true;
    await renderChild((request) => {
      if (!failing || request.method !== 'GET' || !request.path.includes('/rewards/history/')) return undefined;
      return new Promise<DemoResponse>((resolve) => {
        release = () => resolve(fail(503, '잠시 후 다시 시도해 주세요.'));
      });
    });
    expect(screen.getByTestId('child-rewards-loading')).toBeTruthy();
    expect(screen.queryByTestId('child-rewards-empty')).toBeNull();

    await act(async () => release());
    await screen.findByTestId('child-rewards-failed', {}, { timeout: 5000 });
    expect(screen.queryByTestId('child-rewards-empty')).toBeNull();

    failing = false;
    fireEvent.press(screen.getByTestId('child-rewards-retry'));
    await waitFor(() => expect(screen.queryAllByTestId(/^reward-tile-/).length).toBeGreaterThan(0), {
      timeout: 5000,
    });
  });

  it("adds the child's weekly base salary of 5,000 as 21,650 a month to the projection", async () => {
    await renderChild();
    await waitFor(() => expect(screen.queryAllByTestId(/^reward-tile-/).length).toBeGreaterThan(0));
    await screen.findByTestId('projection-overview');
    // Twelve months of 21,650 in the base part, whatever the variable part is.
    await waitFor(() => expect(screen.getByText('₩259,800')).toBeTruthy());
  });
});
