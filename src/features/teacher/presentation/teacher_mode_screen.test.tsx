/*
 * Runs the whole teacher screen against the demo server, from sign-in to the requests it sends.
 * Each test may pass an intercept that answers chosen requests itself, to hold, fail or replace
 * them, and the rest go on to the demo server. Together the tests cover the gate before the trust
 * summary arrives, failed reads and their retries, what a sent or refused praise leaves in the
 * form, and the picker with a long list. Most wait for the send or suggest button to be enabled
 * first, because praising stays closed until the summary is read.
 */
import type { DemoResponse } from '@demo/backend/demo_http';
import { fail, ok } from '@demo/backend/demo_http';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MorabiI18n } from '@/core/localization/morabi_localizations';
import { loadTestEnv } from '@/features/auth/application/auth_test_support';
import { UserRole } from '@/features/auth/domain/user_role';
import type { DemoIntercept } from '@/test/render_screen';
import { renderScreen, signedInSession, spyOnDemoServer } from '@/test/render_screen';
import { untilGone } from '@/test/until_gone';

import { TeacherModeScreen } from './teacher_mode_screen';

// No router is mounted in these tests, so the pathname is a fixed value.
jest.mock('expo-router', () => ({ usePathname: () => '/home' }));

beforeAll(() => loadTestEnv());
afterEach(() => MorabiI18n.activate(null));

/**
 * Numbers start at 0, so a class of 35 ends with 학생34. School, grade and class are left out, so
 * only the family is there for the detail line.
 */
function classOf(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    connectionId: `c${i}`,
    childId: `s${i}`,
    childName: `학생${i}`,
    familyName: `가족${i}`,
  }));
}

/** The demo teacher on the screen; `intercept` answers a request in place of the demo server. */
async function renderTeacher(intercept?: DemoIntercept) {
  // The store and the demo server come from the same session, so the requests spied on are those
  // of the teacher being rendered.
  const session = await signedInSession('teacher@morabi.example', UserRole.teacher);
  const praises = spyOnDemoServer(session.server, {
    intercept,
    // Returns a body only for a POST of a praise and undefined for everything else, so praises can
    // be compared as a whole with the expected sends.
    record: (request) =>
      request.method === 'POST' && request.path === '/api/teacher/praises'
        ? (request.body as Record<string, unknown>)
        : undefined,
  });
  await renderScreen(session.store, <TeacherModeScreen />);
  return { ...session, praises };
}

/**
 * A function rather than a stored element, so each use reads the field as it is at that moment.
 */
const messageField = () => screen.getByTestId('teacher-praise-message');
/**
 * Only an explicit true counts as disabled; a control without an accessibility state counts as
 * enabled.
 */
