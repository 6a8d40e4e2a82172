/*
 * Pins down how the paged feeds load, follow the session and apply post actions before the server
 * answers. Most tests go through `socialFeed`, whose route functions run per request, so a test
 * can change the next answer by shifting a list or reassigning a variable. Races are staged with
 * deferred answers: start an action without awaiting it, change something else, then release the
 * answer. The expected like counts are likes plus cheers, except in the official feed, which
 * counts likes alone.
 */
import type { NotifierProvider } from '@/core/state/refreshable_atom';
import { readNotifier } from '@/core/state/refreshable_atom';
import { ActionInFlightError } from '@/core/ui/action_in_flight_error';
import type { FakeReply } from '@/test/fake_adapter';
import { ok } from '@/test/fake_adapter';

import {
  officialFeedControllerProvider,
  schoolFeedControllerProvider,
  socialFeedControllerProvider,
} from './feed_controllers';
import { invalidateFeedsOnSignOut } from './feed_sign_out';
import type { FeedRoute } from './feed_test_support';
import { deferred, feedTestStore, loadFeedTestEnv, settle } from './feed_test_support';
import type { HideableFeedNotifier, PagedFeedNotifier } from './paged_feed_notifier';

beforeAll(loadFeedTestEnv);

const HOUR = 3_600_000;
const NEWEST = Date.parse('2026-03-02T09:00:00.000Z');

/** A server post; its time is an hour per index step before the newest. */
function post(id: string, index = 0, extra: Record<string, unknown> = {}) {
  // `extra` is spread last so a test can override any default, including `createdAt: null`. With
  // the defaults a family post shows 2 + 1 = 3 likes.
  return {
    id,
    authorName: '김바다',
    content: `post ${id}`,
    likeCount: 2,
    cheerCount: 1,
    createdAt: new Date(NEWEST - index * HOUR).toISOString(),
    ...extra,
  };
}

function posts(prefix: string, count: number, from = 0) {
  // `from` shifts the id and the time together: `posts('b', 12, 20)` runs from `b-20` to `b-31`,
  // the last one 31 hours before the newest.
  return Array.from({ length: count }, (_, at) => post(`${prefix}-${from + at}`, from + at));
}

const FRIENDS = 'GET /api/feed/friends';

async function socialFeed(routes: Record<string, FeedRoute>) {
  const setup = await feedTestStore(routes);
  // Reading the notifier starts the first load, and the `settle` after it lets an immediate answer
  // land. With a deferred route the feed is still loading when this helper returns.
  const feed = readNotifier(setup.store, socialFeedControllerProvider);
  await settle();
  const ids = () => setup.store.get(feed.state).posts.map((entry) => entry.id);
  const state = () => setup.store.get(feed.state);
  return { ...setup, feed, ids, state };
}

