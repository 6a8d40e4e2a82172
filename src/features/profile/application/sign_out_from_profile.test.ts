/*
 * Runs the profile's sign-out against the demo backend, with a real session store, to check what
 * one account leaves for the next. signedInParent signs a parent in, fills the store and the
 * device with account-bound values, and records the path of each GET the server then handles. The
 * tests sign out through signOutFromProfile and compare the store, the preferences and those
 * recorded paths, in some cases after signing in as the child. Two further tests make secure
 * storage refuse deletions, which separates a sign-out that fails whole from one that is finished
 * despite the error.
 */
import { DEMO_PASSWORD } from '@demo/backend/demo_state';
import { DEMO_CITY_CODE, DEMO_CITY_NAME } from '@demo/backend/ranking_state';

import { RECENT_SEARCHES_KEY } from '@/core/search/recent_search_storage_service';
import { readNotifier } from '@/core/state/refreshable_atom';
import { SecureKeys } from '@/core/storage/secure_storage_service';
import { authProvider } from '@/features/auth/application/auth_provider';
import { createSessionTestStore, loadTestEnv } from '@/features/auth/application/auth_test_support';
import { currentUserDtoProvider } from '@/features/auth/application/current_user_providers';
import { AuthStatus } from '@/features/auth/domain/auth_state';
import { UserRole } from '@/features/auth/domain/user_role';
import { chatUnreadBadgeProvider } from '@/features/chat/application/chat_unread_badge_provider';
import { recentSearchStorageServiceProvider } from '@/features/feed/application/recent_search_storage_provider';
import { localRankingControllerProvider } from '@/features/ranking/application/local_ranking_notifier';
import {
  localRankingPeriodProvider,
  localRankingScopeProvider,
} from '@/features/ranking/application/ranking_selection_providers';
import { RankingScope } from '@/features/ranking/domain/ranking_scope';
import { subscriptionStatusProvider } from '@/features/subscription/application/subscription_status_provider';

import { userBadgesByUserIdProvider } from './honor_badge_providers';
import { signOutFromProfile } from './sign_out_from_profile';

beforeAll(() => loadTestEnv());

/**
 * A zero timeout resolves only after the promise callbacks already queued have run, so one turn
 * lets pending store and server work move on.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

async function waitUntil(done: () => boolean): Promise<void> {
  // Gives up after 200 turns, so a condition that never comes true fails at the expect below
  // instead of hanging the test.
  for (let turn = 0; turn < 200 && !done(); turn += 1) await nextTurn();
  expect(done()).toBe(true);
}

/**
 * For proving that something does not happen: there is no condition to wait for, so a fixed 20
 * turns give an unwanted request time to show up.
 */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 20; turn += 1) await nextTurn();
}

async function signedInParent() {
  const session = await createSessionTestStore();
  await session.notifier.signInWithEmail('parent@morabi.example', DEMO_PASSWORD, UserRole.parent);
  const gets: string[] = [];
  // Bound before the spy replaces the method; calling session.server.handle inside the mock would
  // call the mock again without end.
  const handle = session.server.handle.bind(session.server);
  jest.spyOn(session.server, 'handle').mockImplementation(async (request) => {
    if (request.method === 'GET') gets.push(request.path);
    return handle(request);
  });
  // What the parent's session leaves behind in the store and on the device.
  const { store } = session;
  await store.get(subscriptionStatusProvider);
  await store.get(userBadgesByUserIdProvider('u-child'));
  // These three values differ from what a signed-out store shows (null, ALL_TIME and local), so
  // the first test can see that each was reset.
  store.set(chatUnreadBadgeProvider, 7);
  store.set(localRankingPeriodProvider, 'WEEKLY');
  store.set(localRankingScopeProvider, RankingScope.schoolClass);
  // The searches are kept for the account once it is known.
  await store.get(currentUserDtoProvider);
  await store.get(recentSearchStorageServiceProvider).record('바다 숙제');
  // Emptied in place because the spy pushes to this same array. From here on it holds only the
  // requests a test itself causes.
  gets.length = 0;
  return { ...session, gets };
}

