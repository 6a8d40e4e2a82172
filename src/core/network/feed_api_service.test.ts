/*
 * Pins the paths, query values and bodies the feed service sends and how it reads the answers,
 * using a fake adapter that records requests. Lists are read tolerantly: bad entries are skipped,
 * and data of another shape gives an empty list. A single post or comment is read strictly and
 * refused without a usable id, although its request has already gone out. Blank post ids and
 * unknown reactions are refused earlier, before anything is sent.
 */
import type { FakeReply, FakeRequest } from '@/test/fake_adapter';
import { createFakeAdapter, ok } from '@/test/fake_adapter';

import { createApiClient } from './api_client_provider';
import { StateError } from './api_service_frame';
import { FeedApiService } from './feed_api_service';

/**
 * The default reply carries an id because `share` and `react` reject an answer without one.
 */
function setup(reply: (request: FakeRequest) => FakeReply = () => ok({ id: 'p-1' })) {
  const adapter = createFakeAdapter(reply);
  const client = createApiClient({ baseUrl: 'https://api.morabi.example', steps: [], adapter });
  return { service: new FeedApiService(client), requests: adapter.requests };
}

/**
 * 18:30 at +09:00 is 09:30 UTC, the value the queries must show. The explicit offset keeps the
 * result independent of the time zone of the machine running the tests.
 */
const BEFORE = new Date('2026-03-02T18:30:00+09:00');

describe('FeedApiService lists', () => {
  test.each([
    {
      feed: 'friends',
      // With no arguments the first page is asked for, and pages count from 0.
      call: (s: FeedApiService) => s.getFriendsFeed(),
      params: { size: 12, page: 0 },
    },
    {
      feed: 'school',
      call: (s: FeedApiService) => s.getSchoolFeed(null, 2),
      params: { size: 12, page: 2 },
    },
    {
      feed: 'official',
      // Both a time and page 3 are given, and the time wins: no `page` may appear. This feed also
      // asks for 10 posts where the others ask for 12.
      call: (s: FeedApiService) => s.getOfficialFeed(BEFORE, 3),
      params: { size: 10, before: '2026-03-02T09:30:00.000Z' },
    },
    {
      feed: 'friends',
      call: (s: FeedApiService) => s.getFriendsFeed(BEFORE),
      params: { size: 12, before: '2026-03-02T09:30:00.000Z' },
    },
  ])('the $feed feed asks with $params', async ({ feed, call, params }) => {
    const { service, requests } = setup(() => ok([]));
    await call(service);
    expect(requests[0]).toMatchObject({ method: 'GET', path: `/api/feed/${feed}` });
    // A page by time never also names a page number.
    expect(requests[0].params).toStrictEqual(params);
  });

  test('a list keeps the first post of each id and skips blanks and non-objects', async () => {
    // Ids are trimmed before they are compared: ' a ' is taken as 'a', so the later 'a' is a
    // repeat and its post is dropped. '   ' trims to nothing, 5 and 'x' are not objects, and 'b'
    // has no content, which reads as ''.
    const { service } = setup(() =>
      ok([{ id: ' a ', content: 'first' }, 5, { id: 'a' }, { id: '   ' }, 'x', { id: 'b' }]),
    );
    const posts = await service.getFriendsFeed();
    expect(posts.map((post) => [post.id, post.content])).toEqual([
      ['a', 'first'],
      ['b', ''],
    ]);
  });

  test.each([
    ['an object', { id: 'a' }],
    ['a text', 'posts'],
    ['nothing', undefined],
  ])('data that is %s reads as no posts', async (_name, data) => {
    // The envelope is present in each case; only the value under `data` varies, including
    // undefined.
    const { service } = setup(() => ({ status: 200, data: { data } }));
    await expect(service.getSchoolFeed()).resolves.toEqual([]);
  });

  test('comments are asked 50 at a time and read as a tolerant list', async () => {
    // Of four entries one remains: the second 'c1' is a repeat, '' is no id and 3 is not an
    // object.
    const { service, requests } = setup(() => ok([{ id: 'c1' }, { id: 'c1' }, { id: '' }, 3]));
    const comments = await service.getComments('p 1');
    expect(requests[0]).toMatchObject({ path: '/api/feed/p%201/comments', params: { size: 50 } });
    expect(comments.map((comment) => comment.id)).toEqual(['c1']);
  });
});