describe('paged feed loading', () => {
  test('pages by number until a post has a time, then by the time of the last post', async () => {
    // Page one ends with an untimed post, so there is no time to continue from and the next
    // request uses page number 1. Page two ends with `b-31`, whose time becomes the `before` of
    // the third request.
    const pages: unknown[][] = [
      [...posts('a', 11), post('a-untimed', 0, { createdAt: null })],
      posts('b', 12, 20),
      posts('c', 12, 40),
    ];
    const { feed, ids, state, requests } = await socialFeed({
      [FRIENDS]: () => ok(pages.shift() ?? []),
    });

    await feed.load();
    await feed.load();
    const queries = requests('GET', '/api/feed/friends').map((request) => request.params);
    expect(queries).toEqual([
      { size: 12, page: 0 },
      { size: 12, page: 1 },
      { size: 12, before: new Date(NEWEST - 31 * HOUR).toISOString() },
    ]);
    expect(ids()).toHaveLength(36);
    // Three full pages of unseen posts give 36, and nothing so far says the feed has ended.
    expect(state().hasMore).toBe(true);
  });

  // The page size is 12. In the last case the page carries 12 records but only `b-12` to `b-17`
  // are new, so the list grows from 12 to 18 and paging stops even though the page was full.
  test.each([
    {
      name: 'a short first page ends paging',
      first: posts('a', 5),
      next: null,
      wanted: { count: 5, hasMore: false },
    },
    {
      name: 'a full next page of known posts adds nothing and ends paging',
      first: posts('a', 12),
      next: posts('a', 12),
      wanted: { count: 12, hasMore: false },
    },
    {
      name: 'a repeated id within a next page enters once',
      first: posts('a', 12),
      next: [...posts('b', 6, 12), ...posts('b', 6, 12)],
      wanted: { count: 18, hasMore: false },
    },
  ])('$name', async ({ first, next, wanted }) => {
    const pages = [first, next ?? []];
    const { feed, state, requests } = await socialFeed({ [FRIENDS]: () => ok(pages.shift()) });
    await feed.load();
    expect(state().posts).toHaveLength(wanted.count);
    expect(state().hasMore).toBe(wanted.hasMore);
    // After a short first page `load` must return without a request; asking again would fetch a
    // page already known to be absent.
    expect(requests('GET', '/api/feed/friends')).toHaveLength(next === null ? 1 : 2);
  });

  test('a refresh that fails keeps the posts and stores the error; one that answers empty empties', async () => {
    let reply: FakeReply = ok(posts('a', 3));
    const { feed, state } = await socialFeed({ [FRIENDS]: () => reply });

    reply = { status: 503, data: { message: '점검 중이에요.' } };
    // The refresh resolves even on a 503: the failure is reported through the state, with the
    // server's own message, and not as a rejection.
    await feed.refresh();
    expect(state()).toMatchObject({ isLoadingInitial: false, errorMessage: '점검 중이에요.' });
    expect(state().posts).toHaveLength(3);
    expect(state().hasError).toBe(true);

    reply = ok([]);
    await feed.refresh();
    // An empty answer is a real result, unlike a failure, so it replaces the three kept posts and
    // also clears the stored error.
    expect(state().posts).toEqual([]);
    expect(state().hasError).toBe(false);
  });

  test('cheers count as likes in the family and school feeds, not in the official feed', async () => {
    const { store } = await feedTestStore({
      [FRIENDS]: () => ok([post('p', 0, { likeCount: 3, cheerCount: 2 })]),
      'GET /api/feed/school': () => ok([post('p', 0, { likeCount: 3, cheerCount: 2 })]),
      'GET /api/feed/official': () => ok([post('p', 0, { likeCount: 3, cheerCount: 2 })]),
    });
    const providers: NotifierProvider<PagedFeedNotifier>[] = [
      socialFeedControllerProvider,
      schoolFeedControllerProvider,
      officialFeedControllerProvider,
    ];
    const feeds = providers.map((provider) => readNotifier(store, provider));
    await settle();
    // The same record, 3 likes and 2 cheers, gives 3 + 2 = 5 in the first two feeds and 3 in the
    // official one.
    expect(feeds.map((feed) => store.get(feed.state).posts[0].likes)).toEqual([5, 5, 3]);
  });
});

describe('feeds follow the session', () => {
  // The previous account's page must never land in the next account's feed.
  test('a load still running at sign-out is dropped, and the next account loads its own', async () => {
    const first = deferred<FakeReply>();
    let calls = 0;
    const { store, feed, ids, signIn, signOut } = await socialFeed({
      [FRIENDS]: () => {
        calls += 1;
        // The first request belongs to the old account and stays open; later ones answer for the
        // new account straight away.
        return calls === 1 ? first.promise : ok([post('b-1')]);
      },
    });

    signOut();
    invalidateFeedsOnSignOut(store);
    signIn('token-b');
    await settle();
    // The old answer arrives after the new page has landed, the order in which a missing session
    // check would overwrite `b-1`.
    first.resolve(ok([post('a-1')]));
    await settle();

    expect(ids()).toEqual(['b-1']);
    // Dropping the old load must not leave the loading flag on.
    expect(store.get(feed.state).isLoadingInitial).toBe(false);
  });

  test('an invalidation during a load rebuilds, loads again and ignores the older answer', async () => {
    const answers = [deferred<FakeReply>(), deferred<FakeReply>()];
    let calls = 0;
    const { feed, ids } = await socialFeed({ [FRIENDS]: () => answers[calls++].promise });

    feed.invalidate();
    await settle();
    expect(calls).toBe(2);
    // Answered in reverse order on purpose: the newer load lands first, then the older answer
    // comes in and must not replace it.
    answers[1].resolve(ok([post('new')]));
    await settle();
    answers[0].resolve(ok([post('old')]));
    await settle();
    expect(ids()).toEqual(['new']);
  });
});

