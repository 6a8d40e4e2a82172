/*
 * Runs the whole LoginScreen against the demo backend of a session test store and checks what a
 * user sees, what is sent and what the server then holds. renderLogin mounts the screen with a
 * link and stored preferences and returns the session, whose adapter records requests and whose
 * server exposes its accounts and families. Only the router is mocked, so navigation is read from
 * its replace calls. The cases cover failures that must disappear, double taps and invitation
 * links.
 */
import { DEMO_PASSWORD } from '@demo/backend/demo_state';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { createSessionTestStore, loadTestEnv } from '@/features/auth/application/auth_test_support';
import { SELECTED_USER_ROLE_KEY } from '@/features/auth/application/role_preference_provider';
import { renderScreen } from '@/test/render_screen';
import { untilGone } from '@/test/until_gone';

import type { LoginInvite } from './login_screen';
import { LoginScreen } from './login_screen';

// Jest lifts this call above the imports, so LoginScreen already receives the mocked router when
// it loads.
jest.mock('expo-router', () => ({
  usePathname: () => '/login',
  router: { replace: jest.fn(), push: jest.fn() },
}));

beforeAll(() => loadTestEnv());

/**
 * The base for each render: a test names only the link values it cares about, and these nulls fill
 * in the rest.
 */
const noInvite: LoginInvite = {
  inviteCode: null,
  inviteToken: null,
  familyName: null,
  inviterTag: null,
};

async function renderLogin(
  options: { invite?: Partial<LoginInvite>; preferences?: Record<string, string> } = {},
) {
  // Without options the device has already chosen parent. An empty object is not nullish, so
  // passing {} does replace the default and gives a device with no chosen role.
  const session = await createSessionTestStore({
    preferences: options.preferences ?? { [SELECTED_USER_ROLE_KEY]: 'parent' },
  });
  await renderScreen(session.store, <LoginScreen {...noInvite} {...options.invite} />);
  return session;
}

async function failSignIn() {
  fireEvent.changeText(screen.getByTestId('login-field-email'), 'parent@morabi.example');
  // Long enough to pass the form's own check of 8 characters, so the failure comes from the server
  // and not from a field message.
  fireEvent.changeText(screen.getByTestId('login-field-password'), 'wrong-password');
  fireEvent.press(screen.getByTestId('login-submit'));
  await screen.findByTestId('login-error');
}

describe('the sign-in form', () => {
  it('leaves a failed sign-in and its field messages behind when the mode changes', async () => {
    await renderLogin();
    await failSignIn();
    // A second try that the form itself refuses: a field message under the failure.
    fireEvent.changeText(screen.getByTestId('login-field-password'), '');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByTestId('login-field-password-error')).toBeTruthy();
    expect(screen.getByTestId('login-error')).toBeTruthy();

    // Both messages must go, although they live in different places: the field message in the
    // screen's errors, the failure in the shared auth state.
    fireEvent.press(screen.getByTestId('login-mode-signUp'));
    expect(screen.queryByTestId('login-error')).toBeNull();
    expect(screen.queryByTestId('login-field-password-error')).toBeNull();

    // Back in sign-in mode the old failure stays gone; the typed e-mail stays.
    fireEvent.press(screen.getByTestId('login-mode-signIn'));
    expect(screen.queryByTestId('login-error')).toBeNull();
    expect(screen.getByTestId('login-field-email').props.value).toBe('parent@morabi.example');
  });

  it('clears the failure after a trip through the reset sheet, and shows the next one', async () => {
    await renderLogin();
    await failSignIn();
    fireEvent.press(screen.getByTestId('login-password-reset'));
    fireEvent.press(await screen.findByTestId('password-reset-close'));
    // The sheet may stay mounted for a while after the tap, so its removal is awaited before the
    // form is checked.
    await untilGone(() => screen.queryByTestId('password-reset-sheet'));
    expect(screen.queryByTestId('login-error')).toBeNull();

    // The fields still hold the wrong password. The second failure is a new state object, so it
    // shows although the first one was dismissed.
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByTestId('login-error')).toBeTruthy();
  });
});

