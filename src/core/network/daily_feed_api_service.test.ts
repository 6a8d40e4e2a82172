/*
 * Pins the requests the daily feed service sends and how it reads the answers. Each case picks a
 * reply, calls the service over a fake adapter and inspects the recorded requests, which also lets
 * a refused call be shown to have sent nothing. Answers are read strictly: data of the wrong shape
 * rejects instead of passing as empty.
 */
import type { FakeReply, FakeRequest } from '@/test/fake_adapter';
import { createFakeAdapter, ok } from '@/test/fake_adapter';

import { createApiClient } from './api_client_provider';
import { DailyFeedApiService } from './daily_feed_api_service';

/**
 * A form value is either plain text or the uri/name/type object that React Native's FormData takes
 * for a file.
 */
type Part = string | { uri: string; name: string; type: string };

/**
 * The default reply is a minimal post, enough for the calls that read one back; cases that need a
 * page, a list or a malformed answer pass their own.
 */
function setup(reply: (request: FakeRequest) => FakeReply = () => ok({ id: 'd-1' })) {
  const adapter = createFakeAdapter(reply);
  const client = createApiClient({ baseUrl: 'https://api.morabi.example', steps: [], adapter });
  return { service: new DailyFeedApiService(client), requests: adapter.requests };
}

/**
 * `_parts` is the internal list of React Native's FormData, holding name and value pairs in the
 * order they were appended. The standard typings do not know it, hence the cast. The instance
 * check comes first so that a plain JSON body fails there with a clear message.
 */
function formParts(request: FakeRequest): [string, Part][] {
  expect(request.body).toBeInstanceOf(FormData);
  return (request.body as unknown as { _parts: [string, Part][] })._parts;
}

describe('DailyFeedApiService pages', () => {
  // The service tests the cursor for truthiness, so '' asks for the first page just as null does.
  test.each([
    { cursor: null, scope: 'FAMILY', params: { scope: 'FAMILY', limit: 12 } },
    { cursor: '', scope: 'LOCAL', params: { scope: 'LOCAL', limit: 12 } },
    { cursor: 'c:2', scope: 'FAMILY', params: { scope: 'FAMILY', limit: 12, cursor: 'c:2' } },
  ])('cursor $cursor asks with $params', async ({ cursor, scope, params }) => {
    const { service, requests } = setup(() => ok({ posts: [] }));
    await service.getFeed(cursor, scope);
    expect(requests[0]).toMatchObject({ method: 'GET', path: '/api/feeds/daily' });
    // Strict equality also fails on a `cursor` key that is present but undefined, which `toEqual`
    // would let through.
    expect(requests[0].params).toStrictEqual(params);
  });

  test('an absent page reads as an empty page; a page of the wrong shape fails', async () => {
    // An envelope without `data` gives the empty page, while a list or a text inside `data` is a
    // TypeError.
    const empty = await setup(() => ({ status: 200, data: {} })).service.getFeed(null, 'FAMILY');
    expect([empty.nextCursor, empty.posts]).toEqual([null, []]);
    await expect(setup(() => ok([])).service.getFeed(null, 'FAMILY')).rejects.toThrow(TypeError);
    await expect(setup(() => ok('page')).service.like('d-1')).rejects.toThrow(TypeError);
  });

  test('comments are a strict list: every member must be an object, none is dropped', async () => {
    // The repeated 'c1' and the empty id both survive, so the length is 3: this list neither
    // compares nor checks ids.
    const { service, requests } = setup(() => ok([{ id: 'c1' }, { id: 'c1' }, { id: '' }]));
    await expect(service.getComments('d-1')).resolves.toHaveLength(3);
    expect(requests[0]).toMatchObject({
      path: '/api/feeds/daily/d-1/comments',
      params: { size: 50 },
    });
    await expect(setup(() => ok([{ id: 'c1' }, 'x'])).service.getComments('d-1')).rejects.toThrow(
      TypeError,
    );
  });
});

