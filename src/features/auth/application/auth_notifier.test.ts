/*
 * Runs the session notifier against a test store and checks three things after each step: the
 * published state, what is left in secure storage, and which requests went out. Most cases use the
 * support helper's default demo server, whose state can be altered to expire or revoke tokens; a
 * few pass in a fake adapter with a fixed answer. Each test creates its own store, so sessions do
 * not carry over between tests. User data is read through the providers as well, because a change
 * of session must also drop what was loaded for the account before.
 */
import { DEMO_PASSWORD } from '@demo/backend/demo_state';

import { AppLogger } from '@/core/logging/app_logger';
import { ActionInFlightError } from '@/core/ui/action_in_flight_error';
import { AuthStatus } from '@/features/auth/domain/auth_state';
import { UserRole } from '@/features/auth/domain/user_role';
import { createFakeAdapter, ok } from '@/test/fake_adapter';

import { createSessionTestStore, loadTestEnv } from './auth_test_support';
import { currentFamilySummaryProvider, currentUserDtoProvider } from './current_user_providers';
import { userProvider } from './user_provider';

const PARENT = 'parent@morabi.example';

beforeAll(() => loadTestEnv());
// The log sink is shared by the tests in this file, so it is reset after each one.
afterEach(() => AppLogger.setSinkForTests(null));

