/*
 * Runs the daily feed notifier against faked server routes, covering paging, scope and session
 * changes, and the actions on a post. Tests pass their routes to one setup helper, which lets the
 * first load finish, then act on the feed and compare its state or the recorded requests. Queued
 * replies are used up in request order, so the number of requests a load makes decides which reply
 * it meets. Deferred replies keep a request open, so a test can act in the middle of it and see
 * what survives when the answer lands.
 */
import { AxiosError } from 'axios';

import { IDEMPOTENCY_KEY_HEADER } from '@/core/network/idempotency_keys';
import { readNotifier } from '@/core/state/refreshable_atom';
import type { FakeReply, FakeRequest } from '@/test/fake_adapter';
import { ok } from '@/test/fake_adapter';

import { DailyFeedScope } from '../domain/daily_feed_scope';
import { dailyFeedControllerProvider, dailyFeedScopeProvider } from './daily_feed_notifier';
import { invalidateFeedsOnSignOut } from './feed_sign_out';
import type { FeedRoute } from './feed_test_support';
import { deferred, feedTestStore, loadFeedTestEnv, settle } from './feed_test_support';

beforeAll(loadFeedTestEnv);

const DAILY = 'GET /api/feeds/daily';

/**
 * The extras are spread last, so they override the defaults, such as the like count or visibility.
 * No comment count is sent; the comment tests expect 1 after one comment, so a missing count reads
 * as 0.
 */
function daily(id: string, extra: Record<string, unknown> = {}) {
  return { id, caption: `caption ${id}`, visibility: 'FAMILY', likeCount: 0, ...extra };
}

/** The server acted, but its answer never arrived. */
function lostAnswer(): FakeReply {
  // Throwing from the route gives an error that carries no response, unlike a reply with a 4xx or
  // 5xx status.
  throw new AxiosError('Network Error', AxiosError.ERR_NETWORK);
}

/**
 * The code matters as much as the status: a delete counts a 404 as done only when the code is
 * DAILY_POST_NOT_FOUND.
 */
function notFound(code: string): FakeReply {
  return { status: 404, data: { message: '글을 찾을 수 없어요.', code } };
}

function dailyPage(ids: string[], nextCursor: string | null = null) {
  return ok({ posts: ids.map((id) => daily(id)), nextCursor });
}

/**
 * Reading the notifier creates it, but its first load is put off to a later task, so the wait here
 * has to come before any check. The state and ids are returned as functions because each load or
 * action replaces the state object.
 */
async function dailyFeed(routes: Record<string, FeedRoute>) {
  const setup = await feedTestStore(routes);
  const feed = readNotifier(setup.store, dailyFeedControllerProvider);
  await settle();
  const state = () => setup.store.get(feed.state);
  const ids = () => state().posts.map((post) => post.id);
  const feedQueries = () =>
    setup.requests('GET', '/api/feeds/daily').map((request: FakeRequest) => request.params);
  return { ...setup, feed, state, ids, feedQueries };
}

