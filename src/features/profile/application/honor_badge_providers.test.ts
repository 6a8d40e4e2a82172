import { DEMO_PASSWORD } from '@demo/backend/demo_state';

import { createSessionTestStore, loadTestEnv } from '@/features/auth/application/auth_test_support';
import { UserRole } from '@/features/auth/domain/user_role';

import {
  friendHonorLeaderboardProvider,
  userBadgesByUserIdProvider,
  userBadgesProvider,
  userHonorProgressByUserIdProvider,
  userHonorProgressProvider,
} from './honor_badge_providers';

beforeAll(() => loadTestEnv());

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
    const { store, paths } = await session();
    expect(await store.get(userBadgesProvider)).toEqual([]);
    expect(await store.get(userHonorProgressProvider)).toBeNull();
    expect(await store.get(friendHonorLeaderboardProvider)).toBeNull();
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
    expect(paths.filter((path) => path === '/api/badges/users/u-child/progress')).toHaveLength(2);
    expect(paths).toContain('/api/badges/users/u-child2');
    expect(next).not.toBe(childBadges);
  });
});