/**
 * A zero-delay timer fires after the promise callbacks already queued, which gives the user
 * providers time to finish their reads before a synchronous store.get.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AuthNotifier sign-in', () => {
  it('signs in with e-mail, stores the session and shows the signed-in person', async () => {
    const { store, notifier, secureBackend } = await createSessionTestStore();
    // The subscription keeps userProvider mounted, so it follows the session change and can be
    // read synchronously later.
    store.sub(userProvider, () => {});

    // The spaces check that the e-mail is trimmed before it is sent. The child role differs on
    // purpose from the account's own parent role, so the two sources can be told apart below.
    await notifier.signInWithEmail(`  ${PARENT} `, DEMO_PASSWORD, UserRole.child);

    expect(notifier.state).toMatchObject({
      status: AuthStatus.authenticated,
      role: UserRole.child,
      isLoading: false,
      errorMessage: null,
    });
    // Storage keeps the role asked for at sign-in, while the user id comes from the server's
    // answer.
    const stored = secureBackend.snapshot();
    expect(stored).toMatchObject({ user_role: 'child', user_id: 'u-parent' });
    expect(notifier.state.accessToken).toBe(stored.access_token);
    expect(stored.refresh_token).toBeTruthy();

    await settle();
    // The server's role wins over the role the session was started with.
    expect(store.get(userProvider)).toMatchObject({
      id: 'u-parent',
      displayName: '김하늘',
      role: UserRole.parent,
      familyName: '김하늘네 가족',
    });
  });

  it('fails a re-sign-in without leaving the earlier account in use', async () => {
    const { store, notifier, secureBackend } = await createSessionTestStore();
    await notifier.signInWithEmail(PARENT, DEMO_PASSWORD, UserRole.parent);
    // Loads the first account's record, so that there is a cached user for the failed sign-in to
    // drop.
    await store.get(currentUserDtoProvider);

    await notifier.signInWithEmail('child@morabi.example', 'wrong-password', UserRole.child);

    // The role is that of the failed attempt, not of the earlier parent session.
    expect(notifier.state).toMatchObject({
      status: AuthStatus.unauthenticated,
      role: UserRole.child,
      accessToken: null,
      isLoading: false,
      errorMessage: '이메일 또는 비밀번호가 올바르지 않습니다.',
    });
    expect(secureBackend.snapshot().access_token).toBeUndefined();
    await expect(store.get(currentUserDtoProvider)).resolves.toBeNull();
  });

  it('treats an answer without both tokens as a failed sign-in', async () => {
    // The answer has an access token but no refresh token, so the notifier throws before it saves
    // anything.
    const adapter = createFakeAdapter(() =>
      ok({ user: { id: 'u1' }, tokens: { accessToken: 'a1' } }),
    );
    const { notifier, secureBackend } = await createSessionTestStore({ adapter });

    await notifier.signInWithEmail(PARENT, DEMO_PASSWORD, UserRole.parent);

    expect(notifier.state.status).toBe(AuthStatus.unauthenticated);
    expect(notifier.state.errorMessage).toBe('잠시 후 다시 시도해 주세요.');
    // Tokens, role and user id are written only after the token check, so not even the role is
    // stored.
    expect(secureBackend.snapshot()).toEqual({});
  });

  it('signs up with an invitation as a waiting member, sending only the given keys', async () => {
    const { store, notifier, adapter } = await createSessionTestStore();

    await notifier.signUpWithEmail({
      email: ' new@morabi.example ',
      password: 'longenough',
      displayName: '',
      role: UserRole.child,
      inviteCode: ' morabi24 ',
      familyName: '  ',
    });

    // The blank family name becomes null and its key is left out, whereas the empty display name
    // is only trimmed and still sent. toEqual ignores undefined keys but not null ones, so a null
    // reaching the adapter would fail here.
    expect(adapter.requests[0]?.body).toEqual({
      email: 'new@morabi.example',
      password: 'longenough',
      displayName: '',
      role: 'CHILD',
      inviteCode: 'morabi24',
    });
    expect(notifier.state.status).toBe(AuthStatus.authenticated);
    const family = await store.get(currentFamilySummaryProvider);
    // The session is authenticated even though the family membership is still pending; the two are
    // separate.
    expect(family?.myMembershipStatus).toBe('PENDING');
  });

  it('sends one of two sign-ups started together and stays signed in', async () => {
    const { notifier, adapter, server, secureBackend } = await createSessionTestStore();
    const request = {
      email: 'twice@morabi.example',
      password: 'longenough',
      displayName: '두번',
      role: UserRole.parent,
    };

    // Deliberately not awaited: an async method runs synchronously up to its first await, so the
    // in-flight flag is already set when the next calls are made.
    const first = notifier.signUpWithEmail(request);
    // Any second sign-in while the first runs is turned away, whichever way it signs in.
    const second = [
      notifier.signUpWithEmail(request),
      notifier.signInWithEmail(PARENT, DEMO_PASSWORD, UserRole.parent),
      notifier.signInWithDevice({ role: UserRole.parent }),
    ];
    for (const refused of second) await expect(refused).rejects.toThrow(ActionInFlightError);
    await first;

    expect(adapter.requests.map((r) => r.path)).toEqual(['/api/v1/auth/signup']);
    expect(server.state.accounts.filter((a) => a.email === request.email)).toHaveLength(1);
    expect(notifier.state).toMatchObject({
      status: AuthStatus.authenticated,
      isLoading: false,
      errorMessage: null,
    });
    // Refused calls throw before the try block, so their failure does not run the cleanup that
    // would delete the first sign-up's tokens.
    expect(secureBackend.snapshot().access_token).toBe(notifier.state.accessToken);

    // Once it has ended, the next sign-in goes out again.
    await notifier.signInWithEmail(PARENT, DEMO_PASSWORD, UserRole.parent);
    expect(adapter.requests).toHaveLength(2);
  });

  it('signs in with the same device identifier again after signing out', async () => {
    const { notifier, adapter, secureBackend } = await createSessionTestStore();

    await notifier.signInWithDevice({
      role: UserRole.parent,
      displayName: '  ',
      familyName: '새 가족',
    });
    const firstUser = secureBackend.snapshot().user_id;
    await notifier.signOut();
    await notifier.signInWithDevice({ role: UserRole.parent });

    const bodies = adapter.requests
      .filter((r) => r.path === '/api/v1/auth/device-login')
      .map((r) => r.body as Record<string, unknown>);
    expect(bodies).toHaveLength(2);
    // The blank display name is absent, and the identifier is "install-" followed by 64 lowercase
    // hex digits.
    expect(bodies[0]).toEqual({
      deviceId: expect.stringMatching(/^install-[0-9a-f]{64}$/),
      role: 'PARENT',
      familyName: '새 가족',
      platform: 'android',
    });
    // Sign-out deletes the tokens but not the device identifier, which is why the server finds the
    // same user again.
    expect(bodies[1]?.deviceId).toBe(bodies[0]?.deviceId);
    expect(secureBackend.snapshot().user_id).toBe(firstUser);
  });
});

describe('AuthNotifier restore', () => {
  // Role names match by exact case: "Teacher" is not recognised and falls back to parent, as does
  // a missing role.
  it.each([
    ['teacher', UserRole.teacher],
    ['Teacher', UserRole.parent],
    [undefined, UserRole.parent],
  ])('restores the stored role %s as %s without a session', async (stored, role) => {
    const secure: Record<string, string> = { access_token: '' };
    if (stored) secure.user_role = stored;
    const { notifier, secureBackend, adapter } = await createSessionTestStore({ secure });

    await notifier.restoreSession();

    expect(notifier.state).toMatchObject({ status: AuthStatus.unauthenticated, role });
    // An empty token counts as none, so the restore returns before asking the server.
    expect(adapter.requests).toHaveLength(0);
    expect(secureBackend.snapshot().access_token).toBe('');
  });

  it('restores a live session and one whose access token expired', async () => {
    const { server, notifier, secureBackend } = await createSessionTestStore();
    await notifier.signInWithEmail(PARENT, DEMO_PASSWORD, UserRole.parent);
    const firstToken = notifier.state.accessToken;

    await notifier.restoreSession();
    expect(notifier.state).toMatchObject({
      status: AuthStatus.authenticated,
      accessToken: firstToken,
    });

    // The refresh token stays valid, so the client can renew the access token during the restore's
    // user request.
    server.state.expireAccessTokens();
    await notifier.restoreSession();
    expect(notifier.state.status).toBe(AuthStatus.authenticated);
    expect(notifier.state.accessToken).not.toBe(firstToken);
    // The restore reads the token again after that request; otherwise the state would hold the
    // expired one.
    expect(notifier.state.accessToken).toBe(secureBackend.snapshot().access_token);
  });

  it('deletes the tokens when the server refuses the session', async () => {
    const { server, notifier, secureBackend } = await createSessionTestStore();
    await notifier.signInWithEmail(PARENT, DEMO_PASSWORD, UserRole.teacher);
    server.state.expireAccessTokens();
    // With the refresh token gone too, the session cannot be renewed, and the restore takes the
    // path that clears it.
    server.state.revokeRefreshTokens();

    await notifier.restoreSession();

    expect(notifier.state).toMatchObject({
      status: AuthStatus.unauthenticated,
      role: UserRole.teacher,
    });
    expect(secureBackend.snapshot()).toEqual({ user_role: 'teacher' });
  });

  it.each([
    {
      name: 'the server cannot be reached',
      // A throwing reply stands for a connection that fails before any status arrives, unlike the
      // 503 case.
      reply: () => {
        throw new Error('offline');
      },
    },
    { name: 'the server fails', reply: () => ({ status: 503, data: { message: 'down' } }) },
  ])('keeps the stored tokens when $name', async ({ reply }) => {
    const secure = { access_token: 'a1', refresh_token: 'r1', user_id: 'u1', user_role: 'child' };
    const { notifier, secureBackend } = await createSessionTestStore({
      adapter: createFakeAdapter(reply),
      secure,
    });

    await notifier.restoreSession();

    expect(notifier.state).toMatchObject({
      status: AuthStatus.unauthenticated,
      role: UserRole.child,
    });
    // The state is signed out but storage is untouched, so a later restore can try the same
    // session again.
    expect(secureBackend.snapshot()).toEqual(secure);
  });
});

describe('AuthNotifier sign-out and role', () => {
  it('signs out keeping the role and the device identifier, and forgets the user', async () => {
    const { store, notifier, secureBackend } = await createSessionTestStore();
    store.sub(userProvider, () => {});
    await notifier.signInWithDevice({ role: UserRole.child });
    await settle();
    // Proves that a user was loaded, without which the empty id at the end would show nothing.
    expect(store.get(userProvider).id).not.toBe('');

    await notifier.signOut();

    expect(notifier.state).toMatchObject({
      status: AuthStatus.unauthenticated,
      role: UserRole.child,
      accessToken: null,
    });
    expect(Object.keys(secureBackend.snapshot()).sort()).toEqual(['device_auth_id', 'user_role']);
    await expect(store.get(currentUserDtoProvider)).resolves.toBeNull();
    await settle();
    expect(store.get(userProvider).id).toBe('');
  });

  it('changes the role, and passes a storage failure on without changing the state', async () => {
    const { notifier, secureBackend } = await createSessionTestStore();
    await notifier.updateRole(UserRole.teacher);
    expect(notifier.state.role).toBe(UserRole.teacher);
    expect(secureBackend.snapshot().user_role).toBe('teacher');

    // Replaced only after the first role change has succeeded, so just the next write fails.
    secureBackend.setItem = async () => {
      throw new Error('keystore locked');
    };
    await expect(notifier.updateRole(UserRole.child)).rejects.toThrow('keystore locked');
    // The role is saved before the state is set, so a failed write leaves the previous role in
    // place.
    expect(notifier.state.role).toBe(UserRole.teacher);
  });
});
