/*
 * Tests the provider that merges the session role, the stored role choice, the user record and the
 * family record into one person for the screens. Each test builds a store over scripted server
 * answers, reads the source providers, and checks what the merged value shows before, during and
 * after those reads. The sources may reject, while the merged value is expected to keep its last
 * data or its defaults. The second group checks the sources themselves: which server answers count
 * as "none", which count as failures, and when no request goes out.
 */
import { DEMO_PASSWORD } from '@demo/backend/demo_state';

import { refresh } from '@/core/state/refreshable_atom';
import { AuthStatus } from '@/features/auth/domain/auth_state';
import { UserRole } from '@/features/auth/domain/user_role';
import type { FakeRequest } from '@/test/fake_adapter';
import { createFakeAdapter, ok } from '@/test/fake_adapter';

import { authProvider } from './auth_provider';
import { createSessionTestStore, loadTestEnv } from './auth_test_support';
import {
  currentFamilySummaryProvider,
  currentUserDtoProvider,
  familyUserDtoProvider,
} from './current_user_providers';
import { userProvider } from './user_provider';

/**
 * A zero timer fires only after the promise callbacks already queued have run, so answers that
 * arrive through resolved promises have landed by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const SESSION = { access_token: 'a1', refresh_token: 'r1' };

// One test switches to the 'test' channel, where the family read sends nothing; without this
// reload the tests after it would run in that channel too.
afterEach(() => loadTestEnv());
beforeAll(() => loadTestEnv());

/**
 * Routes match on the exact path and ignore the method. A path that is not listed answers 404,
 * which the family and member reads turn into null, so a test lists only the paths it cares about.
 */
function server(routes: Record<string, (request: FakeRequest) => ReturnType<typeof ok>>) {
  return createFakeAdapter((request) => {
    const route = routes[request.path];
    return route ? route(request) : { status: 404, data: { message: 'none' } };
  });
}

describe('userProvider', () => {
  it('without a session shows the chosen role and the defaults', async () => {
    const adapter = server({});
    const { store } = await createSessionTestStore({
      adapter,
      preferences: { selected_user_role: 'teacher' },
    });
    // An empty listener is enough to keep the atom mounted, as a screen would, so its sources are
    // followed while the test waits.
    store.sub(userProvider, () => {});
    await settle();

    expect(store.get(userProvider)).toMatchObject({
      id: '',
      displayName: '',
      familyName: '',
      role: UserRole.teacher,
      avatarUrl: '',
      privateAccount: false,
      activityStatusVisible: true,
      accountSuggestionsEnabled: true,
    });
    // Without a session neither the user nor the family is asked for, so the defaults above come
    // from no server answer at all.
    expect(adapter.requests).toHaveLength(0);
  });

  // The session says child in every row. GUARDIAN and TEACHER are known words and override it;
  // COACH is unknown, maps to null, and so leaves the session's child in place.
  it.each([
    ['GUARDIAN', UserRole.parent],
    ['TEACHER', UserRole.teacher],
    ['COACH', UserRole.child],
  ])('gives a child session with the server role %s the role %s', async (serverRole, role) => {
    const adapter = server({
      '/api/users/me': () => ok({ id: 'u1', displayName: '김하늘', role: serverRole }),
      '/api/v1/families/me': () => ({ status: 500, data: { message: 'broken' } }),
    });
    const { store, secureBackend } = await createSessionTestStore({ adapter, secure: SESSION });
    store.set(authProvider, {
      status: AuthStatus.authenticated,
      role: UserRole.child,
      accessToken: 'a1',
      isLoading: false,
      errorMessage: null,
    });
    store.sub(userProvider, () => {});
    await settle();

    expect(store.get(userProvider)).toMatchObject({ id: 'u1', role, familyName: '' });
    // The failure stays visible on the family provider itself, although the merged user above
    // turned the same failure into an empty family name.
    await expect(store.get(currentFamilySummaryProvider)).rejects.toBeTruthy();
    expect(secureBackend.snapshot().user_id).toBe('u1');
  });

  it('is current on the read right after a wait for its sources', async () => {
    const adapter = server({
      '/api/users/me': () => ok({ id: 'u1', role: 'CHILD' }),
      '/api/v1/families/me': () => ok({ name: '하늘네' }),
    });
    const { store } = await createSessionTestStore({
      adapter,
      secure: SESSION,
      preferences: { selected_user_role: 'teacher' },
    });
    // A guard waits for the user while the shell already shows the fallback.
    const guard = (async () => {
      // The function runs up to this await at once, so the user read is already under way when the
      // fallback is checked below. The read after the await has no extra wait, which is the point
      // of the test.
      await store.get(currentUserDtoProvider);
      return store.get(userProvider);
    })();
    // No user record has arrived yet, so the role falls back to the stored 'teacher'; the server's
    // CHILD replaces it once the guard resumes.
    expect(store.get(userProvider).role).toBe(UserRole.teacher);

    await expect(guard).resolves.toMatchObject({ id: 'u1', role: UserRole.child });
    await store.get(currentFamilySummaryProvider);
    expect(store.get(userProvider).familyName).toBe('하늘네');
    // Telemetry calls are left out because only the data reads matter here. The exact list then
    // proves that the repeated reads above cost one request per source, the user first.
    const calls = adapter.requests.filter(
      (request) => !request.path.startsWith('/api/v1/telemetry/'),
    );
    expect(calls.map((request) => request.path)).toEqual(['/api/users/me', '/api/v1/families/me']);
  });

  it('keeps the last user while it reloads', async () => {
    let answers = 0;
    // Each answer carries a new id, u1 and then u2, so the test can tell a kept value from a
    // reloaded one.
    const adapter = server({
      '/api/users/me': () => ok({ id: `u${(answers += 1)}` }),
    });
    const { store } = await createSessionTestStore({ adapter, secure: SESSION });
    await store.get(currentUserDtoProvider);
    expect(store.get(userProvider).id).toBe('u1');

    // Not awaited on purpose: the next line has to look while the second answer is still
    // outstanding.
    const reload = refresh(store, currentUserDtoProvider);
    expect(store.get(userProvider).id).toBe('u1');
    await reload;
    expect(store.get(userProvider).id).toBe('u2');
  });

  it("never shows the previous account when the next account's record fails to read", async () => {
    // This `server` comes from the test store and hides the helper of the same name above; it can
    // be told to fail a coming request.
    const { store, notifier, server } = await createSessionTestStore();
    await notifier.signInWithEmail('parent@morabi.example', DEMO_PASSWORD, UserRole.parent);
    await store.get(currentUserDtoProvider);
    expect(store.get(userProvider).id).toBe('u-parent');

    await notifier.signOut();
    // Set after the sign-out and before the next sign-in, so that the second account's record read
    // is the one that meets the failure.
    server.failNext('GET', /\/api\/users\/me$/);
    await notifier.signInWithEmail('child@morabi.example', DEMO_PASSWORD, UserRole.child);
    const unsub = store.sub(userProvider, () => {});
    // The rejection is expected and swallowed here; what matters is what the merged user shows
    // afterwards.
    await store.get(currentUserDtoProvider).catch(() => null);
    await settle();
    expect(store.get(userProvider).displayName).not.toBe('김하늘');
    expect(store.get(userProvider).id).not.toBe('u-parent');
    unsub();
  });
});

