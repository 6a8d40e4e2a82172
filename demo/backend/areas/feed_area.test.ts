/*
 * Exercises the general feeds against an in-memory DemoServer, first through the app's own feed
 * service and then by calling the server directly. The first route covers the path from service to
 * adapter to server; the second, through the "as" helper, checks status codes and error codes per
 * account. Tests build their own server, so likes, hides and comments do not carry over from one
 * to another, while callers made from one server share its state.
 */
import { networkTestOverridesProvider } from '@/core/network/api_client_provider_overrides';
import type { FeedApiService } from '@/core/network/feed_api_service';
import { feedApiServiceProvider } from '@/core/network/feed_api_service';
import { createTestStore } from '@/test/test_store';

import { createDemoAdapter } from '../../jest/demo_adapter';
import { demoTokens, withDemoEnvironment } from '../../jest/demo_session';
import { DemoServer } from '../demo_server';

type Json = Record<string, unknown>;

/** Calls the demo server as the given account. */
async function as(server: DemoServer, email: string) {
  // Signs in once; the returned function reuses the token for all its calls. Two accounts given
  // the same server see each other's changes.
  const { accessToken } = await demoTokens(server, email);
  return async (method: string, path: string, query: Json = {}, body?: unknown) => {
    // Query values are turned into text, as they would arrive in a URL: size 12 is sent as "12".
    const response = await server.handle({
      method,
      path,
      query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
      headers: { Authorization: `Bearer ${accessToken}` },
      body,
    });
    const envelope = response.body as { data?: unknown; code?: string };
    return { status: response.status, data: envelope.data, code: envelope.code };
  };
}

const PARENT = 'parent@morabi.example';
const CHILD = 'child@morabi.example';
const TEACHER = 'teacher@morabi.example';

const ids = (data: unknown) => (data as Json[]).map((post) => post.id as string);

withDemoEnvironment();

describe('demo feeds through the app service', () => {
  it('walks the first page by number and the next by time, then likes and unlikes', async () => {
    const server = new DemoServer();
    // The tokens must come from the server the adapter will call. They are put in secure storage
    // up front, so the service starts with a session.
    const tokens = await demoTokens(server, PARENT);
    const { store } = await createTestStore({
      secure: { access_token: tokens.accessToken ?? '', refresh_token: tokens.refreshToken ?? '' },
    });
    store.set(networkTestOverridesProvider, { adapter: createDemoAdapter(server) });
    const service: FeedApiService = store.get(feedApiServiceProvider);

    const first = await service.getFriendsFeed(null, 0);
    expect(first).toHaveLength(12);
    const last = first[first.length - 1];
    // From here the time of the last post held marks the place, and the server answers with
    // strictly older posts.
    const second = await service.getFriendsFeed(last.createdAt);
    expect(second.length).toBeGreaterThan(0);
    expect(second.length).toBeLessThan(12);
    // The two pages hold every post once, newest first.
    const times = [...first, ...second].map((post) => post.createdAt?.getTime() ?? 0);
    // sort works in place, so the expected order is made from a copy; sorting the list itself
    // would make the comparison pass whatever the order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // A post present on both pages would make the set smaller than the two lengths added up.
    expect(new Set([...first, ...second].map((post) => post.id)).size).toBe(
      first.length + second.length,
    );

    const post = second[0];
    const liked = await service.react(post.id, 'like');
    expect([liked.id, liked.isLiked, liked.likeCount]).toEqual([post.id, true, post.likeCount + 1]);
    // The other letter case must still count as the same reaction, so this second call takes the
    // like back.
    const unliked = await service.react(post.id, 'LIKE');
    expect([unliked.isLiked, unliked.likeCount]).toEqual([false, post.likeCount]);
  });
});

describe('demo feed rules', () => {
  it.each([
    ['/api/feed/friends', 12],
    ['/api/feed/school', 12],
    ['/api/feed/official', 10],
  ])('%s has two pages at the page size %p', async (path, size) => {
    const call = await as(new DemoServer(), PARENT);
    // The size is sent outright, so page 1 begins at the post right after the first "size" posts.
    const page0 = await call('GET', path, { size, page: 0 });
    const page1 = await call('GET', path, { size, page: 1 });
    expect((page0.data as Json[]).length).toBe(size);
    expect((page1.data as Json[]).length).toBeGreaterThan(0);
    expect(ids(page0.data).filter((id) => ids(page1.data).includes(id))).toEqual([]);
  });

  it('shows each feed only to its people', async () => {
    const server = new DemoServer();
    const teacher = await as(server, TEACHER);
    const child = await as(server, CHILD);
    // A feed with nothing for the account is an empty list, not an error.
    expect((await teacher('GET', '/api/feed/friends')).data).toEqual([]);
    // No size is sent here, so 12 is the route's default.
    expect(((await teacher('GET', '/api/feed/school')).data as Json[]).length).toBe(12);
    expect(((await child('GET', '/api/feed/school')).data as Json[]).length).toBe(12);
    const familyPost = ids((await child('GET', '/api/feed/friends')).data)[0];
    // Uses an id the teacher could not have listed: access by id has to apply the visibility rule
    // too, and answers as if the post did not exist.
    expect((await teacher('POST', `/api/feed/${familyPost}/share`)).status).toBe(404);
  });

  it('a hide by one member hides the post for the whole family', async () => {
    const server = new DemoServer();
    const parent = await as(server, PARENT);
    const child = await as(server, CHILD);
    const [hidden] = ids((await parent('GET', '/api/feed/friends')).data);
    expect((await parent('DELETE', `/api/feed/${hidden}`)).status).toBe(200);
    // Asks for 50, the largest page the server gives, so the search goes past the default first
    // page.
    expect(ids((await child('GET', '/api/feed/friends', { size: 50 })).data)).not.toContain(hidden);
  });

  it('counts shares and comments, and refuses a blank comment or an unknown reaction', async () => {
    const call = await as(new DemoServer(), CHILD);
    const [id] = ids((await call('GET', '/api/feed/official')).data);
    const shared = await call('POST', `/api/feed/${id}/share`);
    expect((shared.data as Json).shareCount).toBe(1);
    // The blanks around the text are there to be trimmed; the answer below must come without them.
    const comment = await call('POST', `/api/feed/${id}/comments`, {}, { content: ' 멋져요 ' });
    expect(comment.data).toMatchObject({ authorName: '김바다', content: '멋져요' });
    expect(ids((await call('GET', `/api/feed/${id}/comments`, { size: 50 })).data)).toEqual([
      (comment.data as Json).id,
    ]);
    // Two blanks trim to an empty text, which is refused like a missing one.
    expect((await call('POST', `/api/feed/${id}/comments`, {}, { content: '  ' })).code).toBe(
      'COMMENT_REQUIRED',
    );
    // The reaction type travels in the query, not in the body.
    expect((await call('POST', `/api/feed/${id}/react`, { type: 'LOVE' })).code).toBe(
      'INVALID_REACTION_TYPE',
    );
  });

  // -1 is a whole number but below zero, "two" becomes NaN, and "yesterday" does not parse as a
  // date.
  it.each([
    [{ page: -1 }, 'INVALID_PAGE'],
    [{ page: 'two' }, 'INVALID_PAGE'],
    [{ before: 'yesterday' }, 'INVALID_FEED_CURSOR'],
  ])('refuses the paging %j', async (query, code) => {
    const call = await as(new DemoServer(), PARENT);
    expect(await call('GET', '/api/feed/friends', query)).toMatchObject({ status: 400, code });
  });
});
