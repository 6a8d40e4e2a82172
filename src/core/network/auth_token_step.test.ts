/*
 * Tests the token step end to end: a client whose step list holds it, a refresh client and a
 * replay sender all share one fake adapter, so its recorded requests show the first tries, the
 * refreshes and the replays together. Fake servers decide which access token is accepted, and an
 * in-memory store shows what is left of the session. The cases cover how many refreshes a burst of
 * 401 answers causes, which failure the caller gets, and when stored tokens are deleted or kept.
 */
import { AppLogger } from '@/core/logging/app_logger';
import { createMemorySecureStore } from '@/core/storage/key_value_store';
import { SecureStorageService } from '@/core/storage/secure_storage_service';
import { failureOf } from '@/test/api_failure';
import type { FakeHandler } from '@/test/fake_adapter';
import { createFakeAdapter, ok } from '@/test/fake_adapter';

import { createApiClient } from './api_client_provider';
import { AuthApi } from './auth_api';
import {
  AuthTokenInterceptor,
  createStepFreeSender,
  SESSION_EXPIRED_MESSAGE,
} from './auth_token_step';
import { axiosTransport, createBareAxios } from './axios_transport';

const BASE = 'https://api.morabi.example';
const REFRESH = '/api/v1/auth/refresh';
/**
 * The user_id entry makes the later checks for an empty store stricter: ending the session has to
 * remove it along with both tokens.
 */
const SESSION = { access_token: 'stale-access', refresh_token: 'secret-refresh', user_id: 'u1' };

const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

/** A server that refuses the stale token and accepts the one its refresh hands out. */
function tokenServer(
  refreshReply: FakeHandler = () => ok({ tokens: { accessToken: 'fresh', refreshToken: 'r2' } }),
): FakeHandler {
  return async (request) => {
    if (request.path === REFRESH) {
      // The pause keeps the refresh pending for 5 ms, long enough for other refused calls to join
      // it.
      await tick();
      return refreshReply(request);
    }
    return request.headers.Authorization === 'Bearer fresh'
      ? ok({ path: request.path })
      : { status: 401, data: { message: 'token expired' } };
  };
}

/**
 * Builds the step and its client over one adapter and one store. An accessReadLagMs above 0 delays
 * the answers of access token reads; reads of the refresh token stay immediate.
 */
function setup(
  handler: FakeHandler,
  secureValues: Record<string, string> = SESSION,
  accessReadLagMs = 0,
) {
  const backend = createMemorySecureStore(secureValues);
  if (accessReadLagMs > 0) {
    // Like a key store whose reads see the value of when they started, and answer late.
    const read = backend.getItem.bind(backend);
    // The replacement has to be in place before any read, and it calls the bound original, because
    // calling backend.getItem by name would now recurse.
    backend.getItem = async (key) => {
      const value = await read(key);
      if (key === 'access_token') await new Promise((r) => setTimeout(r, accessReadLagMs));
      return value;
    };
  }
  const secure = new SecureStorageService(backend);
  const adapter = createFakeAdapter(handler);
  const step = new AuthTokenInterceptor({
    secure,
    authApi: new AuthApi(axiosTransport(createBareAxios(adapter)), () => BASE),
    sendWithoutSteps: createStepFreeSender({ adapter }),
    baseUrl: () => BASE,
  });
  const client = createApiClient({ baseUrl: BASE, steps: [step], adapter });
  const refreshes = () => adapter.requests.filter((r) => r.path === REFRESH);
  return { client, adapter, backend, secure, refreshes };
}

// Puts the log sink back after each test, so a sink that collects lines does not carry over into
// the next one.
afterEach(() => AppLogger.setSinkForTests(null));

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A server that rotates its tokens: it accepts only the newest access token and only the newest
 * refresh token, so a second refresh with a used refresh token ends the session. Its refusals
 * reach the app spread out in time, as answers of a real server do.
 */