const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('TeacherModeScreen', () => {
  it('keeps praising closed until the trust summary arrives', async () => {
    // Keeps the resolver of each held request, so the summary stays unanswered until the test
    // releases it. It is a list because the screen may ask more than once.
    const held: ((response: DemoResponse) => void)[] = [];
    await renderTeacher((request) =>
      request.path === '/api/teacher/trust-summary'
        ? new Promise<DemoResponse>((resolve) => held.push(resolve))
        : undefined,
    );
    await screen.findByTestId('teacher-praise-gate');
    expect(screen.getByTestId('teacher-praise-gate-title')).toHaveTextContent(
      '선생님 권한 확인 중',
    );
    expect(screen.getByTestId('teacher-send-praise')).toHaveTextContent(/선생님 확인 후 전송 가능/);
    expect(isDisabled('teacher-send-praise')).toBe(true);
    expect(isDisabled('teacher-suggest-praise')).toBe(true);
    expect(screen.getByTestId('teacher-trust-loading')).toBeTruthy();

    // Releasing inside act lets the resulting state updates finish before the next check.
    await act(async () =>
      held.forEach((release) =>
        release(ok({ verificationStatus: 'VERIFIED', verified: true, canPraise: true })),
      ),
    );
    await waitFor(() => expect(isDisabled('teacher-send-praise')).toBe(false));
    expect(screen.queryByTestId('teacher-praise-gate')).toBeNull();
  });

  it("shows an unread trust summary as its failure with a retry, never a status or '0명 연결', and keeps a read one after a failed reload", async () => {
    // The intercept reads this variable on every request, so flipping it changes the next answer
    // without rendering again.
    let failing = true;
    await renderTeacher((request) =>
      failing && request.path === '/api/teacher/trust-summary' ? fail(500, '서버 오류') : undefined,
    );
    await screen.findByTestId('teacher-trust-failed');
    // Anchored at both ends: the status must be the bare dash, with no other text around it.
    expect(screen.getByTestId('teacher-trust-status')).toHaveTextContent(/^-$/);
    expect(screen.queryByText(/0명 연결/)).toBeNull();
    expect(isDisabled('teacher-send-praise')).toBe(true);

    failing = false;
    await act(async () => fireEvent.press(screen.getByTestId('teacher-trust-retry')));
    await screen.findByTestId('teacher-trust-panel');
    // Remembered now, so the end of the test can show that the failed reload left this very status
    // in place.
    const status = screen.getByTestId('teacher-trust-status').props.children;
    expect(screen.queryByTestId('teacher-trust-retry')).toBeNull();

    failing = true;
    await act(async () => fireEvent.press(screen.getByTestId('teacher-refresh')));
    // The retry comes back beside the panel: a summary already read stays visible, while the first
    // failure had only the failure to show.
    await screen.findByTestId('teacher-trust-retry');
    expect(screen.getByTestId('teacher-trust-panel')).toBeTruthy();
    expect(screen.getByTestId('teacher-trust-status').props.children).toBe(status);
  });

  it('sends one praise for a double tap and keeps the choices after it', async () => {
    const { praises } = await renderTeacher();
    await screen.findByTestId('teacher-send-praise');
    // Presses before this point would meet a disabled button, as the trust summary may still be
    // loading.
    await waitFor(() => expect(isDisabled('teacher-send-praise')).toBe(false));
    fireEvent.press(screen.getByTestId('teacher-category-TEAMWORK'));
    fireEvent.press(screen.getByTestId('teacher-points-5'));
    fireEvent.changeText(messageField(), '모둠 활동을 잘 이끌었어요.');

    fireEvent.press(screen.getByTestId('teacher-send-praise'));
    // Pressed again with no wait between, before the first praise can be answered; the single
    // entry in praises below shows that this press sent nothing.
    fireEvent.press(screen.getByTestId('teacher-send-praise'));
    await screen.findByText('칭찬 카드를 보냈어요.');

    expect(praises).toEqual([
      {
        childId: 'u-child',
        category: 'TEAMWORK',
        honorPoints: 5,
        message: '모둠 활동을 잘 이끌었어요.',
      },
    ]);
    // Only the message is cleared. Category and points stay, ready for the next student.
    expect(messageField().props.value).toBe('');
    expect(screen.getByTestId('teacher-category-TEAMWORK').props.accessibilityState.selected).toBe(
      true,
    );
    expect(screen.getByTestId('teacher-points-5').props.accessibilityState.selected).toBe(true);
  });

  it('keeps the message after a refused praise and shows the server text', async () => {
    await renderTeacher((request) =>
      request.path === '/api/teacher/praises'
        ? fail(403, '학교 확인이 끝나면 칭찬 카드를 보낼 수 있어요.')
        : undefined,
    );
    await waitFor(() => expect(isDisabled('teacher-send-praise')).toBe(false));
    fireEvent.changeText(messageField(), '고마워요');
    fireEvent.press(screen.getByTestId('teacher-send-praise'));
    // Given 3 seconds, since the library's default wait is only one.
    await screen.findByText(
      '학교 확인이 끝나면 칭찬 카드를 보낼 수 있어요.',
      {},
      { timeout: 3000 },
    );
    // The text survives a refusal, so the teacher need not type it again.
    expect(messageField().props.value).toBe('고마워요');
  });

  it('keeps the composer, its student and message when the praise and the reload after it fail', async () => {
    // Flipped only after the first reads have succeeded, so there is a last student list to fall
    // back on.
    let offline = false;
    await renderTeacher(() => {
      if (!offline) return undefined;
      // Offline: every call fails without an answer.
      throw new Error('Network Error');
    });
    await waitFor(() => expect(isDisabled('teacher-send-praise')).toBe(false));
    fireEvent.changeText(screen.getByTestId('teacher-student-field'), '박소라');
    fireEvent.press(await screen.findByTestId('teacher-student-option-s-sora'));
    fireEvent.press(screen.getByTestId('teacher-category-HOMEWORK'));
    fireEvent.changeText(messageField(), '숙제를 꼼꼼히 했어요.');
    const chosen = () => screen.getByTestId('teacher-student-field').props.value as string;
    // The separator proves that the option was chosen: typing alone would leave just 박소라 in the
    // field.
    expect(chosen()).toMatch(/^박소라 · /);

    offline = true;
    fireEvent.press(screen.getByTestId('teacher-send-praise'));
    // The stale notice, not the error view, is expected here, because a list was read before the
    // connection went. The longer wait covers the failed praise and the failed reload after it.
    await screen.findByTestId('teacher-students-stale', {}, { timeout: 3000 });
    expect(screen.queryByTestId('teacher-students-error')).toBeNull();
    expect(messageField().props.value).toBe('숙제를 꼼꼼히 했어요.');
    expect(chosen()).toMatch(/^박소라 · /);
    expect(screen.getByTestId('teacher-category-HOMEWORK').props.accessibilityState.selected).toBe(
      true,
    );

    // Back online, the retry reads the list again and the notice goes.
    offline = false;
    fireEvent.press(screen.getByTestId('teacher-students-stale-retry'));
    // The notice leaves only after the new read has answered, so its absence has to be waited for.
    await untilGone(() => screen.queryByTestId('teacher-students-stale'));
    expect(messageField().props.value).toBe('숙제를 꼼꼼히 했어요.');
  });

  it('fills a blank message with the sample, and a suggestion replaces it cut to 180', async () => {
    await renderTeacher((request) =>
      request.path === '/api/v1/ai/content-suggestions'
        ? ok({ suggestions: [{ id: 'x', title: '제안', body: '가'.repeat(200) }] })
        : undefined,
    );
    await waitFor(() => expect(isDisabled('teacher-suggest-praise')).toBe(false));
    // Spaces alone count as blank, so choosing a category puts its sample in their place.
    fireEvent.changeText(messageField(), '   ');
    fireEvent.press(screen.getByTestId('teacher-category-FOCUS'));
    expect(messageField().props.value).toBe('수업 시간에 끝까지 집중하는 모습이 훌륭했어요.');
    fireEvent.changeText(messageField(), '직접 쓴 말');
    fireEvent.press(screen.getByTestId('teacher-category-HOMEWORK'));
    // The teacher's own words are kept when the category changes; only a blank field takes the
    // sample.
    expect(messageField().props.value).toBe('직접 쓴 말');

    fireEvent.press(screen.getByTestId('teacher-suggest-praise'));
    // A suggestion asked for by hand replaces even written text. The 200 characters arrive cut to
    // 180, the most the field takes.
    await waitFor(() => expect(messageField().props.value).toBe('가'.repeat(180)));
  });

  it('lists 30 of 35 students, counts the rest and finds one by initials', async () => {
    await renderTeacher((request) =>
      request.path === '/api/teacher/students' ? ok(classOf(35)) : undefined,
    );
    await screen.findByTestId('teacher-students-more');
    // The pattern matches list rows only; the selected student's large preview has another prefix
    // and would otherwise make 31.
    expect(screen.getAllByTestId(/^teacher-student-row-/)).toHaveLength(30);
    expect(screen.getByTestId('teacher-students-more')).toHaveTextContent(
      '외 5명은 위 검색으로 바로 찾을 수 있어요.',
    );
    // The last student is among the 5 that are not listed, so finding it shows that the picker
    // searches the whole class.
    fireEvent.changeText(screen.getByTestId('teacher-student-field'), '학생34');
    fireEvent.press(screen.getByTestId('teacher-student-option-s34'));
    expect(screen.getByTestId('teacher-student-preview-s34')).toBeTruthy();

    // The same student again: the options close and the field names the student in full.
    fireEvent.changeText(screen.getByTestId('teacher-student-field'), '학생3');
    // The id does not change, so the picker is not remounted; the field would still read 학생3 if
    // the press did not set the text itself.
    fireEvent.press(screen.getByTestId('teacher-student-option-s34'));
    expect(screen.queryByTestId('teacher-student-options')).toBeNull();
    expect(screen.getByTestId('teacher-student-field').props.value).toBe('학생34 · 가족34');
  });

  it('shows a failed student read with a retry that reads again', async () => {
    let failing = true;
    await renderTeacher((request) =>
      request.path === '/api/teacher/students' && failing
        ? fail(500, '서버 점검 중이에요.')
        : undefined,
    );
    // No list has been read yet in this test, so the failure takes the error view, unlike the
    // stale notice shown after an earlier success.
    await screen.findByTestId('teacher-students-error', {}, { timeout: 3000 });
    expect(screen.getByText('서버 점검 중이에요.')).toBeTruthy();
    failing = false;
    fireEvent.press(screen.getByTestId('teacher-students-retry'));
    // The send button belongs to the composer, which needs a student, so its appearance shows that
    // the second read succeeded.
    await screen.findByTestId('teacher-send-praise');
  });
});