describe('DailyFeedApiService posts', () => {
  test.each([
    { name: 'no file', path: null, parts: [] },
    { name: 'an empty path', path: '', parts: [] },
    {
      name: 'a prepared photo',
      path: '/data/cache/optimized_uploads/feed_17.jpg',
      parts: [
        [
          'media',
          {
            uri: 'file:///data/cache/optimized_uploads/feed_17.jpg',
            name: 'feed_17.jpg',
            type: 'image/jpeg',
          },
        ],
      ],
    },
  ])('createPost with $name', async ({ path, parts }) => {
    // The reply needs an id, since `createPost` throws while reading a post whose id is ''.
    const { service, requests } = setup(() => ok({ id: 'd-9', visibility: 'PRIVATE' }));
    const post = await service.createPost(' 혼자 보기 ', path, 'PRIVATE');
    expect(requests[0]).toMatchObject({ method: 'POST', path: '/api/feeds/daily' });
    // The array comparison fixes the order of the parts as well: caption, visibility, then the
    // file. The caption keeps its outer blanks.
    expect(formParts(requests[0])).toEqual([
      ['caption', ' 혼자 보기 '],
      ['visibility', 'PRIVATE'],
      ...parts,
    ]);
    expect([post.id, post.visibility]).toEqual(['d-9', 'PRIVATE']);
  });

  test.each([
    {
      name: 'like',
      call: (s: DailyFeedApiService) => s.like('d-1'),
      method: 'POST',
      path: '/api/feeds/daily/d-1/like',
    },
    {
      name: 'unlike',
      call: (s: DailyFeedApiService) => s.unlike('d-1'),
      method: 'DELETE',
      path: '/api/feeds/daily/d-1/like',
    },
    {
      name: 'delete',
      call: (s: DailyFeedApiService) => s.deletePost('d-1'),
      method: 'DELETE',
      path: '/api/feeds/daily/d-1',
    },
    {
      name: 'an id that would leave its segment',
      // Encoding the slashes keeps the whole id in one segment, so the request still ends at the
      // like endpoint.
      call: (s: DailyFeedApiService) => s.like('../chores/x'),
      method: 'POST',
      path: '/api/feeds/daily/..%2Fchores%2Fx/like',
    },
  ])('$name', async ({ call, method, path }) => {
    const { service, requests } = setup();
    await call(service);
    expect(requests[0]).toMatchObject({ method, path });
    // `toMatchObject` ignores extra properties, so the missing body needs its own check.
    expect(requests[0].body).toBeUndefined();
  });

  test.each([
    ['delete', (s: DailyFeedApiService) => s.deletePost('  ')],
    ['report', (s: DailyFeedApiService) => s.reportPost('', 'SPAM')],
    ['like', (s: DailyFeedApiService) => s.like(' ')],
    ['unlike', (s: DailyFeedApiService) => s.unlike('')],
    ['comment', (s: DailyFeedApiService) => s.addComment('예뻐요', ' ')],
    ['comments', (s: DailyFeedApiService) => s.getComments('')],
  ])('a blank id is refused before any request (%s)', async (_name, call) => {
    const { service, requests } = setup();
    // `postPath` runs while the arguments of the client call are being built, so its error comes
    // before anything is sent. The methods are async, which turns that throw into a rejected
    // promise.
    await expect(call(service)).rejects.toThrow('FEED_POST_REQUIRED');
    expect(requests).toHaveLength(0);
  });

  test('a report and a comment send their one key', async () => {
    // One reply serves both calls: `reportPost` ignores the answer, and `addComment` reads it.
    const { service, requests } = setup(() => ok({ id: '' }));
    await service.reportPost('d-1', 'UNSAFE_CONTENT');
    // A comment answer without an id is still taken: the daily feed does not check it.
    const comment = await service.addComment(' 예뻐요 ', 'd-1');
    expect(requests.map((request) => [request.path, request.body])).toEqual([
      ['/api/feeds/daily/d-1/report', { reason: 'UNSAFE_CONTENT' }],
      ['/api/feeds/daily/d-1/comments', { content: ' 예뻐요 ' }],
    ]);
    expect(comment.id).toBe('');
  });
});