describe('post actions follow the session', () => {
  // The last account's action is still on its way on p-1 when the next account acts on p-1.
  test.each<[string, string, FakeReply, (feed: HideableFeedNotifier) => Promise<void>]>([
    ['like', 'POST /api/feed/p-1/react', ok(post('p-1')), (feed) => feed.toggleLike('p-1')],
    ['share', 'POST /api/feed/p-1/share', ok(post('p-1')), (feed) => feed.share('p-1')],
    [
      'comment',
      'POST /api/feed/p-1/comments',
      ok({ id: 'c-1', content: '멋져요' }),
      (feed) => feed.addComment('p-1', '멋져요'),
    ],
    ['hide', 'DELETE /api/feed/p-1', ok(null), (feed) => feed.hide('p-1')],
  ])("the next account's %s goes out", async (_name, route, reply, action) => {
    const held = deferred<FakeReply>();
    let calls = 0;
    const { feed, signIn, ids } = await socialFeed({
      [FRIENDS]: () => ok([post('p-1'), post('p-2', 1)]),
      // Only the first request on the route is held, so the old account's action hangs while the
      // new account's gets its answer.
      [route]: () => (calls++ === 0 ? held.promise : reply),
    });
    const previous = action(feed);

    signIn('token-b');
    await settle();
    // In the hide case the first account had already taken `p-1` out of its list; the new
    // session's own load shows it again.
    expect(ids()).toEqual(['p-1', 'p-2']);
    await expect(action(feed)).resolves.toBeUndefined();
    // The request count is the real proof for a like: a tap dropped as a repeat also resolves, so
    // the line above would pass without anything being sent.
    expect(calls).toBe(2);

    // Lets the old action finish inside the test; it must end without a rejection although its
    // session is gone.
    held.resolve(reply);
    await previous;
  });
});

