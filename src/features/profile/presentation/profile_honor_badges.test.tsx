/*
 * Tests the honor sections for each role and the choice of a representative badge, against a demo
 * server with a signed-in account. The helper signs in, lets a test plan failures, records the
 * badge writes and draws the element; a test can also alter an answer on its way back. The badge
 * tests follow a choice from the tap through the request to the reloaded record, and compare the
 * screen with the server's own state.
 */
import type { DemoRequest, DemoResponse } from '@demo/backend/demo_http';
import type { DemoServer } from '@demo/backend/demo_server';
import { DEMO_PASSWORD } from '@demo/backend/demo_state';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LOCALE_OVERRIDE_KEY } from '@/core/localization/app_locale_notifier';
import { MorabiI18n } from '@/core/localization/morabi_localizations';
import { SnackBarHost } from '@/core/ui/snack_bar';
import { createSessionTestStore, loadTestEnv } from '@/features/auth/application/auth_test_support';
import { UserRole } from '@/features/auth/domain/user_role';

import { ProfileHonorSections } from './honor_sections';
import { RepresentativeBadgeSection } from './representative_badge_section';

jest.mock('expo-router', () => ({ usePathname: () => '/profile', router: { push: jest.fn() } }));

beforeAll(() => loadTestEnv());
afterEach(() => MorabiI18n.activate(null));

/**
 * Given up front, because SafeAreaProvider draws no children before it knows the insets.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/**
 * `beforeRender` may plan the server's answers to the reads the screen starts; `answer` may
 * change the answer the server gave.
 */
async function show(
  email: string,
  role: UserRole,
  element: React.ReactElement,
  beforeRender?: (server: DemoServer) => void,
  answer: (request: DemoRequest, response: DemoResponse) => DemoResponse = (_, response) =>
    response,
) {
  const session = await createSessionTestStore({ preferences: { [LOCALE_OVERRIDE_KEY]: 'ko-KR' } });
  await session.notifier.signInWithEmail(email, DEMO_PASSWORD, role);
  // Runs after sign-in, so a planned failure meets a read the screen starts and is not used up by
  // a request of the sign-in.
  beforeRender?.(session.server);
  const writes: string[] = [];
  // Bound before the spy replaces it, so the mock below reaches the real server and not itself.
  const handle = session.server.handle.bind(session.server);
  jest.spyOn(session.server, 'handle').mockImplementation(async (request) => {
    // Keeps just the method, and just for writes to the representative badge, so a test can
    // compare the list with a plain ['PUT', 'DELETE'].
    if (request.method !== 'GET' && request.path.includes('representative'))
      writes.push(request.method);
    // The server handles the request first and `answer` changes the result afterwards, so an
    // altered answer does not undo what the server stored.
    return answer(request, await handle(request));
  });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={session.store}>
        {element}
        <SnackBarHost />
      </Provider>
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
  return { ...session, writes };
}

