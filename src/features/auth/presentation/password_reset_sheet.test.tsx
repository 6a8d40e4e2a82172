/*
 * Drives the password reset sheet against an in-memory session server and checks what the person
 * sees beside what the server stored. Each test starts from sheetWithCode, which asks for a code
 * and fills in the form, and then presses save. The cases cover a save whose answer is lost, a
 * refusal that must stay an error, and two taps in one frame.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createSessionTestStore, loadTestEnv } from '@/features/auth/application/auth_test_support';
import { renderScreen } from '@/test/render_screen';

import { PasswordResetSheet } from './password_reset_sheet';

beforeAll(() => loadTestEnv());

/**
 * Has to be the address of an account the test server already holds, since account() looks it up
 * and the password checks read the entry found.
 */
const EMAIL = 'parent@morabi.example';
const NEW_PASSWORD = 'new-secret-42';
const CONFIRM = '/api/v1/auth/password-reset/confirm';
const MAYBE_CHANGED = '이미 변경되었을 수 있어요. 새 비밀번호로 로그인해 보세요.';

/** The sheet with a code asked for and the form filled in; the code is the demo mail box's. */
async function sheetWithCode() {
  // The steps have a fixed order: the code field is rendered only after the request has succeeded,
  // and by then the server has recorded the token that is read from its state.
  const session = await createSessionTestStore();
  await renderScreen(session.store, <PasswordResetSheet initialEmail={EMAIL} onClose={() => {}} />);
  fireEvent.press(screen.getByTestId('password-reset-request'));
  await screen.findByTestId('password-reset-code');
  const code = session.server.state.passwordResets.at(-1)?.token ?? '';
  fireEvent.changeText(screen.getByTestId('password-reset-code'), code);
  fireEvent.changeText(screen.getByTestId('password-reset-new-password'), NEW_PASSWORD);
  fireEvent.changeText(screen.getByTestId('password-reset-confirmation'), NEW_PASSWORD);
  // Functions rather than values, so each call reads the server's state and the request log as
  // they are at that moment, before or after a save.
  const account = () => session.server.state.accounts.find((entry) => entry.email === EMAIL);
  const confirms = () => session.adapter.requests.filter((request) => request.path === CONFIRM);
  return { ...session, code, account, confirms };
}

async function save() {
  fireEvent.press(screen.getByTestId('password-reset-save'));
  // Matches either outcome, so a test can wait for the answer first and then assert which one it
  // was.
  await screen.findByTestId(/password-reset-(error|done)/);
}

describe('saving a new password', () => {
  it('after a lost answer, the retry the server refuses for a used code ends as done', async () => {
    const { server, account, confirms } = await sheetWithCode();
    server.loseAnswerNext('POST', CONFIRM);
    await save();
    // The server changed the password, but the sheet heard nothing back.
    expect(account()?.password).toBe(NEW_PASSWORD);
    expect(screen.queryByTestId('password-reset-done')).toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByTestId('password-reset-save'));
    });
    await screen.findByTestId('password-reset-done');
    expect(screen.getByTestId('password-reset-message')).toHaveTextContent(MAYBE_CHANGED, {
      exact: false,
    });
    expect(screen.queryByTestId('password-reset-error')).toBeNull();
    // Two requests show that the retry really reached the server and that the sheet did not settle
    // the matter by itself.
    expect(confirms()).toHaveLength(2);
    expect(account()?.password).toBe(NEW_PASSWORD);
  });

  it.each([
    { case: 'without a lost answer before', loseFirst: false, changeCode: false },
    { case: 'with another code than the unanswered one', loseFirst: true, changeCode: true },
  ])('keeps the refusal of a wrong code $case', async ({ loseFirst, changeCode }) => {
    const { server, code } = await sheetWithCode();
    if (loseFirst) {
      server.loseAnswerNext('POST', CONFIRM);
      await save();
    }
    // With the lost answer first, the sheet remembers the real code; adding one character makes
    // the pair differ, so the refusal must stay an error.
    if (changeCode) fireEvent.changeText(screen.getByTestId('password-reset-code'), `${code}x`);
    else fireEvent.changeText(screen.getByTestId('password-reset-code'), 'not-a-code');
    await act(async () => {
      fireEvent.press(screen.getByTestId('password-reset-save'));
    });
    expect(await screen.findByTestId('password-reset-error')).toHaveTextContent(
      '재설정 코드가 올바르지 않거나 만료되었어요.',
    );
    expect(screen.queryByTestId('password-reset-done')).toBeNull();
  });

  it('sends one confirm for two taps in one frame and shows no error under the success', async () => {
    const { confirms, account } = await sheetWithCode();
    // One act holds back rendering until both presses are done, so the second tap still meets an
    // enabled button and only the sheet's ref can stop it.
    act(() => {
      fireEvent.press(screen.getByTestId('password-reset-save'));
      fireEvent.press(screen.getByTestId('password-reset-save'));
    });
    await screen.findByTestId('password-reset-done');
    expect(confirms()).toHaveLength(1);
    expect(screen.queryByTestId('password-reset-error')).toBeNull();
    expect(account()?.password).toBe(NEW_PASSWORD);
  });
});