describe('optimistic post actions', () => {
  const REACT = 'POST /api/feed/p-1/react';

  async function feedWithOnePost(routes: Record<string, FeedRoute>) {
    // `p-1` starts at 4 + 7 = 11 likes. `p-2` is there to show that its neighbour's place and the
    // rest of the list survive. `setPage` changes only what later reads of the feed return.
    let page = [post('p-1', 0, { likeCount: 4, cheerCount: 7 }), post('p-2', 1)];
    const setup = await socialFeed({ [FRIENDS]: () => ok(page), ...routes });
    const setPage = (next: typeof page) => (page = next);
    const first = () => setup.state().posts[0];
    return { ...setup, setPage, first };
  }

  test('a like shows at once, the server post decides, and a failed like puts the list back', async () => {
    const answer = deferred<FakeReply>();
    const { feed, state, first } = await feedWithOnePost({ [REACT]: () => answer.promise });
    const before = state().posts;

    // Not awaited, so the next line sees the local change, 11 to 12, while the server has yet to
    // answer.
    const liking = feed.toggleLike('p-1');
    expect(first()).toMatchObject({ isLiked: true, likes: 12 });
    answer.resolve({ status: 500, data: { message: '실패' } });
    await expect(liking).rejects.toMatchObject({ attached: { message: '실패' } });
    // The comparison covers the whole list, so a rollback that restored the count but lost the
    // order or another field would fail.
    expect(state().posts).toEqual(before);
  });

  test('a second tap while the like runs sends nothing and changes nothing', async () => {
    const answer = deferred<FakeReply>();
    const { feed, first, requests } = await feedWithOnePost({ [REACT]: () => answer.promise });

    const liking = feed.toggleLike('p-1');
    // This await ends while the first answer is still held. If the second tap waited for the
    // first, the test would hang here.
    await feed.toggleLike('p-1');
    expect(first()).toMatchObject({ isLiked: true, likes: 12 });
    answer.resolve(ok(post('p-1', 0, { likeCount: 5, cheerCount: 7, isLiked: true })));
    await liking;
    expect(requests('POST', '/api/feed/p-1/react')).toHaveLength(1);
    // The answer's 5 + 7 = 12 replaces the local 12; adding the like on top of it would show 13.
    expect(first()).toMatchObject({ isLiked: true, likes: 12 });
  });

  test('a refresh that lands during a like keeps the like, before and after its answer', async () => {
    const answer = deferred<FakeReply>();
    const { feed, first, setPage } = await feedWithOnePost({ [REACT]: () => answer.promise });

    const liking = feed.toggleLike('p-1');
    // The page was read before the server counted the like.
    setPage([post('p-1', 0, { likeCount: 4, cheerCount: 7, content: 'edited' }), post('p-2', 1)]);
    await feed.refresh();
    // The two sources are merged by field: the like and its count come from the local change,
    // since the page still says 11 and not liked, while the new text comes from the page.
    expect(first()).toMatchObject({ isLiked: true, likes: 12, message: 'edited' });

    answer.resolve(ok(post('p-1', 0, { likeCount: 5, cheerCount: 7, isLiked: true })));
    await liking;
    expect(first()).toMatchObject({ isLiked: true, likes: 12 });
  });

  test('a failed like undoes only itself: a share and a hide made meanwhile stay', async () => {
    const answer = deferred<FakeReply>();
    const { feed, ids, state } = await feedWithOnePost({
      [REACT]: () => answer.promise,
      'POST /api/feed/p-1/share': () =>
        ok(post('p-1', 0, { likeCount: 4, cheerCount: 7, shareCount: 1 })),
      'DELETE /api/feed/p-2': () => ok(null),
    });

    const liking = feed.toggleLike('p-1');
    await feed.share('p-1');
    await feed.hide('p-2');
    answer.resolve({ status: 500, data: {} });
    await expect(liking).rejects.toBeDefined();

    expect(ids()).toEqual(['p-1']);
    // Restoring a copy of the list taken before the like would bring `p-2` back and lose the
    // share. The undo has to touch only the like on `p-1`, back from 12 to 11.
    expect(state().posts[0]).toMatchObject({ isLiked: false, likes: 11, shares: 1 });
  });

  test('a failed hide brings the post back at its place, also after a refresh left it out', async () => {
    const answer = deferred<FakeReply>();
    const { feed, ids } = await feedWithOnePost({ 'DELETE /api/feed/p-1': () => answer.promise });

    const hiding = feed.hide('p-1');
    expect(ids()).toEqual(['p-2']);
    await feed.refresh();
    // The page still contains `p-1`, so the refresh itself has to leave out a post whose hide is
    // unanswered.
    expect(ids()).toEqual(['p-2']);
    answer.resolve({ status: 500, data: {} });
    await expect(hiding).rejects.toBeDefined();
    // The refreshed list never held `p-1`, so its place must be worked out again: in front of
    // `p-2`, not at the end.
    expect(ids()).toEqual(['p-1', 'p-2']);
  });

  test('a comment raises the count whatever the server counts; a failed one takes it back', async () => {
    let reply: FakeReply = ok({ id: 'c-1', content: '멋져요' });
    const { feed, first } = await feedWithOnePost({
      'POST /api/feed/p-1/comments': () => reply,
    });

    await feed.addComment('p-1', '멋져요');
    // The answer holds the new comment and no post count, so the step from 0 to 1 is made locally.
    expect(first().comments).toBe(1);
    reply = { status: 400, data: { message: '댓글 내용을 입력해 주세요.' } };
    await expect(feed.addComment('p-1', ' ')).rejects.toBeDefined();
    // Still 1, not 0 or 2: the failed comment removes its own increase and leaves the earlier one
    // alone.
    expect(first().comments).toBe(1);
  });

  test('a comment while another on the same post is on its way is refused, not dropped as sent', async () => {
    const answer = deferred<FakeReply>();
    const { feed, first } = await feedWithOnePost({
      'POST /api/feed/p-1/comments': () => answer.promise,
    });
    const sending = feed.addComment('p-1', '첫 댓글');
    // A repeated like can be ignored without loss, but ignoring a comment would lose its text
    // while looking sent, so the caller gets an error it can act on.
    await expect(feed.addComment('p-1', '두 번째 댓글')).rejects.toBeInstanceOf(
      ActionInFlightError,
    );
    answer.resolve(ok({ id: 'c-1', content: '첫 댓글' }));
    await sending;
    expect(first().comments).toBe(1);
  });

  // The server counted the like but answered without the post's id: never report it as failed.
  test('a like answered without an id keeps the like and reloads the post from the first page', async () => {
    const { feed, first, setPage } = await feedWithOnePost({ [REACT]: () => ok({ likeCount: 5 }) });
    // Someone else liked it too by the time the post is read again.
    setPage([post('p-1', 0, { likeCount: 6, cheerCount: 7, isLiked: true }), post('p-2', 1)]);

    await expect(feed.toggleLike('p-1')).resolves.toBeUndefined();
    // `toggleLike` resolves without waiting for the reload, so the local 11 + 1 = 12 is still
    // shown here. After `settle` the page read again gives 6 + 7 = 13.
    expect(first()).toMatchObject({ isLiked: true, likes: 12 });
    await settle();
    expect(first()).toMatchObject({ isLiked: true, likes: 13 });
  });

  test('the official feed counts likes alone: 4, then 5, then the server like count', async () => {
    const { store } = await feedTestStore({
      'GET /api/feed/official': () => ok([post('o-1', 0, { likeCount: 4, cheerCount: 7 })]),
      'POST /api/feed/o-1/react': () =>
        ok(post('o-1', 0, { likeCount: 9, cheerCount: 7, isLiked: true })),
    });
    const feed = readNotifier(store, officialFeedControllerProvider);
    await settle();
    const likes = () => store.get(feed.state).posts[0].likes;
    expect(likes()).toBe(4);
    const liking = feed.toggleLike('o-1');
    expect(likes()).toBe(5);
    await liking;
    // 9 differs from the local 5, which shows the server's count wins, and the 7 cheers are left
    // out at every step.
    expect(likes()).toBe(9);
  });
});
