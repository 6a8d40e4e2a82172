/*
 * Checks the chores notifier and the board providers over a fake network adapter, with the auth
 * state set by hand instead of through a sign-in. Each test gives routes by path, reads the
 * notifier to start its first load, lets pending promises settle, and then compares both the shown
 * state and the recorded requests. The cases turn on what counts as success: a write the server
 * accepted stays done even if its answer or a later reload fails, while a refused call triggers no
 * refresh.
 */
import { Env } from '@/core/config/env';
import { networkTestOverridesProvider } from '@/core/network/api_client_provider_overrides';
import { readNotifier } from '@/core/state/refreshable_atom';
import { authProvider } from '@/features/auth/application/auth_provider';
import { AuthStatus, initialAuthState } from '@/features/auth/domain/auth_state';
import type { FakeReply, FakeRequest } from '@/test/fake_adapter';
import { createFakeAdapter, ok } from '@/test/fake_adapter';
import { createTestStore } from '@/test/test_store';

import {
  choreTemplatesProvider,
  familySummaryProvider,
  selectedMainCategoryProvider,
  selectedSubCategoryProvider,
} from './chore_board_providers';
import type { ChoresNotifier } from './chores_provider';
import { choresProvider } from './chores_provider';

beforeAll(() =>
  Env.load(
    { API_BASE_URL: 'https://api.morabi.example', SHARE_BASE_URL: 'https://share.morabi.example' },
    '',
  ),
);

/**
 * A zero timeout fires after the promise callbacks already queued, which is enough for the fake
 * adapter's replies to reach the store. A reply held open by a test stays pending.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * May return a promise, which lets a test hold an answer back and release it later.
 */
type Route = (request: FakeRequest) => FakeReply | Promise<FakeReply>;

/** A store whose server answers by path; unknown paths answer an empty list. */
async function setup(routes: Record<string, Route> = {}, signedIn = true) {
  const { store } = await createTestStore();
  // Routes match on path alone, so a route serving both reads and writes, such as /api/chores, has
  // to look at the method itself.
  const adapter = createFakeAdapter((request) => (routes[request.path] ?? (() => ok([])))(request));
  store.set(networkTestOverridesProvider, { adapter });
  const signIn = (accessToken: string) =>
    store.set(authProvider, {
      ...initialAuthState,
      status: AuthStatus.authenticated,
      accessToken,
    });
  const signOut = () =>
    store.set(authProvider, { ...initialAuthState, status: AuthStatus.unauthenticated });
  // Comes after the adapter is installed, so nothing started by the sign-in can miss it.
  if (signedIn) signIn('token-a');
  // A function, not a list, so each call shows the requests recorded up to that moment.
  const paths = () => adapter.requests.map((request) => request.path);
  return { store, adapter, paths, signIn, signOut };
}

function choreList(...ids: string[]) {
  return ok(ids.map((id) => ({ id, status: 'OPEN' })));
}

