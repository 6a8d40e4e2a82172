/*
 * Runs the whole chores board against the demo server, signed in as a parent or a child, and
 * checks both what the screen shows and which requests it sent. renderBoard signs in, attaches the
 * request spy and renders; its intercept lets a test fail, hold or alter single answers while the
 * seeded server gives the rest. The sheets are mocked, so the tests catch the callbacks the board
 * hands them and call these as a sheet would. One group instead renders a store whose session is
 * not restored yet, to check when the first reads go out.
 */
import { fail, ok } from '@demo/backend/demo_http';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { LOCALE_OVERRIDE_KEY } from '@/core/localization/app_locale_notifier';
import { MorabiI18n } from '@/core/localization/morabi_localizations';
import { invalidate } from '@/core/state/refreshable_atom';
import type { SuggestionResolutionOptions } from '@/features/approval/presentation/suggestion_resolution_sheet';
import { showSuggestionResolutionSheet } from '@/features/approval/presentation/suggestion_resolution_sheet';
import { createSessionTestStore, loadTestEnv } from '@/features/auth/application/auth_test_support';
import { UserRole } from '@/features/auth/domain/user_role';
import { familySummaryProvider } from '@/features/chores/application/chores_provider';
import { fakeScreenFocus } from '@/test/fake_screen_focus';
import type { DemoIntercept } from '@/test/render_screen';
import { renderScreen, signedInSession, spyOnDemoServer } from '@/test/render_screen';
import { untilGone } from '@/test/until_gone';

import { ChoresScreen } from './chores_screen';
import { showCompleteChoreSheet } from './complete_chore_sheet';
import type { CreateChoreSubmit } from './create_chore_sheet';
import { showCreateChoreSheet } from './create_chore_sheet';

// Jest lifts these mocks above the imports, so the board already gets them when it is loaded.
jest.mock('expo-router', () => ({
  usePathname: () => '/chores',
  useRouter: () => ({ push: jest.fn() }),
}));
// The bar has its own tests; here it only takes its room at the top.
jest.mock('@/features/shell/presentation/main_top_bar', () => ({
  MainTopBar: () => null,
  useMainTopBarTotalHeight: () => 68,
}));
// The sheets have their own tests: here the board's callbacks are driven directly.
jest.mock('./create_chore_sheet', () => ({ showCreateChoreSheet: jest.fn() }));
jest.mock('./complete_chore_sheet', () => ({ showCompleteChoreSheet: jest.fn() }));
// Only the function that opens the sheet is replaced; the rest of the module stays real for
// whatever else imports it.
jest.mock('@/features/approval/presentation/suggestion_resolution_sheet', () => ({
  ...jest.requireActual('@/features/approval/presentation/suggestion_resolution_sheet'),
  showSuggestionResolutionSheet: jest.fn(),
}));

beforeAll(() => loadTestEnv());
// The active language is held by MorabiI18n itself, not by a test's store, so it has to be reset
// here. clearAllMocks empties the call counts that the tests check but keeps mock implementations,
// so a test that depends on what a sheet does sets its own.
afterEach(() => {
  MorabiI18n.activate(null);
  jest.clearAllMocks();
});

const ACCOUNTS = {
  parent: ['parent@morabi.example', UserRole.parent],
  bada: ['child@morabi.example', UserRole.child],
} as const;

/** The seeded demo family on the board; `intercept` answers a request in place of the server. */
async function renderBoard(
  who: keyof typeof ACCOUNTS,
  intercept?: DemoIntercept,
  wrap: (board: ReactElement) => ReactElement = (board) => board,
) {
  const [email, role] = ACCOUNTS[who];
  const session = await signedInSession(email, role);
  // Attached before rendering, since the board starts reading as soon as it mounts. An intercept
  // that returns undefined lets the request go on to the server.
  const requests = spyOnDemoServer(session.server, { intercept });
  await renderScreen(session.store, wrap(<ChoresScreen />));
  // Filters when called, so it also counts requests sent after renderBoard returned.
  const posts = (path: string) =>
    requests.filter((request) => request.method === 'POST' && request.path === path);
  return { ...session, requests, posts };
}

/**
 * Submitted and assigned to another child: it has to count as pending on the signed-in child's
 * board without appearing in that child's list.
 */
const SISTER_SUBMITTED = {
  id: 'sister-reading',
  title: '책 읽기',
  status: 'SUBMITTED',
  requiresParentApproval: true,
  assigneeId: 'u-child2',
  assigneeName: '김하나',
};

