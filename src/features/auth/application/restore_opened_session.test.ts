/*
 * Checks which first paths make `restoreSessionOpenedElsewhere` restore a stored session.
 * `reloaded` signs in through one store and hands its secure storage to a second one on the same
 * server, so the session is stored while the auth state is still unknown. Each case then passes a
 * path and looks at the status.
 */
import { DEMO_PASSWORD } from '@demo/backend/demo_state';

import { AuthStatus } from '@/features/auth/domain/auth_state';
import { UserRole } from '@/features/auth/domain/user_role';

import { authProvider } from './auth_provider';
import { createSessionTestStore, loadTestEnv } from './auth_test_support';
import { restoreSessionOpenedElsewhere } from './restore_opened_session';

beforeAll(() => loadTestEnv());

/** A store with a stored session, as after a reload: nothing restored yet. */
async function reloaded() {
  const first = await createSessionTestStore();
  await first.notifier.signInWithEmail('parent@morabi.example', DEMO_PASSWORD, UserRole.parent);
  return createSessionTestStore({ server: first.server, secure: first.secureBackend.snapshot() });
}

describe('a page opened by a link', () => {
  it.each(['/feed', '/profile/settings?x=1'])(
    'restores the stored session when it opens on %s',
    async (path) => {
      const { store } = await reloaded();
      // Without this check a store that was signed in from the start would pass too.
      expect(store.get(authProvider).status).toBe(AuthStatus.unknown);
      await restoreSessionOpenedElsewhere(store, path);
      expect(store.get(authProvider).status).toBe(AuthStatus.authenticated);
    },
  );

  it.each(['/', '/splash'])('leaves %s to the start screen', async (path) => {
    const { store } = await reloaded();
    await restoreSessionOpenedElsewhere(store, path);
    // A session is stored here as well, so unknown shows that the path alone stopped the restore.
    expect(store.get(authProvider).status).toBe(AuthStatus.unknown);
  });
});
