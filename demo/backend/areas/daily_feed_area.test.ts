/*
 * Tests the demo daily feed through the app's API service against a DemoServer made inside each
 * test, so posts, likes and comments do not carry over. Where two accounts take part, both
 * services are built on the same server, and what one writes the other can read. The cases cover
 * paging, visibility, ownership and the refusals with their status codes.
 */
import { dailyFeedApiServiceProvider } from '@/core/network/daily_feed_api_service';
import type { DailyFeedPostDto } from '@/shared/models/daily_feed_post_dto';

import { demoStoreAs, withDemoEnvironment } from '../../jest/demo_session';
import { DemoServer } from '../demo_server';

const PARENT = 'parent@morabi.example';
const CHILD = 'child@morabi.example';

/**
 * Signs in a separate store for each call, so a parent and a child can act side by side on one
 * server.
 */
async function serviceAs(server: DemoServer, email: string) {
  const store = await demoStoreAs(server, email);
  return store.get(dailyFeedApiServiceProvider);
}

type Service = Awaited<ReturnType<typeof serviceAs>>;

/** Every post of a scope, page by page, as the app pages. */
async function allPages(service: Service, scope: string) {
  const pages: DailyFeedPostDto[][] = [];
  let cursor: string | null = null;
  do {
    const page = await service.getFeed(cursor, scope);
    pages.push([...page.posts]);
    cursor = page.nextCursor;
  } while (cursor !== null && pages.length < 10);
  // The limit of ten pages ends the loop if the cursor never becomes null, so a paging fault fails
  // an assertion and does not hang the test.
  return pages;
}

withDemoEnvironment();

/**
 * Writes the verified city straight into the server's state, with the current time, and so skips
 * the app's own verification steps.
 */
function verifyCity(server: DemoServer, userId: string) {
  server.state.ranking.locations.push({
    userId,
    cityCode: '41130',
    cityName: '성남시',
    verifiedAt: new Date().toISOString(),
  });
}

describe('demo daily feed', () => {
  it.each(['FAMILY', 'LOCAL'])('pages the %s scope by cursor, each post once', async (scope) => {
    const server = new DemoServer();
    verifyCity(server, 'u-parent');
    const pages = await allPages(await serviceAs(server, PARENT), scope);
    // Exactly two pages are expected: a full one of 12 and a remainder whose size is left open, so
    // the seeded posts may change a little without breaking the test.
    expect(pages.map((page) => page.length)).toEqual([12, expect.any(Number)]);
    const posts = pages.flat();
    // A post that appeared on both pages would make the set smaller than the list.
    expect(new Set(posts.map((post) => post.id)).size).toBe(posts.length);
    if (scope === 'LOCAL')
      expect(posts.every((post) => post.visibility === 'LOCAL_CITY')).toBe(true);
  });

  it('reads back each created visibility, and keeps a private post to its author', async () => {
    const server = new DemoServer();
    const parent = await serviceAs(server, PARENT);
    const child = await serviceAs(server, CHILD);

    const created = await Promise.all([
      parent.createPost('가족에게', null, 'FAMILY'),
      parent.createPost('나만 보기', '/data/cache/feed_1.jpg', 'PRIVATE'),
      parent.createPost('동네에', '/data/cache/street.jpg', 'LOCAL_CITY'),
    ]);
    expect(created.map((post) => [post.visibility, post.mediaType, post.ownedByMe])).toEqual([
      ['FAMILY', null, true],
      ['PRIVATE', 'IMAGE', true],
      ['LOCAL_CITY', 'IMAGE', true],
    ]);
    // The photo is kept, and its address (under the API host) is signed for the one who reads it.
    expect(created[1].mediaUrl).toMatch(
      /^https:\/\/api\.morabi\.example\/uploads\/[\w-]+\/feed_1\.jpg\?viewer=u-parent&grant=[\w-]+&expires=\d+$/,
    );

    // The three new posts are expected at the top of the feed. They were created at the same time,
    // so their order among themselves is not fixed and the visibilities are sorted before
    // comparing.
    const own = (await parent.getFeed(null, 'FAMILY')).posts.slice(0, 3);
    expect(own.map((post) => post.visibility).sort()).toEqual(['FAMILY', 'LOCAL_CITY', 'PRIVATE']);
    // All pages are read, because a private post missing from the first page alone would prove
    // little.
    const seenByChild = (await allPages(child, 'FAMILY')).flat().map((post) => post.caption);
    expect(seenByChild).toEqual(expect.arrayContaining(['가족에게', '동네에']));
    expect(seenByChild).not.toContain('나만 보기');
  });

  it('likes, comments, reports and deletes', async () => {
    const server = new DemoServer();
    const parent = await serviceAs(server, PARENT);
    const child = await serviceAs(server, CHILD);
    const mine = await child.createPost('오늘의 일기', null, 'FAMILY');

    const liked = await parent.like(mine.id);
    expect([liked.likedByMe, liked.likeCount, liked.ownedByMe]).toEqual([true, 1, false]);
    // A second like by the same account leaves the count at 1, so likes are counted by account and
    // not by call.
    expect((await parent.like(mine.id)).likeCount).toBe(1);
    expect((await parent.unlike(mine.id)).likeCount).toBe(0);

    const comment = await parent.addComment('잘 썼네', mine.id);
    expect((await child.getComments(mine.id)).map((entry) => entry.id)).toEqual([comment.id]);

    await parent.reportPost(mine.id, 'SPAM');
    await expect(parent.reportPost(mine.id, 'BORING')).rejects.toMatchObject({
      attached: { statusCode: 400 },
    });
    // The post belongs to the child; being the parent gives no right to delete it.
    await expect(parent.deletePost(mine.id)).rejects.toMatchObject({
      attached: { statusCode: 403 },
    });
    await child.deletePost(mine.id);
    // Once its author has deleted the post, it answers like one that does not exist.
    await expect(parent.like(mine.id)).rejects.toMatchObject({ attached: { statusCode: 404 } });
  });

  it.each([
    [
      'an unreadable cursor',
      () => ({ cursor: 'nonsense', scope: 'FAMILY' }),
      'INVALID_DAILY_FEED_CURSOR',
    ],
    ['an unknown scope', () => ({ cursor: null, scope: 'WORLD' }), 'INVALID_DAILY_FEED_SCOPE'],
  ])('refuses %s with its code', async (_name, args, code) => {
    const service = await serviceAs(new DemoServer(), PARENT);
    const { cursor, scope } = args();
    await expect(service.getFeed(cursor, scope)).rejects.toMatchObject({
      attached: { statusCode: 400, code },
    });
  });

  // Each row breaks one rule: a visibility outside the known ones, a caption of blanks with no
  // file, and a file type that is not accepted even though the caption is fine.
  it.each([
    ['an unknown visibility', '글', null, 'PUBLIC'],
    ['no caption and no media', '   ', null, 'FAMILY'],
    ['a file that is not a photo or video', '글', '/data/cache/notes.pdf', 'FAMILY'],
  ])('refuses a post with %s', async (_name, caption, path, visibility) => {
    const service = await serviceAs(new DemoServer(), PARENT);
    await expect(service.createPost(caption, path, visibility)).rejects.toMatchObject({
      attached: { statusCode: 400 },
    });
  });
});
