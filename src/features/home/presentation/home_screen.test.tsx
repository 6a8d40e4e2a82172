import { fail } from '@demo/backend/demo_http';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MorabiI18n } from '@/core/localization/morabi_localizations';
import { loadTestEnv } from '@/features/auth/application/auth_test_support';
import { UserRole } from '@/features/auth/domain/user_role';
import type { DemoIntercept } from '@/test/render_screen';
import { renderScreen, signedInSession, spyOnDemoServer } from '@/test/render_screen';

import { HomeScreen } from './home_screen';

jest.mock('expo-router', () => ({
  usePathname: () => '/home',
  router: { push: jest.fn(), navigate: jest.fn(), canGoBack: () => false, replace: jest.fn() },
}));

beforeAll(() => loadTestEnv());
afterEach(() => MorabiI18n.activate(null));

async function showHome(email: string, role: UserRole, intercept?: DemoIntercept) {
  const session = await signedInSession(email, role);
  const approvals = spyOnDemoServer(session.server, {
    intercept,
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
    fireEvent.press(screen.getByTestId(`home-approve-${id}`));
    fireEvent.press(screen.getByTestId(`home-approve-${id}`));
    await waitFor(() =>
      screen.getByText(/의 (인증을 승인하고 보상을 반영했어요|명예 미션을 승인했어요)\.$/),
    );
    expect(approvals).toEqual([`/api/chores/${id}/approve`]);
    await waitFor(() => expect(screen.queryByTestId(`home-approval-${id}`)).toBeNull());
  });

  it('says the approvals may be stale when the reload after one fails, and why a second tap fails', async () => {
    let listDown = false;
    await showHome('parent@morabi.example', UserRole.parent, (request) => {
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
    expect(screen.getByTestId(`home-approval-${id}`)).toBeTruthy();

    fireEvent.press(screen.getByTestId(`home-approve-${id}`));
    await screen.findByText(/승인 목록이 최신이 아니어서 다시 불러오고 있어요\.$/);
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