/**
 * Looked up anew on each call, because the bar appears only after an action. It throws when there
 * is no bar, so tests that expect none use queryByTestId instead.
 */
const snack = () => screen.getByTestId('snack-bar');
const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('the parent board', () => {
  it('approves a submitted chore once on a double tap, pays it and says so', async () => {
    const { posts, server } = await renderBoard('parent');
    const approve = await screen.findByTestId('pending-action-chore-seed-hana-reading');
    expect(approve).toHaveTextContent('승인 및 지급');
    expect(screen.getByTestId('pending-proof-chore-seed-hana-reading')).toBeTruthy();

    // Both presses fall into one act, so the second comes before React has redrawn the button as
    // disabled. The board must block it by itself, not through the disabled look.
    await act(async () => {
      fireEvent.press(approve);
      fireEvent.press(approve);
    });
    await waitFor(() => expect(snack()).toHaveTextContent('미션을 승인하고 보상을 반영했어요.'));
    // One request alone would not prove one payment, so the server's ledger is checked as well.
    expect(posts('/api/chores/chore-seed-hana-reading/approve')).toHaveLength(1);
    expect(
      server.state.chores.ledger.filter((entry) => entry.choreTaskId === 'chore-seed-hana-reading'),
    ).toHaveLength(1);
    expect(screen.getByText('지금은 승인 대기 미션이 없어요.')).toBeTruthy();
  });

  it('reports an approval the server recorded as done when the reload fails, and marks the list stale', async () => {
    // Set while the approve request passes through. That request still gets undefined and reaches
    // the server; only the list reads after it fail.
    let approved = false;
    const { posts } = await renderBoard('parent', (request) => {
      if (request.path.endsWith('/approve')) approved = true;
      return approved && request.method === 'GET' && request.path === '/api/chores'
        ? fail(503, '잠시 후 다시 시도해 주세요.')
        : undefined;
    });
    fireEvent.press(await screen.findByTestId('pending-action-chore-seed-hana-reading'));
    // The approval itself went through, so the failed reload must not turn the message into an
    // error. The old list is marked stale instead.
    await waitFor(() => expect(snack()).toHaveTextContent('미션을 승인하고 보상을 반영했어요.'));
    expect(posts('/api/chores/chore-seed-hana-reading/approve')).toHaveLength(1);
    expect(await screen.findByTestId('chores-stale')).toBeTruthy();
  });

  it('shows a failed approval in the snack bar and lets the parent try again', async () => {
    await renderBoard('parent', (request) =>
      request.path.endsWith('/approve') ? fail(409, '이미 처리된 미션이에요.') : undefined,
    );
    fireEvent.press(await screen.findByTestId('pending-action-chore-seed-hana-reading'));
    await waitFor(() => expect(snack()).toHaveTextContent('이미 처리된 미션이에요.'));
    // The lock that stops double taps has to be released on failure too, or the parent could not
    // try again.
    expect(isDisabled('pending-action-chore-seed-hana-reading')).toBe(false);
  });

  it('opens one assign sheet on a double tap, refuses a negative reward and sends a whole one', async () => {
    // Filled by the mocked sheet below: the callback the board passed, the children it offered,
    // and a way to close the sheet.
    let submit: CreateChoreSubmit | null = null;
    let offered: string[] = [];
    let closeSheet: () => void = () => undefined;
    jest
      .mocked(showCreateChoreSheet)
      .mockImplementation((_open, _selection, children, onSubmit) => {
        offered = children.map((child) => child.displayName);
        submit = onSubmit;
        // Stays pending until closeSheet is called, which is how the board sees a sheet that is
        // still open.
        return new Promise<void>((resolve) => {
          closeSheet = resolve;
        });
      });
    const { posts, server } = await renderBoard('parent');
    const assign = await screen.findByTestId('template-action-t-room');
    await act(async () => {
      fireEvent.press(assign);
      fireEvent.press(assign);
    });
    await waitFor(() => expect(showCreateChoreSheet).toHaveBeenCalledTimes(1));
    // Only the two children are offered; the parent, though a member of the family, is not.
    expect(offered).toEqual(['김바다', '김하나']);
    // While the sheet is open, the cards' buttons that open one show it.
    expect(isDisabled('template-action-t-room')).toBe(true);
    const values = { assigneeId: 'u-child', requiresProof: true, requiresParentApproval: true };

    // The refusal must come back as a rejection, so that the sheet can show it, and before any
    // request is sent, as the empty list of posts confirms.
    await expect(submit!({ ...values, rewardAmount: -100 })).rejects.toThrow(
      '보상 금액은 0원 이상의 정수로 입력해 주세요.',
    );
    expect(posts('/api/chores')).toHaveLength(0);

    // The same callback works again after the refusal, so the sheet can stay open while the amount
    // is corrected.
    await act(() => submit!({ ...values, rewardAmount: 1200 }));
    // templateId is not among the submitted values: the board adds it from the card that was
    // tapped.
    expect(posts('/api/chores').map((request) => request.body)).toEqual([
      expect.objectContaining({ templateId: 't-room', assigneeId: 'u-child', rewardAmount: 1200 }),
    ]);
    expect(server.state.chores.chores.at(-1)).toMatchObject({
      templateId: 't-room',
      rewardAmount: 1200,
    });
    expect(snack()).toHaveTextContent('새 미션을 배정했어요.');
    // Closing the sheet, not the successful submit, makes the buttons usable again.
    await act(async () => closeSheet());
    expect(isDisabled('template-action-t-room')).toBe(false);
  });

  // The first item completes the test's name; the second decides whether the held family read ends
  // in an error.
  it.each([
    ['answers', false],
    ['fails', true],
  ])(
    'opens no sheet and says nothing when the board is left before the family read %s',
    async (_, failing) => {
      // Off during the first render, so the family loads normally and only the later read is held
      // back.
      let holding = false;
      // A placeholder for the type checker: the promise below runs its executor at once and puts
      // the real resolver here.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      const focus = fakeScreenFocus();
      const { store } = await renderBoard(
        'parent',
        async (request, passOn) => {
          if (!holding || request.path !== '/api/v1/families/me') return undefined;
          await held;
          return failing ? fail(503, '잠시 후 다시 시도해 주세요.') : passOn(request);
        },
        focus.wrap,
      );
      const assign = await screen.findByTestId('template-action-t-room');
      // The family is read again, as after any chore write, and the parent taps meanwhile.
      holding = true;
      invalidate(store, familySummaryProvider);
      fireEvent.press(assign);
      // Shows that the tap was taken and is waiting for the family. Leaving earlier would test a
      // tap that had not started yet.
      await waitFor(() => expect(isDisabled('template-action-t-room')).toBe(true));
      // The order matters: the board has to be left before the answer arrives, for the late answer
      // to find it gone.
      focus.leave();
      release();
      // The button coming back marks the end of the waiting tap, so the two checks for absence
      // below are not made too early.
      await waitFor(() => expect(isDisabled('template-action-t-room')).toBe(false));
      expect(showCreateChoreSheet).not.toHaveBeenCalled();
      expect(screen.queryByTestId('snack-bar')).toBeNull();
    },
  );

  it('says there is no child to assign to and opens no sheet', async () => {
    // The family read succeeds with an empty member list, so this is the case of no children and
    // not of a failed read.
    await renderBoard('parent', (request) =>
      request.path === '/api/v1/families/me'
        ? ok({ id: 'f', name: '가족', members: [], myMembershipStatus: 'ACTIVE' })
        : undefined,
    );
    fireEvent.press(await screen.findByTestId('template-action-t-room'));
    await waitFor(() => expect(snack()).toHaveTextContent('배정할 자녀가 아직 없어요.'));
    expect(showCreateChoreSheet).not.toHaveBeenCalled();
  });

  it('registers a child suggestion once with the comment and takes it off the board', async () => {
    // Caught from the options the board passes, and called later in place of a parent confirming
    // the sheet.
    let submit: SuggestionResolutionOptions['submit'];
    jest
      .mocked(showSuggestionResolutionSheet)
      .mockImplementation(async (_open, _action, name, title, options) => {
        expect([name, title]).toEqual(['김바다', '저녁 설거지 돕기']);
        submit = options?.submit;
        // Resolves at once, so the sheet counts as closed before submit is called; the buttons
        // found disabled later cannot be due to an open sheet.
        return undefined;
      });
    // Once decided, the pending list's re-read is held: the card must not be decided again.
    let decided = false;
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds only the reads of the pending list made after the decision; the first load and the
    // approval itself pass straight through.
    const { posts } = await renderBoard('parent', async (request, passOn) => {
      if (!decided || request.method !== 'GET' || request.path !== '/api/approval/pending')
        return undefined;
      await held;
      return passOn(request);
    });
    const register = await screen.findByTestId('suggestion-approve-approval-seed-bada');
    await act(async () => {
      fireEvent.press(register);
      fireEvent.press(register);
    });
    expect(showSuggestionResolutionSheet).toHaveBeenCalledTimes(1);
    // Set between opening the sheet and submitting, so that the re-read set off by the approval is
    // the one held.
    decided = true;
    await act(() => submit!({ comment: '좋아, 해 보자!' }));
    expect(posts('/api/approval/approval-seed-bada/approve').map((r) => r.body)).toEqual([
      { comment: '좋아, 해 보자!' },
    ]);
    expect(snack()).toHaveTextContent('김바다의 제안을 의견과 함께 승인했어요.');
    // The decided card is still on the board here, and both its buttons must be locked: a
    // rejection after the approval would be a second decision too.
    expect(isDisabled('suggestion-approve-approval-seed-bada')).toBe(true);
    expect(isDisabled('suggestion-reject-approval-seed-bada')).toBe(true);
    await act(async () => {
      fireEvent.press(screen.getByTestId('suggestion-approve-approval-seed-bada'));
    });
    expect(showSuggestionResolutionSheet).toHaveBeenCalledTimes(1);
    // The list now arrives without the suggestion, and that is what removes the card.
    release();
    await untilGone(() => screen.queryByTestId('suggestion-card-approval-seed-bada'));
  });

  it('counts the waiting child suggestions on the suggestion button', async () => {
    await renderBoard('parent');
    // Waits for the card first, since the count on the button is known only once the suggestions
    // are read.
    expect(await screen.findByTestId('suggestion-card-approval-seed-bada')).toBeTruthy();
    expect(screen.getByTestId('chores-open-suggestions')).toHaveTextContent(/제안 보기 \(1\)/);
  });
});

