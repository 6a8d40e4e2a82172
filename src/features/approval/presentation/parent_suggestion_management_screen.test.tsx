/*
 * Drives the suggestion screen through its real providers and sheet against the demo server.
 * `renderManagement` signs a parent in with a chosen set of approvals, renders the screen and
 * records the requests; `openAndConfirm` then plays a decision through the sheet. The tests
 * compare what is on screen with the requests sent and the server's state. An intercept can answer
 * a request in the server's place, which is how failing reads and refused decisions are made.
 */
import type { DemoApproval } from '@demo/backend/chores_state';
import { fail } from '@demo/backend/demo_http';
import { DEMO_FAMILY_ID } from '@demo/backend/demo_state';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { MorabiI18n } from '@/core/localization/morabi_localizations';
import { invalidate } from '@/core/state/refreshable_atom';
import { pendingParentApprovalsProvider } from '@/features/approval/application/pending_parent_approvals_provider';
import { loadTestEnv } from '@/features/auth/application/auth_test_support';
import { UserRole } from '@/features/auth/domain/user_role';
import type { DemoIntercept } from '@/test/render_screen';
import { renderScreen, signedInSession, spyOnDemoServer } from '@/test/render_screen';
import { untilGone } from '@/test/until_gone';

import { ParentSuggestionManagementScreen } from './parent_suggestion_management_screen';

// Jest hoists this call above the imports, so the screen already loads with the replaced hooks.
// The screen is rendered without a navigator, and its parts would otherwise have no route to read.
jest.mock('expo-router', () => ({
  usePathname: () => '/approval/suggestions',
  useRouter: () => ({ canGoBack: () => true, back: jest.fn(), replace: jest.fn() }),
}));

beforeAll(() => loadTestEnv());
afterEach(() => MorabiI18n.activate(null));

/** `type` is open: the server may send kinds the demo never makes. */
function approval(
  id: string,
  change: Partial<Omit<DemoApproval, 'type'>> & { type?: string } = {},
): DemoApproval {
  // `change` is spread last, so it overrides these defaults. The default time carries no zone and
  // is expected back as the same wall-clock hour, 09:07.
  return {
    id,
    familyId: DEMO_FAMILY_ID,
    targetUserId: 'u-child',
    targetUserName: '김바다',
    type: 'CHORE_SUGGESTION',
    title: `제목 ${id}`,
    description: `설명 ${id}`,
    requestPayload: '',
    templateId: 't-jump-rope',
    choreTaskId: null,
    status: 'PENDING',
    encouragementMessage: null,
    comment: null,
    createdAt: '2026-03-05T09:07:00',
    ...change,
  } as DemoApproval;
}

/**
 * The approvals are set while the session is prepared, and the spy is attached before the first
 * render, so the screen's own first read is both recorded and open to the intercept. `decisions`
 * and `paths` filter the live request list anew at each call.
 */
async function renderManagement(approvals: DemoApproval[], intercept?: DemoIntercept) {
  const session = await signedInSession('parent@morabi.example', UserRole.parent, {
    prepare: ({ server }) => {
      server.state.chores.approvals = approvals;
    },
  });
  const requests = spyOnDemoServer(session.server, { intercept });
  await renderScreen(session.store, <ParentSuggestionManagementScreen />);
  const decisions = () =>
    requests
      .filter((request) => /\/(approve|reject)$/.test(request.path))
      .map((request) => ({ path: request.path, body: request.body }));
  const paths = () => requests.map((request) => request.path);
  return { ...session, decisions, paths };
}

/**
 * An absent accessibility state counts as enabled, since only an explicit true is taken as
 * disabled.
 */
const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

/**
 * Waits for the sheet to show its comment field before typing. It does not wait for the decision
 * after pressing confirm, so the caller must await the message or error it expects.
 */
async function openAndConfirm(testID: string, comment: string) {
  fireEvent.press(screen.getByTestId(testID));
  const field = await screen.findByTestId('suggestion-resolution-comment');
  fireEvent.changeText(field, comment);
  fireEvent.press(screen.getByTestId('suggestion-resolution-confirm'));
}