describe('signing out from the profile', () => {
  it('leaves nothing of the account for the next sign-in', async () => {
    const { store, notifier, gets, preferences } = await signedInParent();
    // Makes sure there is something to delete; otherwise the null check after the sign-out would
    // pass without proving anything.
    expect(preferences.getString(RECENT_SEARCHES_KEY)).not.toBeNull();

    await expect(signOutFromProfile(store)).resolves.toEqual({ kind: 'signedOut' });

    expect(store.get(authProvider).status).toBe(AuthStatus.unauthenticated);
    expect(store.get(chatUnreadBadgeProvider)).toBeNull();
    expect(store.get(localRankingPeriodProvider)).toBe('ALL_TIME');
    expect(store.get(localRankingScopeProvider)).toBe(RankingScope.local);
    expect(preferences.getString(RECENT_SEARCHES_KEY)).toBeNull();

    await notifier.signInWithEmail('child@morabi.example', DEMO_PASSWORD, UserRole.child);
    await store.get(subscriptionStatusProvider);
    // Same user id as the parent's read in signedInParent, so a value cached under that key would
    // be answered without a GET.
    await store.get(userBadgesByUserIdProvider('u-child'));
    // Both are read anew for the child instead of answered from the parent's cache.
    expect(gets).toEqual(
      expect.arrayContaining(['/api/v1/subscriptions/me', '/api/badges/users/u-child']),
    );
  });

  it("leaves no ranking behind: the next account's watch reads its own standing", async () => {
    const { store, notifier, server, gets } = await signedInParent();
    // Both accounts live in the same verified city, so only the standing tells them apart.
    for (const userId of ['u-parent', 'u-child']) {
      server.state.ranking.locations.push({
        userId,
        cityCode: DEMO_CITY_CODE,
        cityName: DEMO_CITY_NAME,
        verifiedAt: '2026-03-01T09:00:00Z',
      });
    }
    // The selection the next account starts from, so only a reset can tell the two apart.
    store.set(localRankingScopeProvider, RankingScope.local);
    store.set(localRankingPeriodProvider, 'ALL_TIME');
    const ranking = readNotifier(store, localRankingControllerProvider);
    // The unsubscribe function is not used, so the subscription lasts through the sign-out and the
    // next sign-in, as that of a mounted screen does.
    const watch = () => store.sub(ranking.state, () => undefined);
    // Counts again at each call, so comparing two calls tells how many ranking reads happened in
    // between.
    const rankingReads = () => gets.filter((path) => path === '/api/v1/rankings/local').length;

    // The ranking screen stays mounted in its tab while the profile signs out.
    watch();
    await waitUntil(() => store.get(ranking.state).entries.length > 0);
    const parent = store.get(ranking.state);
    expect(parent.entries).toHaveLength(20);
    expect(parent.myRank).not.toBeNull();

    // Nothing is asked while signed out, though the screen still watches.
    const readsSignedIn = rankingReads();
    await signOutFromProfile(store);
    // Lets a read started by the sign-out reach the server before the count is compared; without
    // the wait it could arrive unseen.
    await settle();
    expect(store.get(ranking.state)).toMatchObject({ entries: [], myRank: null, myScore: null });
    expect(rankingReads()).toBe(readsSignedIn);
    await notifier.signInWithEmail('child@morabi.example', DEMO_PASSWORD, UserRole.child);

    // Nothing of the parent's standing shows while the child's page is on its way.
    expect(store.get(ranking.state)).toMatchObject({ entries: [], myRank: null });
    await waitUntil(() => store.get(ranking.state).entries.length > 0);
    // Exactly one more read: the child's page is fetched anew, and the still mounted watch does
    // not ask twice.
    expect(rankingReads()).toBe(readsSignedIn + 1);
    expect(store.get(ranking.state).errorMessage).toBeNull();
    const child = store.get(ranking.state);
    expect(child.myRank).not.toBe(parent.myRank);
    // The child's own row must carry the same rank as myRank, which ties the standing to the child
    // and not merely to a number unlike the parent's.
    expect(child.entries.find((row) => row.userId === 'u-child')?.rank).toBe(child.myRank);
  });

  it('keeps a whole session signed in when nothing could be deleted, and says so', async () => {
    const { store, secureBackend } = await signedInParent();
    // Refuses the deletion of any key, so the access token is still readable afterwards and
    // signOutFromProfile returns the failure before it tries to restore the session.
    jest.spyOn(secureBackend, 'deleteItem').mockRejectedValue(new Error('키체인이 잠겨 있어요.'));

    const outcome = await signOutFromProfile(store);

    // The message is the fixed lead followed by the storage error's own text.
    expect(outcome).toEqual({
      kind: 'failed',
      message: '로그아웃하지 못했어요. 키체인이 잠겨 있어요.',
    });
    expect(store.get(authProvider).status).toBe(AuthStatus.authenticated);
    // Nothing was cleared: the user still works in the same account.
    expect(store.get(chatUnreadBadgeProvider)).toBe(7);
    // The searches are cleared only after the session has ended, and the early return on failure
    // never gets that far.
    expect(store.get(recentSearchStorageServiceProvider).load()).toEqual(['바다 숙제']);
  });

  it('finishes the sign-out when the access token is already gone', async () => {
    const { store, secureBackend } = await signedInParent();
    const remove = secureBackend.deleteItem.bind(secureBackend);
    // Only the refresh token resists; other keys go to the bound original, so the access token can
    // really be removed. With it gone, an error from signOut leads to restoreSession instead of an
    // immediate failure.
    jest.spyOn(secureBackend, 'deleteItem').mockImplementation(async (key) => {
      if (key === SecureKeys.refreshToken) throw new Error('삭제 실패');
      return remove(key);
    });

    await expect(signOutFromProfile(store)).resolves.toEqual({ kind: 'signedOut' });

    expect(store.get(authProvider).status).toBe(AuthStatus.unauthenticated);
    expect(store.get(chatUnreadBadgeProvider)).toBeNull();
  });
});