describe('a failed read', () => {
  // Each row fails one read. Paths are compared whole, because '/api/chores/templates' is also the
  // beginning of two others and a prefix match would fail all three.
  it.each([
    ['/api/chores/templates/recommend', '추천 정보를 불러오지 못했어요.'],
    ['/api/chores/templates/categories', '카테고리를 불러오지 못했어요.'],
    ['/api/chores/templates', '템플릿을 불러오지 못했어요.'],
    ['/api/approval/pending', '자녀 제안 목록을 불러오지 못했어요.'],
    ['/api/chores/challenges/summary', '진행 상황을 불러오지 못했어요.'],
  ])('of %s shows %s and leaves the other sections working', async (path, message) => {
    await renderBoard('parent', (request) =>
      request.method === 'GET' && request.path === path ? fail(500, '서버 오류') : undefined,
    );
    expect(await screen.findByText(message)).toBeTruthy();
    // The approvals section above it still works.
    expect(screen.getByTestId('pending-card-chore-seed-hana-reading')).toBeTruthy();
  });

  it.each(['parent', 'bada'] as const)(
    "of the chore list shows %s '-' and its failure, never 0 or none, until it is read again",
    async (who) => {
      // Read at each request, so the test can let the server recover without rendering again.
      let failing = true;
      await renderBoard(who, (request) =>
        failing && request.method === 'GET' && request.path === '/api/chores'
          ? fail(500, '서버 오류')
          : undefined,
      );
      // The parent's first list is the approvals, the child's their own chores.
      const failed = who === 'parent' ? 'chores-pending-failed' : 'chores-chores-failed';
      await screen.findByTestId(failed);
      for (const id of ['unfinished', 'completed', 'pending']) {
        // A dash stands for a count that is not known. The check for no digit beside it rules out
        // a 0, which would claim that there are no chores.
        expect(screen.getByTestId(`chores-metric-${id}`)).toHaveTextContent(/-/);
        expect(screen.getByTestId(`chores-metric-${id}`)).not.toHaveTextContent(/\d/);
        expect(screen.getByTestId(`chores-chip-${id}`)).toHaveTextContent(/ -$/);
      }
      expect(screen.getByTestId('chores-major-action')).toHaveTextContent(
        /미션 목록을 불러오지 못했어요/,
      );
      // The empty-list texts would say the same wrong thing in words, so none of them may appear.
      expect(screen.queryByText('아직 배정된 미션이 없어요.')).toBeNull();
      expect(screen.queryByText('지금은 승인 대기 미션이 없어요.')).toBeNull();
      expect(screen.queryByText('새 미션 만들기')).toBeNull();
      // The stale mark belongs to a list that was loaded once and could not be refreshed; here
      // nothing has been loaded.
      expect(screen.queryByTestId('chores-stale')).toBeNull();

      // Has to come before the retry is pressed, or the retry would fail as well.
      failing = false;
      await act(async () => fireEvent.press(screen.getByTestId(`${failed}-retry`)));
      await untilGone(() => screen.queryByTestId(failed));
      expect(screen.getByTestId('chores-metric-unfinished')).toHaveTextContent(/\d/);
    },
  );

  it.each(['parent', 'bada'] as const)(
    "of the chore list still on its way shows %s '-' and a spinner, never 0 or none",
    async (who) => {
      // Null until the first list read arrives. After that it is set, so any later list read
      // passes through unheld.
      let answer: (() => void) | null = null;
      await renderBoard(who, (request, passOn) =>
        answer === null && request.method === 'GET' && request.path === '/api/chores'
          ? new Promise((resolve) => {
              // The server is asked only when the test releases the answer; until then the read
              // stays open.
              answer = () => resolve(passOn(request));
            })
          : undefined,
      );
      const spinner = who === 'parent' ? 'chores-pending-spinner' : 'chores-chores-spinner';
      await screen.findByTestId(spinner);
      for (const id of ['unfinished', 'completed', 'pending']) {
        expect(screen.getByTestId(`chores-metric-${id}`)).not.toHaveTextContent(/\d/);
        expect(screen.getByTestId(`chores-chip-${id}`)).toHaveTextContent(/ -$/);
      }
      expect(screen.queryByText('아직 배정된 미션이 없어요.')).toBeNull();
      expect(screen.queryByText('지금은 승인 대기 미션이 없어요.')).toBeNull();
      // Waiting must not look like failing: there is a spinner and no error text.
      expect(screen.queryByText(/불러오지 못했어요/)).toBeNull();

      await act(async () => answer?.());
      await untilGone(() => screen.queryByTestId(spinner));
      expect(screen.getByTestId('chores-metric-unfinished')).toHaveTextContent(/\d/);
    },
  );

  it("of the season summary shows '-' for its figures with a retry, and the figures after it", async () => {
    let failing = true;
    await renderBoard('parent', (request) =>
      failing && request.method === 'GET' && request.path === '/api/chores/challenges/summary'
        ? fail(500, '서버 오류')
        : undefined,
    );
    const retry = await screen.findByTestId('challenge-retry');
    expect(screen.getByTestId('challenge-percent')).toHaveTextContent(/^-$/);
    // Covers the three season figures at once: none may read 0 while the summary is missing.
    expect(screen.getByTestId('challenge-band')).not.toHaveTextContent(/시즌 (진행|승인|완료) 0/);
    expect(screen.getByTestId('challenge-band')).toHaveTextContent(/시즌 진행 -/);

    failing = false;
    await act(async () => fireEvent.press(retry));
    await waitFor(() =>
      expect(screen.getByTestId('challenge-percent')).toHaveTextContent(/^\d+%$/),
    );
    expect(screen.queryByTestId('challenge-retry')).toBeNull();
    // Remembered from the screen, so the comparison after the failed reload does not depend on the
    // seeded number.
    const percent = screen.getByTestId('challenge-percent').props.children;

    // A failed reload keeps the figures and says so.
    failing = true;
    // Unlike the first failure, this one comes after a successful read, so the known percentage
    // stays and the error text is added to it.
    await act(async () => fireEvent.press(screen.getByTestId('chores-refresh')));
    await screen.findByTestId('challenge-retry');
    expect(screen.getByTestId('challenge-percent')).toHaveTextContent(percent);
    expect(screen.getByTestId('challenge-band')).toHaveTextContent(/진행 상황을 불러오지 못했어요/);
  });
});

