import { DEMO_PASSWORD } from '@demo/backend/demo_state';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LOCALE_OVERRIDE_KEY } from '@/core/localization/app_locale_notifier';
import { MorabiI18n } from '@/core/localization/morabi_localizations';
import { SnackBarHost } from '@/core/ui/snack_bar';
import { createSessionTestStore, loadTestEnv } from '@/features/auth/application/auth_test_support';
import { UserRole } from '@/features/auth/domain/user_role';

import { HomeScreen } from './home_screen';

jest.mock('expo-router', () => ({
  usePathname: () => '/home',
  router: { push: jest.fn(), navigate: jest.fn(), canGoBack: () => false, replace: jest.fn() },
}));

beforeAll(() => loadTestEnv());
afterEach(() => MorabiI18n.activate(null));

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

async function showHome(email: string, role: UserRole) {
  const session = await createSessionTestStore({ preferences: { [LOCALE_OVERRIDE_KEY]: 'ko-KR' } });
  await session.notifier.signInWithEmail(email, DEMO_PASSWORD, role);
  const approvals: string[] = [];
  const handle = session.server.handle.bind(session.server);
  jest.spyOn(session.server, 'handle').mockImplementation(async (request) => {
    if (request.method === 'POST' && request.path.endsWith('/approve'))
      approvals.push(request.path);
    return handle(request);
  });
  render(
    <GestureHandlerRootView>
      <SafeAreaProvider initialMetrics={METRICS}>
        <Provider store={session.store}>
          <HomeScreen />
          <SnackBarHost />
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>,
  );
  await act(async () => undefined);
  return { ...session, approvals };
}

describe('HomeScreen', () => {
  it('lets a parent approve from home once however often the button is tapped', async () => {
    const { approvals } = await showHome('parent@morabi.example', UserRole.parent);
    const tile = await waitFor(() => screen.getAllByTestId(/^home-approval-/)[0]);
    const id = tile.props.testID.replace('home-approval-', '');
    fireEvent.press(screen.getByTestId(`home-approve-${id}`));
    fireEvent.press(screen.getByTestId(`home-approve-${id}`));
    await waitFor(() =>
      screen.getByText(/의 (인증을 승인하고 보상을 반영했어요|명예 미션을 승인했어요)\.$/),
    );
    expect(approvals).toEqual([`/api/chores/${id}/approve`]);
    await waitFor(() => expect(screen.queryByTestId(`home-approval-${id}`)).toBeNull());
  });

  it("shows a child its own line-up and next chore, never a sibling's", async () => {
    const { server } = await showHome('child@morabi.example', UserRole.child);
    await waitFor(() => expect(screen.queryAllByTestId(/^home-task-/).length).toBeGreaterThan(0));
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