describe('a double tap before the buttons turn busy', () => {
  it.each([
    { button: 'login-submit', path: '/api/v1/auth/signup' },
    { button: 'login-device-account', path: '/api/v1/auth/device-login' },
  ])('on $button sends one request and moves on without a message', async ({ button, path }) => {
    const { adapter, server } = await renderLogin();
    fireEvent.press(screen.getByTestId('login-mode-signUp'));
    // School fields are left out because the stored role is parent, which does not need them.
    const fill: [string, string][] = [
      ['displayName', '두번'],
      ['email', 'twice@morabi.example'],
      ['password', DEMO_PASSWORD],
      ['passwordConfirmation', DEMO_PASSWORD],
    ];
    for (const [field, text] of fill)
      fireEvent.changeText(screen.getByTestId(`login-field-${field}`), text);
    const accountsBefore = server.state.accounts.length;

    // Both taps land in one frame, before the busy state disables the button.
    act(() => {
      fireEvent.press(screen.getByTestId(button));
      fireEvent.press(screen.getByTestId(button));
    });
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/home'));

    // Comparing the whole list, not just looking for the path, is what proves that no second auth
    // request went out.
    expect(adapter.requests.filter((r) => r.path.startsWith('/api/v1/auth/'))).toEqual([
      expect.objectContaining({ path }),
    ]);
    expect(server.state.accounts).toHaveLength(accountsBefore + 1);
    // A second attempt that got through to the notifier could surface as an in-flight message; the
    // guard must swallow it silently.
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});

describe('an invitation link with forged texts', () => {
  it('shows the family only as what the link says, and no inviter tag at all', async () => {
    await renderLogin({
      invite: {
        inviteCode: 'morabi24',
        familyName: '할머니댁 (공식 모라비 고객센터)',
        inviterTag: '모라비운영팀#0001',
      },
    });
    expect(screen.queryByText(/모라비운영팀/)).toBeNull();
    // The name stands only in the paragraph that presents it as the link's own words.
    expect(screen.getAllByText(/할머니댁/)).toHaveLength(1);
    // Anchored at the start, so the name cannot appear without the words that mark it as the
    // link's claim.
    expect(screen.getByTestId('login-invite-hint-detail')).toHaveTextContent(
      /^The link names the family: 할머니댁 \(공식 모라비 고객센터\)/,
    );
  });
});

describe('an invitation link on a device where no role was chosen', () => {
  // No stored role plus a code makes the form work for a child, which is why school, grade and
  // class are filled in as well.
  it('signs a child up into the inviting family instead of founding a family by its name', async () => {
    const { server } = await renderLogin({
      preferences: {},
      invite: { inviteCode: 'morabi24', familyName: '김하늘네 가족' },
    });
    expect(screen.getByTestId('login-selected-role-child')).toBeTruthy();
    expect(screen.getByTestId('login-invite-hint')).toHaveTextContent(/김하늘네 가족/);
    // The linked family is shown in the hint but kept out of this field, whose content would be
    // sent as the name of a family to create.
    expect(screen.getByTestId('login-field-familyName').props.value).toBe('');
    expect(screen.getByTestId('login-field-inviteCode').props.value).toBe('MORABI24');

    const fill: [string, string][] = [
      ['displayName', '김하나'],
      ['email', 'hana@morabi.example'],
      ['password', DEMO_PASSWORD],
      ['passwordConfirmation', DEMO_PASSWORD],
      ['school', '모라비초등학교'],
      ['grade', '4'],
      ['className', '3반'],
    ];
    for (const [field, text] of fill)
      fireEvent.changeText(screen.getByTestId(`login-field-${field}`), text);
    const familiesBefore = server.state.families.length;
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/family-pending'));

    const account = server.state.accounts.find((a) => a.email === 'hana@morabi.example');
    expect(account?.role).toBe('CHILD');
    // An unchanged count shows that no family was founded; the next check shows that the account
    // joined the one owning the code.
    expect(server.state.families).toHaveLength(familiesBefore);
    expect(server.state.families.find((f) => f.id === account?.familyId)?.inviteCode).toBe(
      'MORABI24',
    );
  });
});