describe('FeedApiService post actions', () => {
  test.each([
    {
      name: 'share',
      // The id is trimmed first and encoded after, so the outer blanks vanish and the slash
      // becomes %2F.
      call: (s: FeedApiService) => s.share(' p/1 '),
      method: 'POST',
      path: '/api/feed/p%2F1/share',
    },
    {
      name: 'react with a lower-case type and blanks',
      // ' like ' is trimmed and upper-cased to LIKE. The type travels in the query written into
      // the path, which is why the expected path includes it and no body is sent.
      call: (s: FeedApiService) => s.react('p/1', ' like '),
      method: 'POST',
      path: '/api/feed/p%2F1/react?type=LIKE',
    },
    {
      name: 'react with a cheer',
      call: (s: FeedApiService) => s.react('p-1', 'CHEER'),
      method: 'POST',
      path: '/api/feed/p-1/react?type=CHEER',
    },
    {
      name: 'hide',
      // Left unencoded, the '?' would start a query and the DELETE would address post 'p' instead.
      call: (s: FeedApiService) => s.hidePost('p?1'),
      method: 'DELETE',
      path: '/api/feed/p%3F1',
    },
  ])('$name', async ({ call, method, path }) => {
    const { service, requests } = setup();
    await call(service);
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ method, path });
    expect(requests[0].body).toBeUndefined();
  });

  test('a comment sends its content unchanged and returns the new comment', async () => {
    const { service, requests } = setup(() => ok({ id: 'c-9', content: ' 좋아요 ' }));
    const comment = await service.addComment(' 좋아요 ', 'p-1');
    expect(requests[0]).toMatchObject({
      path: '/api/feed/p-1/comments',
      body: { content: ' 좋아요 ' },
    });
    expect(comment.id).toBe('c-9');
  });

  // ' \t' shows that a tab counts as blank too. `addComment` takes the content first and the post
  // id second.
  test.each([
    ['share', (s: FeedApiService) => s.share('  ')],
    ['react', (s: FeedApiService) => s.react('', 'LIKE')],
    ['addComment', (s: FeedApiService) => s.addComment('hi', ' \t')],
    ['getComments', (s: FeedApiService) => s.getComments('')],
    ['hidePost', (s: FeedApiService) => s.hidePost('   ')],
  ])('%s with a blank post id fails before any request', async (_name, call) => {
    const { service, requests } = setup();
    // Given an error object, `toThrow` compares the message, so the exact code is what has to
    // match.
    await expect(call(service)).rejects.toThrow(new StateError('FEED_POST_REQUIRED'));
    expect(requests).toEqual([]);
  });

  // The post id is valid here, so the refusal can come only from the type. 'like it' shows that
  // starting with a known reaction is not enough.
  test.each(['LOVE', '', 'like it'])(
    'the reaction %p is refused before any request',
    async (type) => {
      const { service, requests } = setup();
      await expect(service.react('p-1', type)).rejects.toThrow('FEED_REACTION_TYPE_INVALID');
      expect(requests).toEqual([]);
    },
  );

  test.each([
    ['share', (s: FeedApiService) => s.share('p-1'), 'FEED_POST_RESPONSE_INVALID'],
    ['react', (s: FeedApiService) => s.react('p-1', 'LIKE'), 'FEED_POST_RESPONSE_INVALID'],
    [
      'addComment',
      (s: FeedApiService) => s.addComment('hi', 'p-1'),
      'FEED_COMMENT_RESPONSE_INVALID',
    ],
  ])('%s fails after the request when the answer has no id', async (_name, call, code) => {
    // The three answers are a post with a blank id, a list holding a good post, and no data. Each
    // round gets its own adapter, so the count of one request covers that call alone: the answer
    // is judged after sending, and the call is not repeated.
    for (const data of [{ id: '  ', likeCount: 3 }, [{ id: 'p-1' }], undefined]) {
      const { service, requests } = setup(() => ({ status: 200, data: { data } }));
      await expect(call(service)).rejects.toThrow(new StateError(code));
      expect(requests).toHaveLength(1);
    }
  });
});
