/*
 * Signs in two accounts one after the other on a single store and checks that the session-bound
 * reads belong to the account now signed in. The auth test support supplies the store, the sign-in
 * notifier and a demo server whose state the test can edit.
 */
import { DEMO_PASSWORD } from '@demo/backend/demo_state';

import { createSessionTestStore, loadTestEnv } from '@/features/auth/application/auth_test_support';
import { UserRole } from '@/features/auth/domain/user_role';

import { honorDimensionsProvider, locationVerificationProvider } from './ranking_read_providers';

beforeAll(() => loadTestEnv());

describe('city verification read', () => {
  it("follows the account: the next sign-in never sees the previous account's city", async () => {
    const { store, notifier, server } = await createSessionTestStore();
    // Filed under the parent's id alone, so a true for the child could come only from the parent's
    // earlier read.
    server.state.ranking.locations.push({
      userId: 'u-parent',
      cityCode: '41130',
      cityName: '성남시',
      verifiedAt: '2026-12-01T00:00:00Z',
    });
    await notifier.signInWithEmail('parent@morabi.example', DEMO_PASSWORD, UserRole.parent);
    expect((await store.get(locationVerificationProvider)).hasActiveCity).toBe(true);

    await notifier.signOut();
    await notifier.signInWithEmail('child@morabi.example', DEMO_PASSWORD, UserRole.child);
    expect((await store.get(locationVerificationProvider)).hasActiveCity).toBe(false);
  });
});

describe('score dimensions read', () => {
  it('is read again for the next session when the signed-out read failed', async () => {
    const { store, notifier } = await createSessionTestStore();
    await notifier.signInWithEmail('parent@morabi.example', DEMO_PASSWORD, UserRole.parent);
    await notifier.signOut();
    // Reading here matters: it leaves a failed result behind, which the next sign-in has to
    // replace with a new request.
    await expect(store.get(honorDimensionsProvider)).rejects.toBeTruthy();

    await notifier.signInWithEmail('child@morabi.example', DEMO_PASSWORD, UserRole.child);
    expect((await store.get(honorDimensionsProvider)).length).toBeGreaterThan(0);
  });
});