describe('daily feed loading', () => {
  test.each([
    { name: 'three empty pages are skipped for the fourth', fourth: ['d-1'], shown: ['d-1'] },
    { name: 'an empty fourth page ends the load empty', fourth: [], shown: [] },
  ])('$name', async ({ fourth, shown }) => {
    // One load asks once and then skips at most three empty pages, so the fourth page is taken
    // whether it has posts or not.
    const pages = [
      dailyPage([], 'c1'),
      dailyPage([], 'c2'),
      dailyPage([], 'c3'),
      dailyPage(fourth, 'c4'),
    ];
    const { ids, state, feedQueries } = await dailyFeed({ [DAILY]: () => pages.shift() ?? ok({}) });
    expect(feedQueries()).toEqual([
      { scope: 'FAMILY', limit: 12 },
      { scope: 'FAMILY', limit: 12, cursor: 'c1' },
      { scope: 'FAMILY', limit: 12, cursor: 'c2' },
      { scope: 'FAMILY', limit: 12, cursor: 'c3' },
    ]);
    expect(ids()).toEqual(shown);
    // The cursor kept is the one from the last page fetched, so the next load goes on from c4 and
    // does not walk the skipped pages again.
    expect(state()).toMatchObject({ nextCursor: 'c4', hasMore: true });
  });

  test.each([
    { name: 'no cursor ends paging', next: dailyPage(['d-13'], null), ids: 13, hasMore: false },
    {
      name: 'known posts only end paging',
      next: dailyPage(['d-1', 'd-2'], 'c9'),
      ids: 12,
      hasMore: false,
    },
    {
      name: 'a blank id and a repeat are left out',
      next: ok({ posts: [daily(' '), daily('d-13'), daily('d-13')], nextCursor: 'c9' }),
      ids: 13,
      hasMore: true,
    },
  ])('a next page: $name', async ({ next, ids: count, hasMore }) => {
    // The first page holds d-1 to d-12, so d-13 is the only new id in the cases: 12 + 1 = 13,
    // while a page of d-1 and d-2 leaves 12.
    const first = Array.from({ length: 12 }, (_, at) => `d-${at + 1}`);
    const pages = [dailyPage(first, 'c1'), next];
    const { feed, ids, state } = await dailyFeed({ [DAILY]: () => pages.shift() ?? ok({}) });
    await feed.load();
    expect(ids()).toHaveLength(count);
    expect(state().hasMore).toBe(hasMore);
  });

  test('a refused cursor ends paging; other failures keep the cursor', async () => {
    // The 503 keeps c1, so the second load sends the same cursor again and meets the 400, whose
    // code is what ends paging.
    const pages: FakeReply[] = [
      dailyPage(['d-1'], 'c1'),
      { status: 503, data: { message: '점검 중이에요.' } },
      {
        status: 400,
        data: { message: '피드 위치가 올바르지 않아요.', code: 'INVALID_DAILY_FEED_CURSOR' },
      },
    ];
    const { feed, state } = await dailyFeed({ [DAILY]: () => pages.shift() ?? ok({}) });

    await feed.load();
    expect(state()).toMatchObject({
      nextCursor: 'c1',
      hasMore: true,
      errorMessage: '점검 중이에요.',
    });
    await feed.load();
    // With hasMore false a further plain load returns before asking; only a refresh starts paging
    // again. The posts already shown stay.
    expect(state()).toMatchObject({ nextCursor: null, hasMore: false });
    expect(state().posts.map((post) => post.id)).toEqual(['d-1']);
  });

  test('a scope switch empties the list at once and asks for the new scope; the same scope does nothing', async () => {
    const { store, feed, state, feedQueries } = await dailyFeed({
      // The post id is made from the requested scope, so the list itself shows which request
      // filled it.
      [DAILY]: (request) => dailyPage([`${String(request.params?.scope)}-1`]),
    });

    feed.setScope(DailyFeedScope.local);
    // The scope change rebuilds the state synchronously while its load waits for a later task, so
    // the empty list can be seen before settling.
    expect(state()).toMatchObject({ scope: DailyFeedScope.local, posts: [] });
    await settle();
    feed.setScope(DailyFeedScope.local);
    await settle();
    expect(state().posts.map((post) => post.id)).toEqual(['LOCAL-1']);
    expect(feedQueries().map((query) => query?.scope)).toEqual(['FAMILY', 'LOCAL']);
    expect(store.get(dailyFeedScopeProvider)).toBe(DailyFeedScope.local);
  });

  test('after sign-out and another sign-in, none of the earlier posts or scope remain', async () => {
    // Both loads of the first session, family and then local, wait on this one reply.
    const late = deferred<FakeReply>();
    let session = 'a';
    const { store, feed, ids, state, signIn, signOut } = await dailyFeed({
      [DAILY]: () => (session === 'a' ? late.promise : dailyPage(['b-1'])),
    });
    feed.setScope(DailyFeedScope.local);
    await settle();

    signOut();
    invalidateFeedsOnSignOut(store);
    session = 'b';
    signIn('token-b');
    await settle();
    // The old answer arrives after the second session has loaded. Its generation has passed, so it
    // must be dropped rather than written over b-1.
    late.resolve(dailyPage(['a-1']));
    await settle();
    expect(ids()).toEqual(['b-1']);
    expect(state().scope).toBe(DailyFeedScope.family);
  });
});