describe('profile honor sections', () => {
  it('gives a parent compact tiles and no friends card', async () => {
    await show(
      'parent@morabi.example',
      UserRole.parent,
      <ProfileHonorSections role={UserRole.parent} />,
    );
    // Waits for a part that a parent does get, so the two absence checks that follow are not met
    // by a screen still empty.
    await waitFor(() => screen.getByTestId('profile-honor-growth'));
    expect(screen.queryByTestId('profile-friends-honor')).toBeNull();
    expect(screen.queryAllByTestId(/^honor-tile-/)).toHaveLength(0);
  });

  it('gives a child detailed tiles and its place among friends', async () => {
    await show(
      'child@morabi.example',
      UserRole.child,
      <ProfileHonorSections role={UserRole.child} />,
    );
    // Tiles and rank are waited for separately, since either may arrive first. The rank pattern
    // accepts any number, so the test does not depend on the child's exact place.
    await waitFor(() => expect(screen.queryAllByTestId(/^honor-tile-/).length).toBeGreaterThan(0));
    await waitFor(() => screen.getByText(/^내 순위 #\d+$/));
  });

  it("shows a teacher the friends card's waiting texts", async () => {
    await show(
      'teacher@morabi.example',
      UserRole.teacher,
      <ProfileHonorSections role={UserRole.teacher} />,
    );
    await waitFor(() => screen.getByTestId('profile-friends-honor'));
    // All three waiting texts must be there; getByText throws on the first one missing.
    for (const text of ['명예 순위 준비 중', '참여자 확인 중', '공유 화면 준비 중'])
      screen.getByText(text);
  });
});

describe('representative badge', () => {
  it('sends one choice however often a chip is tapped, then follows the reloaded record', async () => {
    const { writes, server } = await show(
      'child@morabi.example',
      UserRole.child,
      <RepresentativeBadgeSection />,
    );
    // The test id is the prefix "profile-badge-" followed by the badge's id, which itself begins
    // with "badge-".
    await waitFor(() => screen.getByTestId('profile-badge-badge-bada-tidy'));
    // Holding the PUT keeps the first choice under way, so the second tap falls into the time in
    // which it must be ignored.
    const release = server.holdNext('PUT', /representative$/);
    fireEvent.press(screen.getByTestId('profile-badge-badge-bada-tidy'));
    fireEvent.press(screen.getByTestId('profile-badge-badge-bada-tidy'));
    // While the choice is on its way the thin bar runs without a value of its own.
    const bar = await screen.findByTestId('profile-representative-busy');
    expect(bar.props['aria-busy']).toBe(true);
    // A progress bar without aria-valuenow is indeterminate: it tells a screen reader that work is
    // going on but not how far it has come.
    expect(bar.props['aria-valuenow']).toBeUndefined();
    await act(async () => release());
    await waitFor(() => screen.getByText('대표 뱃지를 업데이트했어요.'));
    expect(writes).toEqual(['PUT']);
    expect(
      server.state.ranking.honors.find((entry) => entry.userId === 'u-child')
        ?.representativeBadgeId,
    ).toBe('badge-bada-tidy');
    // The selection is waited for apart from the message, since it follows the record that is read
    // again after the save.
    await waitFor(() =>
      expect(
        screen.getByTestId('profile-badge-badge-bada-tidy').props.accessibilityState?.selected,
      ).toBe(true),
    );

    // Clearing is a request of its own, a DELETE, after which the most recently earned badge
    // stands in automatically.
    fireEvent.press(screen.getByTestId('profile-representative-clear'));
    await waitFor(() => screen.getByText('최근 획득 배지를 자동 대표로 다시 적용했어요.'));
    expect(writes).toEqual(['PUT', 'DELETE']);
  });

  it('counts a choice saved whose answer does not read, and follows the reloaded record', async () => {
    const { writes, server } = await show(
      'child@morabi.example',
      UserRole.child,
      <RepresentativeBadgeSection />,
      undefined,
      (request, response) =>
        request.method === 'PUT' && request.path.endsWith('/representative')
          ? { ...response, body: { data: ['badge-bada-tidy'] } }
          : response,
    );
    // The PUT's body is swapped for a list where a record belongs, while the server has already
    // stored the choice. An unreadable answer to a successful write must therefore count as saved.
    await waitFor(() => screen.getByTestId('profile-badge-badge-bada-tidy'));
    fireEvent.press(screen.getByTestId('profile-badge-badge-bada-tidy'));
    await waitFor(() => screen.getByText('대표 뱃지를 업데이트했어요.'));
    expect(writes).toEqual(['PUT']);
    // The altered answer cannot supply the new choice, so a selected chip shows that the record
    // was read again.
    await waitFor(() =>
      expect(
        screen.getByTestId('profile-badge-badge-bada-tidy').props.accessibilityState?.selected,
      ).toBe(true),
    );
    expect(screen.queryByText(/대표 뱃지를 저장하지 못했어요/)).toBeNull();
    expect(
      server.state.ranking.honors.find((entry) => entry.userId === 'u-child')
        ?.representativeBadgeId,
    ).toBe('badge-bada-tidy');
  });

  it('says why a choice failed and keeps the badge as it was', async () => {
    const { server } = await show(
      'child@morabi.example',
      UserRole.child,
      <RepresentativeBadgeSection />,
    );
    await waitFor(() => screen.getByTestId('profile-badge-badge-bada-tidy'));
    // Fails the next PUT to this path, so the choice never takes effect and the check at the end
    // finds the badge the child had before.
    server.failNext('PUT', '/api/badges/me/representative');
    fireEvent.press(screen.getByTestId('profile-badge-badge-bada-tidy'));
    // The pattern ends after the fixed sentence and a space, leaving room for the reason that
    // follows it.
    await waitFor(() => screen.getByText(/^대표 뱃지를 저장하지 못했어요\. /));
    expect(
      server.state.ranking.honors.find((entry) => entry.userId === 'u-child')
        ?.representativeBadgeId,
    ).toBe('badge-bada-diligent');
  });

  it('shows a choice it could not read as unknown, not as none, until a retry reads it', async () => {
    // Signed in, the record is not read yet: its first read fails.
    await show('child@morabi.example', UserRole.child, <RepresentativeBadgeSection />, (server) =>
      server.failNext('GET', '/api/users/me'),
    );
    const card = await screen.findByTestId('profile-representative-failed');
    expect(card).toHaveTextContent(/프로필 정보를 불러오지 못해 대표 뱃지를 확인할 수 없어요\./);
    // A failed read must not be told as "no badge chosen", so both texts for that case have to be
    // absent and "-" stands in the badge's place.
    expect(screen.queryByText('미설정')).toBeNull();
    expect(screen.queryByText(/아직 대표 뱃지를 고르지 않았어요/)).toBeNull();
    expect(within(screen.getByTestId('profile-representative-badge')).getByText('-')).toBeTruthy();

    // The planned failure was used up by the first read, so the retry gets the real record and the
    // failure card gives way to the chip.
    fireEvent.press(screen.getByTestId('profile-representative-failed-retry'));
    await screen.findByTestId('profile-representative-chip');
    expect(screen.getByText('프로필 표시중')).toBeTruthy();
    expect(screen.queryByTestId('profile-representative-failed')).toBeNull();
  });
});
