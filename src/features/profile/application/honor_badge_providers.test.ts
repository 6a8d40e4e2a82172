/*
 * Checks when the honor and badge providers ask the server and when they answer by themselves.
 * Each test starts from its own store and demo server, with the badge requests recorded, and
 * compares both the values read and the paths asked. The session has to be restored or signed in
 * before a read, because the providers wait for that.
 */
import { DEMO_PASSWORD } from '@demo/backend/demo_state';

import { invalidate } from '@/core/state/refreshable_atom';
import { createSessionTestStore, loadTestEnv } from '@/features/auth/application/auth_test_support';
import { currentUserDtoProvider } from '@/features/auth/application/current_user_providers';
import { UserRole } from '@/features/auth/domain/user_role';

import {
  friendHonorLeaderboardProvider,
  userBadgesByUserIdProvider,
  userBadgesProvider,
  userHonorProgressByUserIdProvider,
  userHonorProgressProvider,
} from './honor_badge_providers';

beforeAll(() => loadTestEnv());

/**
 * The original handler is bound before the spy replaces it; calling server.handle inside the spy
 * would call the spy again without end. Requests still reach the demo server, and only paths under
 * /api/badges are noted, so sign-in traffic does not count.
 */
async function session() {
  const created = await createSessionTestStore();
  const paths: string[] = [];
  const handle = created.server.handle.bind(created.server);
  jest.spyOn(created.server, 'handle').mockImplementation(async (request) => {
    if (request.path.startsWith('/api/badges')) paths.push(request.path);
    return handle(request);
  });
  return { ...created, paths };
}

describe('honor and badge providers', () => {
  it('give nothing without a session and ask the server nothing', async () => {
    const { store, notifier, paths } = await session();
    // No stored token: the restore answers signed out.
    await notifier.restoreSession();
    expect(await store.get(userBadgesProvider)).toEqual([]);
    expect(await store.get(userHonorProgressProvider)).toBeNull();
    expect(await store.get(friendHonorLeaderboardProvider)).toBeNull();
    // An empty id is answered without a request too, which the empty path list below confirms.
    expect(await store.get(userBadgesByUserIdProvider(''))).toEqual([]);
    expect(await store.get(userHonorProgressByUserIdProvider(''))).toBeNull();
    expect(paths).toEqual([]);
  });

  it.each([
    ['parent@morabi.example', UserRole.parent],
    ['teacher@morabi.example', UserRole.teacher],
  ])('give %s no friends ranking, without a request', async (email, role) => {
    const { store, notifier, paths } = await session();
    await notifier.signInWithEmail(email, DEMO_PASSWORD, role);
    // Null comes from the role check on the user record, ahead of the ranking call, hence no badge
    // path at all.
    expect(await store.get(friendHonorLeaderboardProvider)).toBeNull();
    expect(paths).toEqual([]);
  });

  it("follow the session: the next account never sees the previous one's badges", async () => {
    const { store, notifier, paths } = await session();
    await notifier.signInWithEmail('child@morabi.example', DEMO_PASSWORD, UserRole.child);
    const childBadges = await store.get(userBadgesProvider);
    const leaderboard = await store.get(friendHonorLeaderboardProvider);
    expect(leaderboard?.viewerEntry.userId).toBe('u-child');
    await store.get(userHonorProgressByUserIdProvider('u-child'));

    await notifier.signOut();
    await notifier.signInWithEmail('child2@morabi.example', DEMO_PASSWORD, UserRole.child);
    const next = await store.get(userBadgesProvider);
    expect((await store.get(friendHonorLeaderboardProvider))?.viewerEntry.userId).toBe('u-child2');
    await store.get(userHonorProgressByUserIdProvider('u-child'));
    // The same id is asked for once in each session. A single request would mean the second
    // account had been given the answer cached for the first.
    expect(paths.filter((path) => path === '/api/badges/users/u-child/progress')).toHaveLength(2);
    expect(paths).toContain('/api/badges/users/u-child2');
    // Compares identity, not content: two accounts could hold equal badges, but the array must be
    // a new one.
    expect(next).not.toBe(childBadges);
  });

  it('read the user record once: a reloaded record asks for none of them again', async () => {
    const { store, notifier, paths } = await session();
    await notifier.signInWithEmail('child@morabi.example', DEMO_PASSWORD, UserRole.child);
    const reads = () =>
      Promise.all([
        store.get(userBadgesProvider),
        store.get(userHonorProgressProvider),
        store.get(friendHonorLeaderboardProvider),
      ]);
    // Subscribing keeps the three providers mounted, so one that observed the user record would
    // run again as soon as the record is invalidated.
    const unsubscribe = [
      userBadgesProvider,
      userHonorProgressProvider,
      friendHonorLeaderboardProvider,
    ].map((provider) => store.sub(provider, () => undefined));
    await reads();
    const asked = paths.length;
    // One request for each of the three providers: the subscription and the read after it share
    // the same run.
    expect(asked).toBe(3);

    // What a profile or settings save does to the user record.
    invalidate(store, currentUserDtoProvider);
    // Waits until the record has been reloaded, so a request caused by the reload would be in the
    // list before the count is compared.
    await store.get(currentUserDtoProvider);
    await reads();
    expect(paths).toHaveLength(asked);
    unsubscribe.forEach((stop) => stop());
  });
});
