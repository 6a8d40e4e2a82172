/*
 * Drives the ranking loader against a fake server that answers when the test says so, which lets
 * two loads overlap in a chosen order. setup() puts the fake adapter in a store, creates the
 * loader and watches its state; the load queued by the build is then the first open request. Tests
 * hand out replies through answer() and check the rows together with the requests sent. Where a
 * load() is awaited, it is one that returns without asking the server.
 */
import { Env } from '@/core/config/env';
import { networkTestOverridesProvider } from '@/core/network/api_client_provider_overrides';
import { readNotifier } from '@/core/state/refreshable_atom';
import type { FakeReply, FakeRequest } from '@/test/fake_adapter';
import { createFakeAdapter, ok } from '@/test/fake_adapter';
import { createTestStore } from '@/test/test_store';

import { RankingScope } from '../domain/ranking_scope';
import { invalidateLocalRanking, localRankingControllerProvider } from './local_ranking_notifier';
import { localRankingScopeProvider } from './ranking_selection_providers';

beforeAll(() =>
  Env.load(
    { API_BASE_URL: 'https://api.morabi.example', SHARE_BASE_URL: 'https://share.morabi.example' },
    '',
  ),
);

const settle = async () => {
  // The client's steps take a few turns before a request reaches the server.
  for (let turn = 0; turn < 10; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

interface Pending {
  request: FakeRequest;
  answer: (reply: FakeReply) => void;
}

function pageOf(ids: string[], nextCursor: string | null = null, extra = {}): FakeReply {
  return ok({ entries: ids.map((userId) => ({ userId })), nextCursor, ...extra });
}

/** A loader over a server whose answers the test gives one by one, in any order. */
async function setup() {
  const { store } = await createTestStore();
  const pending: Pending[] = [];
  const adapter = createFakeAdapter(
    (request) => new Promise<FakeReply>((answer) => pending.push({ request, answer })),
  );
  store.set(networkTestOverridesProvider, { adapter });
  const notifier = readNotifier(store, localRankingControllerProvider);
  // The screen watches the state while it is shown.
  const unwatch = store.sub(notifier.state, () => {});
  const state = () => store.get(notifier.state);
  const ids = () => state().entries.map((row) => row.userId);
  /** Answers the oldest unanswered request. */
  const answer = async (reply: FakeReply) => {
    // A load started just before has not reached the adapter yet, so an empty queue gets some
    // turns to fill; shift() would otherwise give undefined. While an older request is open there
    // is no such wait.
    if (pending.length === 0) await settle();
    pending.shift()!.answer(reply);
    await settle();
  };
  const asked = () => adapter.requests.map((request) => [request.path, request.params?.cursor]);
  await settle();
  return { store, notifier, state, ids, answer, asked, pending, unwatch };
}

describe('LocalRankingNotifier', () => {
  test('pages by cursor and stops when a page adds nobody new', async () => {
    const { notifier, state, ids, answer, asked } = await setup();
    expect(state()).toMatchObject({ isLoading: true, entries: [] });

    const first = Array.from({ length: 20 }, (_, index) => `u${index}`);
    await answer(pageOf(first, 'c2', { cityName: '서울특별시 마포구', myRank: 4 }));
    expect(state()).toMatchObject({ hasMore: true, nextCursor: 'c2', myRank: 4 });

    // Not awaited: the promise settles only after answer() below, so awaiting it here would hang
    // the test. The loading flag is set before the first await inside load(), which is why the
    // next line can see it at once.
    void notifier.load();
    expect(state().isLoadingMore).toBe(true);
    void notifier.load(); // ignored while a page loads
    // Both users are among u0 to u19 already, so the page adds no row and paging ends although
    // cursor c3 came back.
    await answer(pageOf(['u1', 'u2'], 'c3'));
    expect(ids()).toEqual(first);
    expect(state()).toMatchObject({ hasMore: false, isLoadingMore: false });

    await notifier.load(); // nothing more to ask for
    expect(asked()).toEqual([
      ['/api/v1/rankings/local', undefined],
      ['/api/v1/rankings/local', 'c2'],
    ]);
  });

  test('a change of scope empties the list at once and drops the old answer', async () => {
    const { store, state, ids, answer, asked } = await setup();

    // The store calls the loader's listener within set(), so the rows are gone on the next line.
    // isLoading is still false there, as build() leaves the load to a microtask.
    store.set(localRankingScopeProvider, RankingScope.schoolClass);
    expect(state()).toMatchObject({ scope: 'schoolClass', entries: [], isLoading: false });
    await settle();
    expect(asked().map(([path]) => path)).toEqual([
      '/api/v1/rankings/local',
      '/api/v1/rankings/school/class',
    ]);

    // answer() takes the oldest request first. The class load has raised the sequence from 1 to 2,
    // so the reply to load 1 is dropped and its cursor c2 is not stored.
    await answer(pageOf(['old'], 'c2')); // the local page, now stale
    expect(ids()).toEqual([]);
    await answer(pageOf(['classmate']));
    expect(ids()).toEqual(['classmate']);
    expect(state()).toMatchObject({ scope: 'schoolClass', hasMore: false });
  });

  test('of two refreshes only the later one writes, and an unchanged build reloads nothing', async () => {
    const { store, notifier, ids, answer, asked, pending } = await setup();
    await answer(pageOf(['a']));

    // A refresh over rows sets no flag, so a second one may start while it runs.
    void notifier.refresh();
    void notifier.refresh();
    await settle();
    // Answers the second refresh first and leaves it in the queue, so the answer() below still
    // finds the first refresh at the front. By then the sequence is 3 and that refresh holds 2, so
    // its rows are not written.
    pending[1].answer(pageOf(['new']));
    await settle();
    await answer(pageOf(['stale']));
    expect(ids()).toEqual(['new']);

    invalidateLocalRanking(store);
    await settle();
    expect(ids()).toEqual(['new']);
    expect(asked()).toHaveLength(3);
  });

  test('a next page asked for while a refresh runs over shown rows waits for the refresh', async () => {
    const { notifier, ids, answer, asked } = await setup();
    await answer(pageOf(['a', 'b'], 'c2'));

    void notifier.refresh();
    await settle();
    // Returns at once because refreshing is set. Had it gone ahead with c2, it would have raised
    // the sequence and the refresh's page would have been dropped.
    await notifier.load(); // the list was scrolled to its end meanwhile
    await answer(pageOf(['fresh'], 'c9'));
    expect(ids()).toEqual(['fresh']);
    expect(asked()).toHaveLength(2);

    void notifier.load();
    await answer(pageOf(['next']));
    expect(ids()).toEqual(['fresh', 'next']);
  });

  test.each([
    {
      name: 'a terminal code stops paging',
      reply: {
        status: 400,
        data: { message: '랭킹 위치가 올바르지 않아요.', code: 'INVALID_LOCAL_RANKING_CURSOR' },
      },
      after: { hasMore: false, nextCursor: null, errorMessage: '랭킹 위치가 올바르지 않아요.' },
    },
    {
      name: 'another failure keeps the cursor',
      reply: { status: 503, data: { message: '점검 중이에요.', code: 'MAINTENANCE' } },
      after: { hasMore: true, nextCursor: 'c2', errorMessage: '점검 중이에요.' },
    },
  ])('a failed next page: $name, the rows stay', async ({ reply, after }) => {
    const { notifier, state, ids, answer } = await setup();
    await answer(pageOf(['a'], 'c2'));
    void notifier.load();
    await answer(reply);
    expect(ids()).toEqual(['a']);
    expect(state()).toMatchObject({ ...after, isLoadingMore: false });
  });
});