describe('a board opened before the session is restored', () => {
  it('asks for its season and family only once the session is known, and once', async () => {
    // A link opened the board: the stored session is still being restored.
    const before = await signedInSession('parent@morabi.example', UserRole.parent);
    // A second store on the same server, given a copy of the first one's secure storage: the
    // session is there to be restored, but nobody is signed in yet. The language is fixed through
    // the preferences.
    const { store, server, notifier } = await createSessionTestStore({
      server: before.server,
      secure: before.secureBackend.snapshot(),
      preferences: { [LOCALE_OVERRIDE_KEY]: 'ko-KR' },
    });
    const requests = spyOnDemoServer(server);
    const reads = (path: string) =>
      requests.filter((request) => request.method === 'GET' && request.path === path).length;
    await renderScreen(store, <ChoresScreen />);
    // Nothing on the screen marks a request that was not sent, so the test gives a premature one a
    // short real pause to show up.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(reads('/api/chores/challenges/summary')).toBe(0);
    expect(screen.getByTestId('challenge-percent')).toHaveTextContent(/^-$/);

    await act(() => notifier.restoreSession());
    await waitFor(() =>
      expect(screen.getByTestId('challenge-percent')).toHaveTextContent(/^\d+%$/),
    );
    // The summary must be read exactly once after the restore. For the family only at least one
    // read is required, so repeated reads do not fail the test.
    expect(reads('/api/chores/challenges/summary')).toBe(1);
    expect(reads('/api/v1/families/me')).toBeGreaterThan(0);
  });
});