describe('current user and family providers', () => {
  it('makes no family request in the test channel', async () => {
    loadTestEnv('test');
    // The route would answer with a family and a session is present, so a null result with no
    // requests can only come from the channel.
    const adapter = server({ '/api/v1/families/me': () => ok({ name: 'x' }) });
    const { store } = await createSessionTestStore({ adapter, secure: SESSION });

    await expect(store.get(currentFamilySummaryProvider)).resolves.toBeNull();
    expect(adapter.requests).toHaveLength(0);
  });

  // The empty id is answered without a request, while 'u3' does go out and gets the helper's 404;
  // both end as null.
  it('reads a member by id, and nothing for an empty or an unknown id', async () => {
    const adapter = server({ '/api/users/u2': () => ok({ id: 'u2', displayName: '김바다' }) });
    const { store } = await createSessionTestStore({ adapter, secure: SESSION });

    await expect(store.get(familyUserDtoProvider(''))).resolves.toBeNull();
    expect(adapter.requests).toHaveLength(0);
    await expect(store.get(familyUserDtoProvider('u2'))).resolves.toMatchObject({
      displayName: '김바다',
    });
    await expect(store.get(familyUserDtoProvider('u3'))).resolves.toBeNull();
  });

  it.each([503, 403])('fails a member read the server answers with %p', async (status) => {
    const adapter = server({ '/api/users/u2': () => ({ status, data: { message: 'no' } }) });
    const { store } = await createSessionTestStore({ adapter, secure: SESSION });

    // An outage is not "no such member": the profile shows its failure notice.
    await expect(store.get(familyUserDtoProvider('u2'))).rejects.toBeTruthy();
  });

  // The first two columns only fill in the test's title; the status alone picks the assertion. A
  // 404 means the user has no family, and the other codes must reject so that an outage is not
  // mistaken for that.
  it.each([
    ['no family (not found)', 'none', 404],
    ['an outage', 'a failure', 503],
    ['a refusal', 'a failure', 403],
  ])('reads %s as %s', async (_, outcome, status) => {
    const adapter = server({
      '/api/v1/families/me': () => ({ status, data: { message: 'x' } }),
    });
    const { store } = await createSessionTestStore({ adapter, secure: SESSION });
    const read = store.get(currentFamilySummaryProvider);
    if (status === 404) await expect(read).resolves.toBeNull();
    else await expect(read).rejects.toBeTruthy();
  });

  it('reports a failed reload while the signed-in user keeps the last user and family', async () => {
    // The routes read this flag on each request, so flipping it breaks the server between two
    // reads of the same store.
    let down = false;
    const outage = { status: 503, data: { message: 'down' } };
    const adapter = server({
      '/api/users/me': () => (down ? outage : ok({ id: 'u1', displayName: '김하늘' })),
      '/api/v1/families/me': () => (down ? outage : ok({ name: '하늘네' })),
    });
    const { store } = await createSessionTestStore({ adapter, secure: SESSION });
    await store.get(currentUserDtoProvider);
    await store.get(currentFamilySummaryProvider);

    down = true;
    // The caller of the reload gets the error, while the merged user keeps the values of the last
    // successful reads.
    await expect(refresh(store, currentUserDtoProvider)).rejects.toBeTruthy();
    await expect(refresh(store, currentFamilySummaryProvider)).rejects.toBeTruthy();
    expect(store.get(userProvider)).toMatchObject({
      id: 'u1',
      displayName: '김하늘',
      familyName: '하늘네',
    });
  });
});