describe('daily post actions', () => {
  test('a failed like rolls back only the like; a comment made meanwhile stays', async () => {
    const like = deferred<FakeReply>();
    const { feed, state } = await dailyFeed({
      [DAILY]: () => dailyPage(['d-1']),
      'POST /api/feeds/daily/d-1/like': () => like.promise,
      'POST /api/feeds/daily/d-1/comments': () => ok({ id: 'c-1', content: '좋아요' }),
    });

    const liking = feed.toggleLike('d-1');
    // The first like is still open, so this call returns at once; if it went through, it would
    // turn the like off again.
    await feed.toggleLike('d-1');
    expect(state().posts[0]).toMatchObject({ likedByMe: true, likeCount: 1 });
    await feed.addComment('d-1', '좋아요');
    like.resolve({ status: 500, data: {} });
    await expect(liking).rejects.toBeDefined();
    // The rollback writes back only the two like fields from before the tap, so the count goes 0,
    // 1, 0 while the comment added in between keeps its 1.
    expect(state().posts[0]).toMatchObject({ likedByMe: false, likeCount: 0, commentCount: 1 });
  });

  test('unliking at 0 likes shows 0 until the server post arrives', async () => {
    const unlike = deferred<FakeReply>();
    const { feed, state } = await dailyFeed({
      // Liked with a count of 0 is inconsistent on purpose: taking one away would give -1, and the
      // notifier stops at 0. The server's post then replaces the whole card, which brings the 3.
      [DAILY]: () => ok({ posts: [daily('d-1', { likedByMe: true, likeCount: 0 })] }),
      'DELETE /api/feeds/daily/d-1/like': () => unlike.promise,
    });
    const unliking = feed.toggleLike('d-1');
    expect(state().posts[0]).toMatchObject({ likedByMe: false, likeCount: 0 });
    unlike.resolve(ok(daily('d-1', { likeCount: 3 })));
    await unliking;
    expect(state().posts[0].likeCount).toBe(3);
  });

  test('a post created while a load runs survives the load and is placed first', async () => {
    const page = deferred<FakeReply>();
    let loads = 0;
    const { feed, ids } = await dailyFeed({
      // The first load is answered at once; the refresh is held open so that the post is created
      // while it runs.
      [DAILY]: () => (++loads === 1 ? dailyPage(['d-1']) : page.promise),
      'POST /api/feeds/daily': () => ok(daily('new', { visibility: 'PRIVATE' })),
    });

    const refreshing = feed.refresh();
    await feed.createPost('오늘', null, 'PRIVATE');
    expect(ids()).toEqual(['new', 'd-1']);
    page.resolve(dailyPage(['d-1', 'd-0']));
    await refreshing;
    // The page does not contain the new post. It was recorded after the refresh began, so the
    // merge puts it back in front of d-1 and d-0.
    expect(ids()).toEqual(['new', 'd-1', 'd-0']);
  });

  test('a private post created while the local scope is shown stays out of that list', async () => {
    const { feed, ids, state } = await dailyFeed({
      [DAILY]: () => dailyPage(['l-1']),
      'POST /api/feeds/daily': () => ok(daily('new', { visibility: 'PRIVATE' })),
    });
    feed.setScope(DailyFeedScope.local);
    await settle();
    await feed.createPost('나만 보기', null, 'PRIVATE');
    expect(ids()).toEqual(['l-1']);
    // Composing ends even though the list did not change, since the send itself succeeded.
    expect(state().isComposing).toBe(false);
  });

  // The composer shows a post's failure; the feed keeps what its own read gave, error or not.
  test.each([
    { name: 'an empty feed', read: () => dailyPage([]), readError: null },
    {
      name: 'a failed read',
      read: (): FakeReply => ({ status: 500, data: { message: '서버가 잠시 쉬고 있어요.' } }),
      readError: '서버가 잠시 쉬고 있어요.',
    },
  ])(
    'a failed creation over $name passes the error on and leaves the read state',
    async ({ read, readError }) => {
      const { feed, state } = await dailyFeed({
        [DAILY]: read,
        'POST /api/feeds/daily': () => ({
          status: 400,
          data: { message: '글이나 사진을 넣어 주세요.' },
        }),
      });
      expect(state().errorMessage).toBe(readError);
      await expect(feed.createPost('', null, 'FAMILY')).rejects.toThrow(
        '글이나 사진을 넣어 주세요.',
      );
      // A failed send clears only the composing flag, so errorMessage still holds what the read
      // left: null or the read's own message.
      expect(state()).toMatchObject({ posts: [], isComposing: false, errorMessage: readError });
    },
  );

  // The server stored it: a retry under the same key would get the same answer and fail again.
  test.each([
    { name: 'a list', answer: [] },
    { name: 'a text', answer: 'created' },
    { name: 'a post whose id does not read', answer: { id: null, caption: 'hi' } },
  ])('a post answered with $name is made and the feed read again', async ({ answer }) => {
    let posted = false;
    const { feed, ids, state, feedQueries } = await dailyFeed({
      [DAILY]: () => dailyPage(posted ? ['p-1'] : []),
      'POST /api/feeds/daily': () => {
        // From here on the feed route includes the post, so p-1 can reach the list only through a
        // second read.
        posted = true;
        return ok(answer);
      },
    });
    await expect(feed.createPost('hi', null, 'FAMILY')).resolves.toBeUndefined();
    // One query is the first load, the other the refresh made because the answer gave no usable
    // post.
    expect(feedQueries()).toHaveLength(2);
    expect(ids()).toEqual(['p-1']);
    expect(state()).toMatchObject({ isComposing: false, errorMessage: null });
  });

  test.each([
    { name: 'a list', answer: [] },
    { name: 'a text', answer: 'created' },
  ])('a comment answered with $name is made: its count stays raised', async ({ answer }) => {
    const { feed, state } = await dailyFeed({
      [DAILY]: () => dailyPage(['d-1']),
      'POST /api/feeds/daily/d-1/comments': () => ok(answer),
    });
    // The count is raised before the request and taken back only on an error, so resolving here is
    // what keeps it at 1.
    await expect(feed.addComment('d-1', '좋아요')).resolves.toBeUndefined();
    expect(state().posts[0]).toMatchObject({ commentCount: 1 });
  });

  test('a delete removes the post only once the server has; a post id is encoded in the path', async () => {
    let refuse = true;
    const { feed, ids, adapter } = await dailyFeed({
      // An unencoded slash would split the id into two path segments and miss this route.
      [DAILY]: () => dailyPage(['a/b']),
      'DELETE /api/feeds/daily/a%2Fb': () => (refuse ? { status: 403, data: {} } : ok(null)),
    });
    await expect(feed.deletePost('a/b')).rejects.toBeDefined();
    expect(ids()).toEqual(['a/b']);
    refuse = false;
    await feed.deletePost('a/b');
    expect(ids()).toEqual([]);
    expect(adapter.requests.map((request) => request.path)).toContain('/api/feeds/daily/a%2Fb');
  });

  test.each([
    {
      name: 'a lost answer, then the server has no such post: it is gone',
      replies: [lostAnswer, () => notFound('DAILY_POST_NOT_FOUND')],
      outcomes: ['failed', 'done'],
      shown: [],
    },
    {
      name: 'a post already deleted elsewhere is gone at the first delete',
      replies: [() => notFound('DAILY_POST_NOT_FOUND')],
      outcomes: ['done'],
      shown: [],
    },
    {
      name: 'a 404 that names no daily post is still a failure',
      replies: [lostAnswer, () => notFound('NOT_FOUND')],
      outcomes: ['failed', 'failed'],
      shown: ['d-1'],
    },
  ])('a delete: $name', async ({ replies, outcomes, shown }) => {
    const queue = [...replies];
    const { feed, ids } = await dailyFeed({
      [DAILY]: () => dailyPage(['d-1']),
      'DELETE /api/feeds/daily/d-1': () => (queue.shift() ?? (() => ok(null)))(),
    });
    const seen: string[] = [];
    // Deletes run one after another, one per expected outcome, and a rejection is turned into a
    // word so the loop can go on to the retry.
    while (seen.length < outcomes.length) {
      seen.push(
        await feed.deletePost('d-1').then(
          () => 'done',
          () => 'failed',
        ),
      );
    }
    expect(seen).toEqual(outcomes);
    expect(ids()).toEqual(shown);
  });

  test('a report sent again after a lost answer carries its key again; a new report a new key', async () => {
    let lose = true;
    const { feed, requests } = await dailyFeed({
      [DAILY]: () => dailyPage(['d-1', 'd-2']),
      'POST /api/feeds/daily/d-1/report': () => (lose ? lostAnswer() : ok(null)),
      'POST /api/feeds/daily/d-2/report': () => ok(null),
    });
    await expect(feed.reportPost('d-1', 'SPAM')).rejects.toThrow('Network Error');
    // Another post's report meanwhile does not take the first one's key.
    await feed.reportPost('d-2', 'SPAM');
    lose = false;
    // This is the retry of the lost report: same post, same reason, so the same key. The identical
    // call after it follows a success and gets a new one.
    await feed.reportPost('d-1', 'SPAM');
    await feed.reportPost('d-1', 'SPAM');
    lose = true;
    await expect(feed.reportPost('d-1', 'SPAM')).rejects.toThrow('Network Error');
    lose = false;
    // The previous report was lost too, but a different reason makes this another report, so the
    // waiting key is not reused.
    await feed.reportPost('d-1', 'UNSAFE_CONTENT');
    const keys = requests('POST', '/api/feeds/daily/d-1/report').map(
      (request) => request.headers[IDEMPOTENCY_KEY_HEADER],
    );
    const [lost, retried, next, lostAgain, otherReason] = keys;
    expect(keys).toHaveLength(5);
    expect(lost).toMatch(/^[0-9a-f]{32}$/);
    expect(retried).toBe(lost);
    // Five requests carry four different keys, because the retry shares the key of the first.
    expect(new Set([lost, next, lostAgain, otherReason]).size).toBe(4);
    const other = requests('POST', '/api/feeds/daily/d-2/report')[0].headers;
    expect(other[IDEMPOTENCY_KEY_HEADER]).not.toBe(lost);
  });
});
