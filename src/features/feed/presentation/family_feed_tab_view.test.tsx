import { act, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { loadTestEnv } from '@/features/auth/application/auth_test_support';
import { UserRole } from '@/features/auth/domain/user_role';
import { renderScreen, signedInSession, spyOnDemoServer } from '@/test/render_screen';

import { FamilyFeedTabView } from './family_feed_tab_view';

jest.mock('expo-router', () => ({
  usePathname: () => '/feed',
  router: { push: jest.fn(), navigate: jest.fn() },
}));

beforeAll(() => loadTestEnv());

describe('FamilyFeedTabView', () => {
  it('shows the pull-to-refresh spinner while the refresh runs, over the posts it keeps', async () => {
    const session = await signedInSession('parent@morabi.example', UserRole.parent);
    // Once held, the next page of the family feed waits until it is let go.
    let holding = false;
    let release: (() => void) | null = null;
    spyOnDemoServer(session.server, {
      intercept: (request, passOn) => {
        if (!holding || request.method !== 'GET' || request.path !== '/api/feed/friends')
          return undefined;
        holding = false;
        return new Promise<void>((resolve) => (release = resolve)).then(() => passOn(request));
      },
    });
    await renderScreen(session.store, <FamilyFeedTabView tab="family" />, { gestures: true });
    const spinner = () =>
      screen.UNSAFE_getByType(RefreshControl).props as {
        refreshing: boolean;
        onRefresh: () => void;
      };
    await waitFor(() => expect(screen.getAllByTestId(/^feed-post-/).length).toBeGreaterThan(0));
    expect(spinner().refreshing).toBe(false);

    holding = true;
    act(() => spinner().onRefresh());
    expect(spinner().refreshing).toBe(true);
    expect(screen.getAllByTestId(/^feed-post-/).length).toBeGreaterThan(0);
    await waitFor(() => expect(release).not.toBeNull());
    await act(async () => release?.());
    await waitFor(() => expect(spinner().refreshing).toBe(false));
  });
});