describe('ChoresNotifier', () => {
  test('the first read shows an empty list and starts one load', async () => {
    const { store, paths } = await setup({ '/api/chores': () => choreList('a', 'b') });

    // Reading the notifier is what starts the load. The checks before the first settle see the
    // state while the request is still under way.
    const notifier = readNotifier(store, choresProvider);
    expect(store.get(notifier.state)).toEqual([]);
    expect(store.get(notifier.status)).toMatchObject({ isLoading: true, hasLoaded: false });
    await settle();

    expect(store.get(notifier.state).map((chore) => chore.id)).toEqual(['a', 'b']);
    expect(store.get(notifier.status)).toEqual({ isLoading: false, error: null, hasLoaded: true });
    expect(paths()).toEqual(['/api/chores']);
  });

  test('a failed first load is kept as an error until a retry answers', async () => {
    let down = true;
    const { store } = await setup({
      '/api/chores': () => (down ? { status: 503, data: { message: '점검 중' } } : choreList('a')),
    });

    const notifier = readNotifier(store, choresProvider);
    await settle();
    // A failure ends the loading but leaves hasLoaded false, which separates a list never read
    // from one that is truly empty.
    expect(store.get(notifier.status)).toMatchObject({ hasLoaded: false, isLoading: false });
    expect(store.get(notifier.status).error).toMatchObject({ attached: { statusCode: 503 } });

    down = false;
    await notifier.load();
    expect(store.get(notifier.status)).toEqual({ isLoading: false, error: null, hasLoaded: true });
    expect(store.get(notifier.state)).toHaveLength(1);
  });

  test('after an invalidation the list stays empty until a refresh', async () => {
    const { store, paths } = await setup({ '/api/chores': () => choreList('a') });
    const notifier = readNotifier(store, choresProvider);
    await settle();

    notifier.invalidate();
    await settle();
    // Invalidating keeps the same notifier object, so holders of it stay valid. It empties the
    // list without a request: the recorded paths still show just the first load.
    expect(readNotifier(store, choresProvider)).toBe(notifier);
    expect(store.get(notifier.state)).toEqual([]);
    expect(paths()).toEqual(['/api/chores']);

    await notifier.refreshAll();
    expect(store.get(notifier.state)).toHaveLength(1);
  });

  test('signing in again loads the new account without a refresh, dropping a late old answer', async () => {
    let release: (reply: FakeReply) => void = () => undefined;
    let calls = 0;
    const { store, signIn, signOut } = await setup({
      '/api/chores': () => {
        // The first call stays open until release is called; later calls answer at once with the
        // second account's chore.
        calls += 1;
        // The first account's answer arrives only after the second has signed in.
        if (calls === 1) return new Promise((resolve) => (release = resolve));
        return choreList('b-1');
      },
    });
    const notifier = readNotifier(store, choresProvider);

    signOut();
    signIn('token-b');
    await settle();
    // Sent after the second account's list is already in place. If the notifier accepted it, a-1
    // would replace b-1 on screen.
    release(choreList('a-1'));
    await settle();

    expect(store.get(notifier.state).map((chore) => chore.id)).toEqual(['b-1']);
    expect(store.get(notifier.status)).toMatchObject({ hasLoaded: true, isLoading: false });
  });

  // The server has recorded the write, so a failed reload must not report it as failed:
  // the user would retry and create or complete the chore twice.
  test.each([
    {
      command: 'approve',
      path: '/api/chores/a/approve',
      run: (notifier: ChoresNotifier) => notifier.approve('a'),
    },
    {
      command: 'complete',
      path: '/api/chores/a/complete',
      run: (notifier: ChoresNotifier) => notifier.complete('a', { proofNote: '끝' }),
    },
    {
      command: 'createFromTemplate',
      path: '/api/chores',
      run: (notifier: ChoresNotifier) =>
        notifier.createFromTemplate({
          templateId: 't-1',
          assigneeId: 'u-child',
          rewardAmount: 500,
          requiresProof: false,
          requiresParentApproval: true,
        }),
    },
  ])(
    '$command succeeds after its write although the family reload fails',
    async ({ path, run }) => {
      // The server's memory of the write: list reads answer OPEN before it and REWARDED after it,
      // so the status checked below can only come from a reload made after the command.
      let written = false;
      const write = () => {
        written = true;
        return ok({ id: 'a', status: 'REWARDED' });
      };
      const { store, adapter } = await setup({
        '/api/chores': (request) =>
          request.method === 'POST'
            ? write()
            : written
              ? ok([{ id: 'a', status: 'REWARDED' }])
              : choreList('a'),
        '/api/chores/a/approve': write,
        '/api/chores/a/complete': write,
        '/api/v1/families/me': () => ({ status: 500, data: { message: '가족 정보 오류' } }),
      });
      const notifier = readNotifier(store, choresProvider);
      await settle();

      // Resolves although the family read, one of the reloads that follow the write, answers 500.
      await expect(run(notifier)).resolves.toBeUndefined();

      // The list was reloaded together with the five board providers.
      expect(store.get(notifier.state)[0].status).toBe('REWARDED');
      // The slice drops the first load, leaving seven calls: the write, the list and the five
      // board reads. Both sides are sorted because the order of the reloads is not part of the
      // rule.
      const calls = adapter.requests.slice(1).map((request) => `${request.method} ${request.path}`);
      expect(calls.sort()).toEqual(
        [
          `POST ${path}`,
          'GET /api/chores',
          'GET /api/chores/templates/recommend',
          'GET /api/chores/challenges/summary',
          'GET /api/chores/templates',
          'GET /api/chores/templates/categories',
          'GET /api/v1/families/me',
        ].sort(),
      );
      // The failed family read holds its error for the board's error card.
      await expect(store.get(familySummaryProvider)).rejects.toBeDefined();
    },
  );

  // A 2xx is the recorded write: an answer with an ill-typed field is not a failure, and the
  // board shows what it reads again rather than that answer.
  test.each([
    { command: 'approve', keyed: 0, run: (notifier: ChoresNotifier) => notifier.approve('a') },
    { command: 'complete', keyed: 0, run: (notifier: ChoresNotifier) => notifier.complete('a') },
    {
      command: 'createFromTemplate',
      keyed: 2,
      run: (notifier: ChoresNotifier) =>
        notifier.createFromTemplate({
          templateId: 't-1',
          assigneeId: 'u-child',
          rewardAmount: 1000,
          requiresProof: false,
          requiresParentApproval: true,
        }),
    },
  ])('$command whose answer does not read is done and reloads the list', async ({ run, keyed }) => {
    // Counts the writes so that the list can answer differently before and after the first one.
    let written = 0;
    const write = () => {
      written += 1;
      // The reward is a string where a number is expected, so the 2xx answer cannot be read as a
      // chore.
      return ok({ id: 'a', status: 'REWARDED', rewardAmount: '1000' });
    };
    const { store, adapter } = await setup({
      '/api/chores': (request) =>
        request.method === 'POST'
          ? write()
          : ok(written > 0 ? [{ id: 'a', status: 'REWARDED' }] : [{ id: 'a', status: 'OPEN' }]),
      '/api/chores/a/approve': write,
      '/api/chores/a/complete': write,
    });
    const notifier = readNotifier(store, choresProvider);
    await settle();

    await expect(run(notifier)).resolves.toBeUndefined();
    expect(store.get(notifier.state)[0].status).toBe('REWARDED');

    // Done, so the same draft again is a new write, not a replay of the first.
    await expect(run(notifier)).resolves.toBeUndefined();
    // Collects the idempotency keys of the POST requests; a request without the header adds
    // nothing.
    const keys = adapter.requests
      .filter((request) => request.method === 'POST')
      .flatMap((request) => request.headers['Idempotency-Key'] ?? []);
    // Creating sends a key, and two finished creates must use two different ones, giving 2.
    // Approve and complete send none, giving 0. A reused key would leave a single entry and could
    // make the second create pass for a repeat of the first.
    expect(new Set(keys).size).toBe(keyed);
  });

  test('refreshAll itself fails with the first failure once every reload has finished', async () => {
    const { store } = await setup({
      '/api/chores': () => choreList('a'),
      '/api/v1/families/me': () => ({ status: 500, data: { message: '가족 정보 오류' } }),
    });
    const notifier = readNotifier(store, choresProvider);
    await settle();

    // Called directly, a refresh reports its failure, unlike the refresh that follows a command.
    // The list length checked afterwards shows that the failing family read did not stop the chore
    // list from loading.
    await expect(notifier.refreshAll()).rejects.toMatchObject({
      attached: { message: '가족 정보 오류' },
    });
    expect(store.get(notifier.state)).toHaveLength(1);
  });

  test.each([
    { status: 400, reads: [] },
    // A conflict reads the list to see whether the hand-in had gone through; it had not.
    { status: 409, reads: ['/api/chores'] },
  ])('a command whose call fails with $status does not refresh', async ({ status, reads }) => {
    const { store, paths } = await setup({
      '/api/chores': () => choreList(),
      '/api/chores/x/complete': () => ({ status, data: { message: '이미 제출했어요.' } }),
    });
    const notifier = readNotifier(store, choresProvider);
    await settle();

    await expect(notifier.complete('x', { proofNote: '끝' })).rejects.toBeDefined();
    // The whole sequence is compared. After a 400 nothing follows the command; after a 409 there
    // is one more list read, and none of the board reads a refresh would bring.
    expect(paths()).toEqual(['/api/chores', '/api/chores/x/complete', ...reads]);
  });
});

describe('choreTemplatesProvider', () => {
  test('fetches again with the query of each selection', async () => {
    const { store, adapter } = await setup();
    // The subscription keeps the provider mounted, so changing a selection recomputes it as it
    // would under an open board.
    store.sub(choreTemplatesProvider, () => undefined);

    await store.get(choreTemplatesProvider);
    store.set(selectedMainCategoryProvider, 'HOME');
    await store.get(choreTemplatesProvider);
    store.set(selectedSubCategoryProvider, 'CLEANING');
    await store.get(choreTemplatesProvider);

    // A selection that is still null is left out of the query altogether, so the first request has
    // no parameters and the second has no subCategory.
    expect(adapter.requests.map((request) => request.params)).toEqual([
      {},
      { mainCategory: 'HOME' },
      { mainCategory: 'HOME', subCategory: 'CLEANING' },
    ]);
  });
});
