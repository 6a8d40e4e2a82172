/*
 * Posts telemetry reports to an in-memory demo server and reads them back over its recent-reports
 * route. Most cases call the server directly, with helpers that sign in, post with a chosen token
 * and fetch what was kept. The last one goes through the app's own API client, joined to the same
 * server by an adapter, to show that an ordinary call gets reported. Each case builds its own
 * server, so the lists start empty.
 */
import { Env } from '@/core/config/env';
import { apiClientProvider } from '@/core/network/api_client_provider';
import { networkTestOverridesProvider } from '@/core/network/api_client_provider_overrides';
import { createTestStore } from '@/test/test_store';

import { createDemoAdapter } from '../../jest/demo_adapter';
import { DEMO_API_BASE_URL } from '../demo_address';
import type { DemoResponse } from '../demo_http';
import { DemoServer } from '../demo_server';
import { DEMO_PASSWORD } from '../demo_state';
import { RECENT_TELEMETRY_PATH, TELEMETRY_KEPT_PER_KIND } from './telemetry_area';

async function signIn(server: DemoServer) {
  const login = await server.handle({
    method: 'POST',
    path: '/api/v1/auth/login',
    query: {},
    headers: {},
    body: { email: 'parent@morabi.example', password: DEMO_PASSWORD },
  });
  return (login.body as { data: { tokens: Record<string, string> } }).data.tokens;
}

async function poster(server: DemoServer) {
  const { accessToken } = await signIn(server);
  // Leaving the token out, or passing undefined, uses the signed-in one; null sends no
  // Authorization header at all. The table of refusals below relies on that difference.
  return (path: string, body: unknown, token: string | null = accessToken ?? '') =>
    server.handle({
      method: 'POST',
      path,
      query: {},
      headers: token === null ? {} : { Authorization: `Bearer ${token}` },
      body,
    });
}

/**
 * Needs no token, because the route that reads reports back is not wrapped in the account check.
 */
async function recent(server: DemoServer) {
  const response = await server.handle({
    method: 'GET',
    path: RECENT_TELEMETRY_PATH,
    query: {},
    headers: {},
    body: undefined,
  });
  return (response.body as { data: { apiRequests: unknown[]; screenHeartbeats: unknown[] } }).data;
}

const REQUEST = '/api/v1/telemetry/api-request';
const HEARTBEAT = '/api/v1/telemetry/screen-heartbeat';

// The last case loads its own settings into the shared Env, so they are emptied again after each
// test.
afterEach(() => Env.load({}, ''));

describe('demo telemetry area', () => {
  it('keeps the last reports of each kind, oldest first, and drops only the oldest', async () => {
    const server = new DemoServer();
    const post = await poster(server);
    // Sends five more than the limit, numbered 0 to 204 when the limit is 200.
    for (let i = 0; i < TELEMETRY_KEPT_PER_KIND + 5; i += 1) {
      await post(REQUEST, { path: `/api/chores/${i}` });
    }
    await post(HEARTBEAT, { screenKey: 'home' });
    await post(REQUEST, { path: '/api/last' });

    const { apiRequests, screenHeartbeats } = await recent(server);
    expect(apiRequests).toHaveLength(TELEMETRY_KEPT_PER_KIND);
    // With the last request, 206 were sent for 200 places, so numbers 0 to 5 are gone and 6 is the
    // oldest left. The single heartbeat survives, since each kind is trimmed on its own.
    expect(apiRequests[0]).toEqual({ path: '/api/chores/6' });
    expect(apiRequests.at(-1)).toEqual({ path: '/api/last' });
    expect(screenHeartbeats).toEqual([{ screenKey: 'home' }]);
  });

  // The first three rows carry a valid token and fail on the body, which must be a plain object.
  // The last two have a good body and fail on the account, which is checked first.
  it.each<[string, unknown, string | null | undefined, number]>([
    ['a list', [1], undefined, 400],
    ['a text', 'oops', undefined, 400],
    ['nothing', undefined, undefined, 400],
    ['a report without a token', { path: '/api/chores' }, null, 401],
    ['a report with an unknown token', { path: '/api/chores' }, 'made-up', 401],
  ])('refuses %s and keeps nothing', async (_name, body, token, status) => {
    const server = new DemoServer();
    const post = await poster(server);
    const answers: DemoResponse[] = [
      await post(REQUEST, body, token),
      await post(HEARTBEAT, body, token),
    ];
    expect(answers.map((answer) => answer.status)).toEqual([status, status]);
    expect(await recent(server)).toEqual({ apiRequests: [], screenHeartbeats: [] });
  });

  it("holds the app's report of a call made through its own client", async () => {
    const server = new DemoServer();
    const tokens = await signIn(server);
    // The client takes its base address and release channel from Env, so this comes before the
    // store is created.
    Env.load({ API_BASE_URL: DEMO_API_BASE_URL, APP_ENV: 'demo' }, '');
    const { store } = await createTestStore({
      secure: { access_token: tokens.accessToken ?? '', refresh_token: tokens.refreshToken ?? '' },
    });
    store.set(networkTestOverridesProvider, { adapter: createDemoAdapter(server) });

    await store.get(apiClientProvider).get('/api/users/me');
    // Gives the report time to reach the server, as the call itself may resolve before it is sent.
    await new Promise((resolve) => setTimeout(resolve, 30));

    // Exactly one entry is expected, so the report's own request must not be reported in turn.
    expect((await recent(server)).apiRequests).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/api/users/me',
        statusCode: 200,
        platform: 'android',
        releaseChannel: 'demo',
      }),
    ]);
  });
});
