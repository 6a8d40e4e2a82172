/*
 * Runs the feed notifiers against the demo backend and checks both sides: the posts in the store
 * and the records in `server.state`. Each test signs in its own parent session and reads a
 * notifier, which starts the first load, then lets `settle` finish that load before looking at any
 * state. Faults are armed just before the action they hit: `loseAnswerNext` lets the server do the
 * work but drops its answer, while `failNext` makes the request fail.
 */
import { DEMO_PASSWORD } from '@demo/backend/demo_state';

import type { NotifierProvider } from '@/core/state/refreshable_atom';
import { readNotifier } from '@/core/state/refreshable_atom';
import { createSessionTestStore, loadTestEnv } from '@/features/auth/application/auth_test_support';
import { UserRole } from '@/features/auth/domain/user_role';

import { DailyFeedScope } from '../domain/daily_feed_scope';
import { dailyFeedControllerProvider } from './daily_feed_notifier';
import {
  officialFeedControllerProvider,
  schoolFeedControllerProvider,
  socialFeedControllerProvider,
} from './feed_controllers';
import { settle } from './feed_test_support';
import type { PagedFeedNotifier } from './paged_feed_notifier';

beforeAll(() => loadTestEnv());

/**
 * Gives each test a session and server of its own, so likes, hidden posts and new daily posts do
 * not leak into the next test. The `settle` after sign-in lets work started by the new session
 * finish first.
 */
async function signedInParent() {
  const session = await createSessionTestStore();
  await session.notifier.signInWithEmail('parent@morabi.example', DEMO_PASSWORD, UserRole.parent);
  await settle();
  return session;
}

describe('feeds against the demo backend', () => {
  test.each([
    { name: 'family', provider: socialFeedControllerProvider, count: 19 },
    { name: 'school', provider: schoolFeedControllerProvider, count: 15 },
    { name: 'official', provider: officialFeedControllerProvider, count: 13 },
  ] as { name: string; provider: NotifierProvider<PagedFeedNotifier>; count: number }[])(
    'the $name feed pages to its end',
    async ({ provider, count }) => {
      const { store } = await signedInParent();
      const feed = readNotifier(store, provider);
      await settle();
      // The state is read again on each turn because `load` replaces it; the loop ends once a load
      // turns `hasMore` off.
      while (store.get(feed.state).hasMore) await feed.load();
      const ids = store.get(feed.state).posts.map((post) => post.id);
      expect(ids).toHaveLength(count);
      // A post repeated across two pages would make the set smaller than the list, even if the
      // total happened to match.
      expect(new Set(ids).size).toBe(count);
    },
  );

  test('a family post is liked, commented and hidden, and the server agrees', async () => {
    const { store, server } = await signedInParent();
    const feed = readNotifier(store, socialFeedControllerProvider);
    await settle();
    // Both posts are kept as they were before the actions. Hiding `first` moves `second` to index
    // 0, which is why `shown[0]` is compared with `second` below.
    const [first, second] = store.get(feed.state).posts;

    await feed.toggleLike(second.id);
    await feed.addComment(second.id, '멋지다!');
    await feed.hide(first.id);

    const shown = store.get(feed.state).posts;
    expect(shown[0]).toMatchObject({ id: second.id, isLiked: true, likes: second.likes + 1 });
    expect(shown[0].comments).toBe(second.comments + 1);
    expect((await feed.getComments(second.id)).map((comment) => comment.content)).toContain(
      '멋지다!',
    );
    // The local list had already dropped the post. Only a new read from the server shows that the
    // hide was stored there as well.
    await feed.refresh();
    expect(store.get(feed.state).posts.map((post) => post.id)).not.toContain(first.id);
    expect(server.state.feed.posts.find((post) => post.id === second.id)?.likedBy).toContain(
      'u-parent',
    );
  });

  test('the daily feed pages each scope to its end and a new post comes first', async () => {
    const { store, server } = await signedInParent();
    // The local scope is for a verified city.
    server.state.ranking.locations.push({
      userId: 'u-parent',
      cityCode: '41130',
      cityName: '성남시',
      verifiedAt: new Date().toISOString(),
    });
    const daily = readNotifier(store, dailyFeedControllerProvider);
    await settle();
    // Pages whichever scope is current, so the same helper serves the family list and, after
    // `setScope`, the local one.
    const pageToEnd = async () => {
      while (store.get(daily.state).hasMore) await daily.load();
      return store.get(daily.state).posts;
    };

    const family = await pageToEnd();
    expect(family.length).toBeGreaterThan(12);
    daily.setScope(DailyFeedScope.local);
    // `setScope` is not awaited. Without this pause `pageToEnd` could read the state before the
    // new scope's first page has landed.
    await settle();
    const local = await pageToEnd();
    expect(local.every((post) => post.visibility === 'LOCAL_CITY')).toBe(true);

    await daily.toggleLike(local[0].id);
    expect(store.get(daily.state).posts[0]).toMatchObject({ likedByMe: true });
    await daily.createPost('동네 산책', null, 'LOCAL_CITY');
    expect(store.get(daily.state).posts[0]).toMatchObject({
      caption: '동네 산책',
      ownedByMe: true,
    });
  });
});

