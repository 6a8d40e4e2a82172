/*
 * Runs the top bar against a demo server with a signed-in session and checks what a role sees, how
 * the badges count and how the daily composer behaves. `renderBar` is the common entry: it signs
 * in, installs an optional intercept, records posts to the daily feed and renders the bar.
 * Expected work counts are derived from the server's own state, and failures come from intercepts
 * that answer in the server's place. Router, image picking and upload preparation are mocked, so
 * navigation is seen as calls and no real picture is needed.
 */
import { fail, ok } from '@demo/backend/demo_http';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { MorabiI18n } from '@/core/localization/morabi_localizations';
import { invalidate } from '@/core/state/refreshable_atom';
import { pendingParentApprovalsProvider } from '@/features/approval/application/pending_parent_approvals_provider';
import { loadTestEnv } from '@/features/auth/application/auth_test_support';
import { UserRole } from '@/features/auth/domain/user_role';
import { chatUnreadBadgeProvider } from '@/features/chat/application/chat_unread_badge_provider';
import type { DemoIntercept } from '@/test/render_screen';
import { renderScreen, signedInSession, spyOnDemoServer } from '@/test/render_screen';
import { untilGone } from '@/test/until_gone';

import { MainTopBar } from './main_top_bar';

// The path is fixed and the router functions are bare mocks: a test can see where a press would
// lead, but the bar stays on screen.
jest.mock('expo-router', () => ({
  usePathname: () => '/chores',
  router: { navigate: jest.fn(), push: jest.fn() },
}));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('@/features/feed/presentation/daily_compose_sheet_image_pick', () => ({
  pickDailyImage: () => Promise.resolve('file:///picked/picnic.jpg'),
}));
/**
 * The `mock` prefix matters: Jest lifts `jest.mock` calls above the imports and rejects factories
 * that use outer variables without it. The constant is read only when `prepareForFeedUpload` runs,
 * by which time it has been set.
 */
const mockCleanUp = jest.fn(() => Promise.resolve());
jest.mock('@/core/media/upload_media', () => ({
  deviceUploadImageOptimizer: () => ({
    prepareForFeedUpload: () =>
      Promise.resolve({ uploadPath: 'file:///cache/picnic-upload.jpg', dispose: mockCleanUp }),
  }),
}));

beforeAll(() => loadTestEnv());
// `clearAllMocks` forgets recorded calls but keeps implementations, so `mockCleanUp` still
// resolves in the next test.
afterEach(() => {
  MorabiI18n.activate(null);
  jest.clearAllMocks();
});

/**
 * The spy goes onto the server before the first render, so reads made while the bar mounts meet
 * the intercept too.
 */
async function renderBar(email: string, role: UserRole, intercept?: DemoIntercept) {
  const session = await signedInSession(email, role);
  const posts = spyOnDemoServer<unknown>(session.server, {
    intercept,
    // Picks out posts to the daily feed, so the length of `posts` tells how many times the
    // composer sent. The test with a created post relies on intercepted requests being recorded as
    // well.
    record: (request) =>
      request.method === 'POST' && request.path === '/api/feeds/daily' ? request.body : undefined,
  });
  await renderScreen(session.store, <MainTopBar />);
  return { ...session, posts };
}

const PARENT = 'parent@morabi.example';