describe('the child board', () => {
  it("lists only the child's chores but counts every pending one", async () => {
    // A server that also sends the sister's chores: the child's list still leaves them out.
    await renderBoard('bada', async (request, passOn) => {
      if (request.method !== 'GET' || request.path !== '/api/chores') return undefined;
      // The server's real answer is taken first and the sister's chore added to it, so the child's
      // own seeded chores stay as they are.
      const own = await passOn(request);
      const sister = { ...SISTER_SUBMITTED };
      return ok([...((own.body as { data: unknown[] }).data ?? []), sister]);
    });
    expect(await screen.findByTestId('chore-card-chore-seed-bada')).toBeTruthy();
    expect(screen.queryByTestId('chore-card-sister-reading')).toBeNull();
    // Her chore counts here although its card is missing above: the chip and the list are not
    // drawn from the same set.
    expect(screen.getByTestId('chores-chip-pending')).toHaveTextContent(/승인 대기 1/);
    expect(screen.getByTestId('chore-action-chore-seed-bada-room')).toHaveTextContent('완료됨');
    expect(isDisabled('chore-action-chore-seed-bada-room')).toBe(true);
  });

  it('completes a chore without proof once and names it an honor mission', async () => {
    const { posts } = await renderBoard('bada');
    const complete = await screen.findByTestId('chore-action-chore-seed-bada-kindness');
    // As with the approval, both presses come before a redraw, and only one completion may be
    // sent.
    await act(async () => {
      fireEvent.press(complete);
      fireEvent.press(complete);
    });
    // The wording differs from the next test's, where a proof is handed in along with the
    // completion.
    await waitFor(() => expect(snack()).toHaveTextContent('명예 미션을 완료했어요.'));
    expect(posts('/api/chores/chore-seed-bada-kindness/complete')).toHaveLength(1);
  });

  it('hands the proof from the sheet to the server and confirms it', async () => {
    // Acts as a sheet that submits a note straight away. It waits for onSubmit, so it closes only
    // after the board has dealt with the proof.
    jest.mocked(showCompleteChoreSheet).mockImplementation(async (_open, _chore, onSubmit) => {
      await onSubmit({ proofNote: '백 개 넘게 했어요' });
    });
    const { posts } = await renderBoard('bada');
    fireEvent.press(await screen.findByTestId('chore-action-chore-seed-bada'));
    await waitFor(() => expect(snack()).toHaveTextContent('인증과 함께 완료 처리했어요.'));
    expect(posts('/api/chores/chore-seed-bada/complete')).toHaveLength(1);
    expect(showCompleteChoreSheet).toHaveBeenCalledTimes(1);
  });

  it('searches the templates by their own texts and counts the matches', async () => {
    await renderBoard('bada');
    const search = await screen.findByTestId('template-search');
    // The spaces around the word must not matter: untrimmed, they could keep the reading template
    // from matching.
    fireEvent.changeText(search, '  독서 ');
    await waitFor(() =>
      expect(screen.getByTestId('template-search-count')).toHaveTextContent('검색 결과 1 / 전체 7'),
    );
    expect(screen.getByTestId('template-card-t-reading')).toBeTruthy();
    // The count alone could be right with the cards unfiltered, so a template that does not match
    // has to be gone as well.
    expect(screen.queryByTestId('template-card-t-room')).toBeNull();
  });
});