describe('a post action whose answer was lost', () => {
  // The family feed loads 12 posts at a time, so index 12 is the first post that a reload of the
  // first page alone would not bring back.
  test.each([
    { name: 'a post on the first page', at: 0 },
    { name: 'a post past the first page', at: 12 },
  ])('a like on $name ends as the server holds it', async ({ at }) => {
    const { store, server } = await signedInParent();
    const feed = readNotifier(store, socialFeedControllerProvider);
    await settle();
    // All 19 posts must be loaded first, or the slice from index 12 would be empty.
    while (store.get(feed.state).hasMore) await feed.load();
    const post = store
      .get(feed.state)
      .posts.slice(at)
      .find((entry) => !entry.isLiked);
    if (post === undefined) throw new Error('the seed has posts the parent has not liked');
    // Armed for this post's exact path, and before the tap, since it applies to the next matching
    // request.
    server.loseAnswerNext('POST', `/api/feed/${post.id}/react`);

    // The server liked it: the tap counts as done, with the server's count.
    await feed.toggleLike(post.id);
    const shown = store.get(feed.state).posts.find((entry) => entry.id === post.id);
    // `post` is the copy from before the tap, so plus one means the like was counted once, not
    // once locally and again from the server.
    expect(shown).toMatchObject({ isLiked: true, likes: post.likes + 1 });
    expect(server.state.feed.posts.find((entry) => entry.id === post.id)?.likedBy).toContain(
      'u-parent',
    );
  });

  test('a refused like still rolls back', async () => {
    const { store, server } = await signedInParent();
    const feed = readNotifier(store, socialFeedControllerProvider);
    await settle();
    const [post] = store.get(feed.state).posts;
    server.failNext('POST', `/api/feed/${post.id}/react`);
    // Unlike a lost answer, a refusal reaches the caller as a rejection, and the post returns to
    // its earlier flag and count.
    await expect(feed.toggleLike(post.id)).rejects.toThrow();
    expect(store.get(feed.state).posts[0]).toMatchObject({
      isLiked: post.isLiked,
      likes: post.likes,
    });
  });

  test('a daily like ends as the server holds it', async () => {
    const { store, server } = await signedInParent();
    const daily = readNotifier(store, dailyFeedControllerProvider);
    await settle();
    const [post] = store.get(daily.state).posts;
    // Guards the premise: on a post already liked the toggle would remove the like, and the
    // expected count of plus one would be wrong.
    expect(post.likedByMe).toBe(false);
    server.loseAnswerNext('POST', `/api/feeds/daily/${post.id}/like`);
    await daily.toggleLike(post.id);
    expect(store.get(daily.state).posts[0]).toMatchObject({
      likedByMe: true,
      likeCount: post.likeCount + 1,
    });
  });

  test('a daily post sent again with a fresh upload copy of the same photo is stored once', async () => {
    const { store, server } = await signedInParent();
    const daily = readNotifier(store, dailyFeedControllerProvider);
    await settle();
    const before = server.state.feed.daily.length;
    // Stays the same across attempts while the upload path changes from `upload-1.jpg` to
    // `upload-2.jpg`, so it is what marks both sends as the same post.
    const draft = ['산책', 'file:///picked/park.jpg', 'FAMILY'];
    server.loseAnswerNext('POST', '/api/feeds/daily');
    // The server stores the post during this call although the caller sees a failure; the retry
    // must therefore find it instead of adding another.
    await expect(
      daily.createPost('산책', 'file:///cache/upload-1.jpg', 'FAMILY', draft),
    ).rejects.toThrow('Network Error');
    await daily.createPost('산책', 'file:///cache/upload-2.jpg', 'FAMILY', draft);
    expect(server.state.feed.daily.length).toBe(before + 1);
    expect(store.get(daily.state).posts.filter((post) => post.caption === '산책')).toHaveLength(1);

    // The same text once more, after it went through, is a new post.
    await daily.createPost('산책', 'file:///cache/upload-3.jpg', 'FAMILY', draft);
    // A success ends the retry: the same draft now counts as new, so three calls leave two stored
    // posts.
    expect(server.state.feed.daily.length).toBe(before + 2);
  });
});