describe('MainTopBar', () => {
  // The primary slot is shared with the composer of the other roles, so the test also checks that
  // pressing it opens no compose sheet here.
  it('shows a teacher the praise action and the chat only', async () => {
    await renderBar('teacher@morabi.example', UserRole.teacher);
    expect(await screen.findByText('모라비 선생님')).toBeTruthy();
    expect(screen.queryByTestId('topbar-secondary-action')).toBeNull();
    fireEvent.press(screen.getByTestId('topbar-primary-action'));
    expect(router.navigate).toHaveBeenCalledWith('/home');
    expect(screen.queryByTestId('daily-compose-sheet')).toBeNull();
  });

  // Until a positive count is in the store there is no badge and the spoken label is the bare
  // word. 150 is above the cap, and both the badge and the label must then say `99+`.
  it('badges the chat only once a count is known, and caps it at 99+', async () => {
    const { store } = await renderBar(PARENT, UserRole.parent);
    expect(screen.queryByTestId('topbar-chat-unread-badge')).toBeNull();
    expect(screen.getByTestId('topbar-chat').props.accessibilityLabel).toBe('채팅');

    act(() => store.set(chatUnreadBadgeProvider, 150));
    expect(screen.getByTestId('topbar-chat-unread-badge')).toHaveTextContent('99+');
    expect(screen.getByTestId('topbar-chat').props.accessibilityLabel).toBe('채팅, 새 메시지 99+');
  });

  type DemoServer = Awaited<ReturnType<typeof signedInSession>>['server'];
  // This helper and the next work out the two parts of a parent's count: pending suggestions from
  // the approvals, and submitted chores needing approval from the chore list. The type filter
  // keeps other kinds of approval out of the first part.
  const suggestionsOf = (server: DemoServer) =>
    server.state.chores.approvals.filter(
      (entry) => entry.status === 'PENDING' && entry.type === 'CHORE_SUGGESTION',
    ).length;
  const submittedOf = (server: DemoServer) =>
    server.state.chores.chores.filter(
      (entry) => entry.status === 'SUBMITTED' && entry.requiresParentApproval,
    ).length;
  const approvalsLabel = () =>
    screen.getByTestId('topbar-secondary-action').props.accessibilityLabel as string;

  it("counts what waits for the parent from the family's chores and suggestions", async () => {
    const { server } = await renderBar(PARENT, UserRole.parent);
    const waiting = suggestionsOf(server) + submittedOf(server);
    // Guards against a fixture with nothing waiting, where the label check would prove nothing
    // about counting.
    expect(waiting).toBeGreaterThan(0);
    await waitFor(() => expect(approvalsLabel()).toBe(`승인 대기, 새 메시지 ${waiting}`));
  });

  it("keeps the suggestions through a failed reload, and counts '-' after a failed first read", async () => {
    // The intercept reads this variable at each request, so flipping it switches the approvals
    // endpoint between a 503 and the demo server's answer in mid-test.
    let approvalsDown = true;
    const { server, store } = await renderBar(PARENT, UserRole.parent, (request) =>
      approvalsDown && request.path === '/api/approval/pending'
        ? fail(503, '점검 중이에요.')
        : undefined,
    );
    const suggestions = suggestionsOf(server);
    const submitted = submittedOf(server);
    expect(suggestions).toBeGreaterThan(0);
    // The first read failed: the chores alone are not the whole count.
    await waitFor(() =>
      expect(screen.getByTestId('topbar-secondary-badge')).toHaveTextContent('-'),
    );
    // With the total unknown the dash appears in the badge only; the spoken label carries no
    // number.
    expect(approvalsLabel()).toBe('승인 대기');

    approvalsDown = false;
    act(() => invalidate(store, pendingParentApprovalsProvider));
    const waiting = `승인 대기, 새 메시지 ${suggestions + submitted}`;
    await waitFor(() => expect(approvalsLabel()).toBe(waiting));

    approvalsDown = true;
    // Waits for the failing reload itself and swallows its rejection, so the check below runs
    // after the failure has settled. `waitFor` would prove nothing here: the label is already
    // right before the reload and would pass at once.
    await act(async () => {
      invalidate(store, pendingParentApprovalsProvider);
      await store.get(pendingParentApprovalsProvider).catch(() => undefined);
    });
    expect(approvalsLabel()).toBe(waiting);
  });

  describe('daily composer', () => {
    // Waits for the sheet's text field after the press and returns it, so a caller can type into
    // it directly.
    const openComposer = async () => {
      fireEvent.press(screen.getByTestId('topbar-primary-action'));
      return screen.findByTestId('daily-compose-text');
    };

    it('refuses a blank post without sending', async () => {
      const { posts } = await renderBar(PARENT, UserRole.parent);
      // Three spaces and not an empty string, so this covers text that is blank only once
      // whitespace is ignored.
      fireEvent.changeText(await openComposer(), '   ');
      fireEvent.press(screen.getByTestId('daily-compose-submit'));
      expect(await screen.findByText('내용을 먼저 적어 주세요.')).toBeTruthy();
      expect(posts).toHaveLength(0);
      expect(screen.getByTestId('daily-compose-sheet')).toBeTruthy();
    });

    it('posts once for a double tap and closes', async () => {
      const { posts } = await renderBar(PARENT, UserRole.parent);
      fireEvent.changeText(await openComposer(), '  오늘은 소풍을 갔어요 ');
      fireEvent.press(screen.getByTestId('daily-compose-visibility-PRIVATE'));
      fireEvent.press(screen.getByTestId('daily-compose-submit'));
      // Nothing is awaited between the two presses, so the second comes before the first post's
      // answer has been waited for.
      fireEvent.press(screen.getByTestId('daily-compose-submit'));
      expect(await screen.findByText('일상 피드를 올렸어요.')).toBeTruthy();
      expect(posts).toHaveLength(1);
      expect(screen.queryByTestId('daily-compose-sheet')).toBeNull();
    });

    it('reports a created post as created even when its temporary image cannot be deleted', async () => {
      // `Once` limits the rejection to a single call; later clean-ups resolve again. The intercept
      // below answers the post as created, which leaves the clean-up as the step that fails.
      mockCleanUp.mockImplementationOnce(() => Promise.reject(new Error('file busy')));
      const { posts } = await renderBar(PARENT, UserRole.parent, (request) =>
        request.method === 'POST' && request.path === '/api/feeds/daily'
          ? ok({ id: 'daily-new', caption: '소풍', visibility: 'FAMILY' })
          : undefined,
      );
      fireEvent.changeText(await openComposer(), '소풍');
      fireEvent.press(screen.getByTestId('daily-compose-pick-image'));
      await screen.findByTestId('daily-compose-image');
      fireEvent.press(screen.getByTestId('daily-compose-submit'));
      expect(await screen.findByText('일상 피드를 올렸어요.')).toBeTruthy();
      expect(mockCleanUp).toHaveBeenCalled();
      expect(posts).toHaveLength(1);
      await untilGone(() => screen.queryByTestId('daily-compose-sheet'));
    });

    it('keeps the draft open and shows why when the post fails', async () => {
      await renderBar(PARENT, UserRole.parent, (request) =>
        request.method === 'POST' && request.path === '/api/feeds/daily'
          ? fail(500, '잠시 후 다시 올려 주세요.')
          : undefined,
      );
      fireEvent.changeText(await openComposer(), '소풍');
      // Text and visibility are both set before the failure because both must survive it, letting
      // the user send again without redoing the draft.
      fireEvent.press(screen.getByTestId('daily-compose-visibility-PRIVATE'));
      fireEvent.press(screen.getByTestId('daily-compose-submit'));
      expect(await screen.findByText('잠시 후 다시 올려 주세요.')).toBeTruthy();
      expect(screen.getByTestId('daily-compose-text').props.value).toBe('소풍');
      expect(
        screen.getByTestId('daily-compose-visibility-PRIVATE').props.accessibilityState.selected,
      ).toBe(true);
    });
  });
});