function rotatingServer(refusalDelayMs: (arrival: number) => number) {
  // Counts finished refreshes. At 0 every access token is refused and 'refresh-0' is the valid
  // refresh token; one refresh moves it to 1 and hands out 'access-1' and 'refresh-1', after which
  // 'refresh-0' gets a 401.
  let generation = 0;
  let arrivals = 0;
  const handler: FakeHandler = async (request) => {
    if (request.path === REFRESH) {
      // The wait comes before the check, so of two overlapping refreshes with 'refresh-0' the
      // first raises the generation and the second is refused. A duplicate refresh therefore shows
      // up as a failed call.
      await sleep(10);
      const { refreshToken } = request.body as { refreshToken?: string };
      if (refreshToken !== `refresh-${generation}`)
        return { status: 401, data: { message: 'refresh token already used' } };
      generation += 1;
      return ok({
        tokens: { accessToken: `access-${generation}`, refreshToken: `refresh-${generation}` },
      });
    }
    if (generation > 0 && request.headers.Authorization === `Bearer access-${generation}`)
      return ok({ path: request.path });
    // The arrival number is taken before the sleep, so delays follow the order in which calls came
    // in.
    await sleep(refusalDelayMs(arrivals++));
    return { status: 401, data: { message: 'token expired' } };
  };
  return handler;
}