describe('ParentSuggestionManagementScreen', () => {
  it('lists and counts only chore suggestions, falling back on the approval texts', async () => {
    await renderManagement([
      approval('a1'),
      approval('a2', { type: 'chore_suggestion' }),
      approval('a3', { type: 'ALLOWANCE' }),
    ]);
    const card = await screen.findByTestId('suggestion-management-a1');
    // a2 differs from a1 in its type only by letter case and is still left out: the kind must
    // match exactly. Of the three entries one remains, hence the count of 1.
    expect(screen.queryByTestId('suggestion-management-a2')).toBeNull();
    expect(screen.queryByTestId('suggestion-management-a3')).toBeNull();
    expect(screen.getByTestId('suggestions-count')).toHaveTextContent(/대기 1건/);

    // A blank payload: the approval's own texts and the defaults stand in.
    const inCard = within(card);
    expect(inCard.getByText('제목 a1')).toBeTruthy();
    expect(inCard.getByText('설명 a1')).toBeTruthy();
    expect(inCard.getByText('0분 예상')).toBeTruthy();
    expect(inCard.getByText(' · ')).toBeTruthy();
    expect(inCard.queryByText('인증 필요')).toBeNull();
    expect(inCard.getByText('3.5 09:07 접수')).toBeTruthy();
  });

  it("counts '-' for a list that cannot be read, reads it again, and keeps it after a failed reload", async () => {
    let failing = true;
    // `failing` is read at each request, so flipping it changes the server's next answer while the
    // screen stays mounted.
    const { store } = await renderManagement([approval('a1')], (request) =>
      failing && request.path === '/api/approval/pending' ? fail(503, '점검 중') : undefined,
    );
    await screen.findByTestId('suggestions-error');
    // Nothing was ever read, so the count is a dash and the empty card must not appear; a zero
    // would claim that no child is waiting.
    expect(screen.getByTestId('suggestions-count')).toHaveTextContent(/대기 -건/);
    expect(screen.queryByTestId('suggestions-empty')).toBeNull();

    failing = false;
    await act(async () => fireEvent.press(screen.getByTestId('suggestions-error-retry')));
    await screen.findByTestId('suggestion-management-a1');
    expect(screen.getByTestId('suggestions-count')).toHaveTextContent(/대기 1건/);

    // This time a list was read before the failure. It stays on screen with its count of 1, and
    // the notice appears beside it instead of replacing it.
    failing = true;
    await act(async () => {
      invalidate(store, pendingParentApprovalsProvider);
    });
    await screen.findByTestId('suggestions-stale');
    expect(screen.getByTestId('suggestion-management-a1')).toBeTruthy();
    expect(screen.getByTestId('suggestions-count')).toHaveTextContent(/대기 1건/);
  });

  it('refuses a blank comment, then rejects with the trimmed one and leaves the chores alone', async () => {
    const { decisions, paths } = await renderManagement([approval('a1')]);
    await screen.findByTestId('suggestion-management-a1');
    await openAndConfirm('suggestion-management-a1-reject', '   ');
    expect(await screen.findByText('한줄 의견을 입력해 주세요.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('suggestion-resolution-comment'), ' 주말에 다시 ');
    expect(screen.queryByText('한줄 의견을 입력해 주세요.')).toBeNull();
    // Taken just before the confirm that sends, so an equal count afterwards shows that the
    // rejection itself caused no chore read.
    const choreReadsBefore = paths().filter((path) => path === '/api/chores').length;

    fireEvent.press(screen.getByTestId('suggestion-resolution-confirm'));
    await screen.findByText('김바다의 제안을 의견과 함께 거절했어요.');
    // One entry proves that the blank attempt sent nothing, and the body proves that the spaces
    // around the comment were cut.
    expect(decisions()).toEqual([
      { path: '/api/approval/a1/reject', body: { comment: '주말에 다시' } },
    ]);
    expect(paths().filter((path) => path === '/api/chores')).toHaveLength(choreReadsBefore);
    // The message can show before the list has been read again, so the card's removal is waited
    // for separately.
    await untilGone(() => screen.queryByTestId('suggestion-management-a1'));
    expect(screen.getByTestId('suggestions-empty')).toBeTruthy();
  });

  it('approves once for a double tap and reloads the chores, which then hold the new chore', async () => {
    const { decisions, server, paths } = await renderManagement([approval('a1'), approval('a2')]);
    await screen.findByTestId('suggestion-management-a1');
    await openAndConfirm('suggestion-management-a1-approve', '좋아요');
    // A second press with no wait for the first one's result; just one request may reach the
    // server.
    fireEvent.press(screen.getByTestId('suggestion-resolution-confirm'));
    await screen.findByText('김바다의 제안을 의견과 함께 승인했어요.');

    expect(decisions()).toEqual([
      { path: '/api/approval/a1/approve', body: { comment: '좋아요' } },
    ]);
    expect(paths()).toContain('/api/chores');
    // `approval` starts this field at null, so a value here shows that the server made a chore.
    expect(
      server.state.chores.approvals.find((entry) => entry.id === 'a1')?.choreTaskId,
    ).not.toBeNull();
    await untilGone(() => screen.queryByTestId('suggestion-management-a1'));
    expect(screen.getByTestId('suggestion-management-a2')).toBeTruthy();
  });

  it('reports a recorded approval as done even when the reload fails', async () => {
    // Only the chore reads fail; the approval goes through. The sheet must therefore close with
    // the success text, because an error would invite the parent to send a recorded decision
    // again.
    const { decisions } = await renderManagement([approval('a1')], (request) =>
      request.path === '/api/chores' ? fail(503, '점검 중') : undefined,
    );
    await screen.findByTestId('suggestion-management-a1');
    await openAndConfirm('suggestion-management-a1-approve', '좋아요');
    await screen.findByText('김바다의 제안을 의견과 함께 승인했어요.');
    expect(decisions()).toHaveLength(1);
    expect(screen.queryByTestId('suggestion-resolution-sheet')).toBeNull();
  });

  it('keeps the sheet and the comment when the decision fails, and shows why', async () => {
    // The intercept answers before the demo server acts, so a1 still waits there. The check for an
    // already recorded decision finds it in the list, and the refusal reaches the sheet as an
    // error.
    await renderManagement([approval('a1')], (request) =>
      request.path.endsWith('/approve') ? fail(409, '이미 처리한 요청이에요.') : undefined,
    );
    await screen.findByTestId('suggestion-management-a1');
    await openAndConfirm('suggestion-management-a1-approve', '좋아요');
    await screen.findByText('이미 처리한 요청이에요.');
    // The parent can try again without retyping: the text is still in the field and confirm is
    // enabled.
    expect(screen.getByTestId('suggestion-resolution-comment').props.value).toBe('좋아요');
    expect(isDisabled('suggestion-resolution-confirm')).toBe(false);
  });
});