describe('AuthTokenInterceptor', () => {
  it('refreshes once for calls refused together and replays each of them once', async () => {
    const { client, adapter, backend, refreshes } = setup(tokenServer());

    const results = await Promise.all([
      client.get('/api/chores'),
      client.post('/api/rewards', { amount: 1 }),
      client.get('/api/users/me'),
    ]);

    expect(results.map((r) => r.data)).toEqual([
      { data: { path: '/api/chores' } },
      { data: { path: '/api/rewards' } },
      { data: { path: '/api/users/me' } },
    ]);
    expect(refreshes()).toHaveLength(1);
    expect(refreshes()[0]?.body).toEqual({ refreshToken: 'secret-refresh' });
    expect(refreshes()[0]?.headers.Authorization).toBeUndefined();
    // The mark is set on the replay's headers, which separates second tries from first ones in the
    // shared request list.
    const replays = adapter.requests.filter((r) => r.headers['x-morabi-retried'] === 'true');
    // Sorted because replays may arrive in any order once the shared refresh ends.
    expect(replays.map((r) => r.path).sort()).toEqual([
      '/api/chores',
      '/api/rewards',
      '/api/users/me',
    ]);
    expect(replays.every((r) => r.headers.Authorization === 'Bearer fresh')).toBe(true);
    expect(replays.find((r) => r.path === '/api/rewards')?.body).toEqual({ amount: 1 });
    expect(backend.snapshot()).toMatchObject({ access_token: 'fresh', refresh_token: 'r2' });
  });

  describe('with refusals spread over time', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // With refusals 50 ms apart, the refresh takes about 10 ms, so the first call starts it and
    // the second, refused at 50 ms, finds its token among the replaced ones and is replayed at
    // once. With refusals 1 ms apart, the early ones join the pending refresh and the rest take
    // that same short way.
    it.each([
      { name: '50 calls refused over 50 ms', calls: 50, delay: (i: number) => i, lag: 0 },
      { name: '20 calls refused 50 ms apart', calls: 20, delay: (i: number) => i * 50, lag: 0 },
      {
        name: '50 refusals whose token reads outlast the refresh',
        calls: 50,
        // With the 50 ms lag, calls go out at about 50 ms, and the first refusal has read the
        // store by 100 and refreshes until 110. A call refused at 80 gets its read back at 130,
        // still showing 'access-0'. Comparing it with the refused token alone would start a second
        // refresh; the check repeated after the read prevents that.
        delay: (i: number) => i,
        lag: 50,
      },
    ])('refreshes exactly once for $name', async ({ calls, delay, lag }) => {
      const { client, adapter, backend, refreshes } = setup(
        rotatingServer(delay),
        { access_token: 'access-0', refresh_token: 'refresh-0' },
        lag,
      );

      const outcomes = Promise.allSettled(
        Array.from({ length: calls }, (_, i) => client.get(`/api/chores/${i}`)),
      );
      // The fake clock has to move before the outcomes are awaited, or the timers would not fire
      // and the await would hang. For 20 calls it moves 1100 ms, past the last refusal at 950.
      await jest.advanceTimersByTimeAsync(calls * 50 + 100);
      const settled = await outcomes;

      expect(settled.filter((o) => o.status === 'rejected')).toEqual([]);
      expect(refreshes()).toHaveLength(1);
      const replays = adapter.requests.filter((r) => r.headers['x-morabi-retried'] === 'true');
      expect(replays).toHaveLength(calls);
      expect(new Set(replays.map((r) => r.headers.Authorization))).toEqual(
        new Set(['Bearer access-1']),
      );
      expect(backend.snapshot()).toMatchObject({
        access_token: 'access-1',
        refresh_token: 'refresh-1',
      });
    });

    it('still refreshes when the token a refresh handed out is refused later', async () => {
      // The server's accepted token changes during the test. The first call trades 'stale-access'
      // for 'access-1'. When 'access-1' is refused later, it is the stored token and not among the
      // replaced ones, so a second refresh is due and brings 'access-2'.
      let accepted = 'access-1';
      const { client, refreshes } = setup(async (request) => {
        if (request.path === REFRESH) {
          const next = refreshes().length;
          return ok({ tokens: { accessToken: `access-${next}`, refreshToken: `refresh-${next}` } });
        }
        return request.headers.Authorization === `Bearer ${accepted}`
          ? ok({})
          : { status: 401, data: {} };
      });

      await client.get('/api/chores');
      accepted = 'access-2';
      const later = client.get('/api/chores');
      await jest.advanceTimersByTimeAsync(10);
      await later;

      expect(refreshes()).toHaveLength(2);
    });
  });

  it('fails a replay refused again with its own error and never refreshes twice', async () => {
    const { client, refreshes } = setup(async (request) =>
      request.path === REFRESH
        ? ok({ tokens: { accessToken: 'fresh', refreshToken: 'r2' } })
        : { status: 401, data: { message: 'still refused' } },
    );

    // The replay goes out without steps, so its 401 is thrown straight back into the running error
    // handler, which maps it and passes it on instead of asking for another refresh.
    const failure = await failureOf(client.get('/api/chores'));

    expect(failure.attached?.message).toBe('still refused');
    expect(failure.attached?.statusCode).toBe(401);
    expect(failure.request.headers['x-morabi-retried']).toBe('true');
    expect(refreshes()).toHaveLength(1);
  });

  it.each([
    {
      name: 'no refresh token stored',
      secure: { access_token: 'stale-access' },
      // This reply is not used: the step gives up before calling the server when no refresh token
      // is stored, hence zero refresh calls.
      refresh: () => ok({}),
      refreshCalls: 0,
    },
    {
      name: 'an empty refresh token in the answer',
      secure: SESSION,
      refresh: () => ok({ tokens: { accessToken: 'fresh', refreshToken: '' } }),
      refreshCalls: 1,
    },
    {
      name: 'a refresh answer without a body',
      secure: SESSION,
      // The missing body becomes {}, which token extraction refuses for having no data object.
      refresh: () => ({ status: 200 }),
      refreshCalls: 1,
    },
  ])(
    'ends the session with the session-expired error on $name',
    async ({ secure, refresh, refreshCalls }) => {
      const { client, backend, refreshes } = setup(tokenServer(refresh), secure);

      const failure = await failureOf(client.get('/api/chores'));

      expect(failure.attached?.message).toBe(SESSION_EXPIRED_MESSAGE);
      expect(failure.attached?.statusCode).toBe(401);
      // The caller sees the original call here, not the refresh, because the step builds this
      // error from the refused request.
      expect(failure.request.path).toBe('/api/chores');
      expect(refreshes()).toHaveLength(refreshCalls);
      expect(backend.snapshot()).toEqual({});
    },
  );

  it('passes on a refused refresh call as its own failure and deletes the tokens', async () => {
    const { client, backend } = setup(
      tokenServer(() => ({ status: 400, data: { message: 'refresh token revoked' } })),
    );

    const failure = await failureOf(client.get('/api/chores'));

    // A refresh answered with 400 is already a client error, so it is passed on with its own
    // request and message in place of the session-expired text.
    expect(failure.request.path).toBe(REFRESH);
    expect(failure.attached?.message).toBe('refresh token revoked');
    expect(backend.snapshot()).toEqual({});
  });

  // Both replies count as the server being unavailable: 503 is at least 500, and a thrown error
  // leaves no response. Neither says that the session was refused.
  it.each([
    { name: 'a server fault', reply: () => ({ status: 503, data: { message: 'maintenance' } }) },
    {
      name: 'no answer',
      reply: () => {
        throw new Error('offline');
      },
    },
  ])('keeps the tokens when the refresh meets $name', async ({ reply }) => {
    const { client, backend } = setup(tokenServer(reply));

    const failure = await failureOf(client.get('/api/chores'));

    expect(failure.request.path).toBe(REFRESH);
    expect(backend.snapshot()).toEqual(SESSION);
  });

  it('leaves a session stored by a sign-in that finished while an older call was refused', async () => {
    // The older call goes out without a token, and its failed refresh ends after the sign-in.
    const { client, backend, secure } = setup(
      tokenServer(async () => {
        // Storing the new session before the 400 is returned sets the order under test. The step
        // then compares the stored 'new-refresh' with the 'old-refresh' it started from, finds
        // them different and deletes nothing.
        await secure.saveTokens('new-access', 'new-refresh');
        return { status: 400, data: { message: 'refresh token revoked' } };
      }),
      { refresh_token: 'old-refresh' },
    );

    await failureOf(client.get('/api/chores'));

    expect(backend.snapshot()).toMatchObject({
      access_token: 'new-access',
      refresh_token: 'new-refresh',
    });
  });

  it('replays a call refused before a sign-in with the new session, without a refresh', async () => {
    const { client, adapter, secure, refreshes } = setup(async (request) => {
      if (request.headers.Authorization === 'Bearer new-access') return ok({ path: request.path });
      // A sign-in stores its session while the call that went out without one is refused.
      await secure.saveTokens('new-access', 'new-refresh');
      // By now the store holds 'new-access' while the refused call carried no token. The two
      // differ, so the call is replayed with the stored token.
      return { status: 401, data: {} };
    }, {});

    const response = await client.get('/api/users/me');

    expect(response.data).toEqual({ data: { path: '/api/users/me' } });
    expect(refreshes()).toHaveLength(0);
    expect(adapter.requests.map((r) => r.headers.Authorization)).toEqual([
      undefined,
      'Bearer new-access',
    ]);
    expect(await secure.readRefreshToken()).toBe('new-refresh');
  });

  it('settles every waiting call even when deleting the tokens fails', async () => {
    const { client, backend } = setup(tokenServer(() => ok({ tokens: {} })));
    // Empty tokens in the answer make the step delete the session, and this makes the deletion
    // throw. That error is logged and swallowed, so both waiting calls still get the
    // session-expired failure.
    backend.deleteItem = async () => {
      throw new Error('keystore locked');
    };

    const failures = await Promise.all([
      failureOf(client.get('/api/chores')),
      failureOf(client.get('/api/rewards')),
    ]);

    expect(failures.map((f) => f.attached?.message)).toEqual([
      SESSION_EXPIRED_MESSAGE,
      SESSION_EXPIRED_MESSAGE,
    ]);
  });

  it('attaches the token only when one is stored and refreshes only on 401', async () => {
    const { client, adapter, refreshes } = setup(
      () => ({ status: 403, data: { message: 'forbidden' } }),
      {},
    );

    const failure = await failureOf(client.get('/api/chores'));

    expect(adapter.requests[0]?.headers.Authorization).toBeUndefined();
    expect(failure.attached?.message).toBe('forbidden');
    expect(failure.attached?.statusCode).toBe(403);
    expect(refreshes()).toHaveLength(0);
  });

  it('keeps the refused token and the refresh token out of every log line', async () => {
    const lines: string[] = [];
    AppLogger.setSinkForTests((level, message) => lines.push(`${level}: ${message}`));
    const { client } = setup(
      tokenServer(() => ({ status: 500, data: { message: 'refresh broke' } })),
    );

    await failureOf(client.get('/api/chores'));

    // Without this check the loop below would pass on an empty list and show nothing.
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      expect(line).not.toContain('stale-access');
      expect(line).not.toContain('secret-refresh');
    }
  });
});
