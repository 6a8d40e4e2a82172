/*
 * Checks which API calls lead to a timing report, what the report contains, and that sending it
 * neither disturbs the call nor leaks private data. Some tests run the app's client from its
 * provider with the token refresh in play; others put NetworkTimingInterceptor behind a small step
 * that adds a token, to control the clock or the moment of sending. In both setups reports and
 * ordinary calls pass through the same fake adapter and are told apart by path. Reports are sent
 * apart from the call, so the checks have to wait for them.
 */
import { AxiosError } from 'axios';

import { AppInfoService } from '@/core/app_info/app_info_service';
import { Env } from '@/core/config/env';
import { AppLogger } from '@/core/logging/app_logger';
import type { FakeHandler, FakeReply, FakeRequest } from '@/test/fake_adapter';
import { createFakeAdapter, ok } from '@/test/fake_adapter';
import { createTestStore } from '@/test/test_store';

import type { ApiClient } from './api_client';
import { apiClientProvider, createApiClient } from './api_client_provider';
import { networkTestOverridesProvider } from './api_client_provider_overrides';
import type { ApiRequest } from './api_types';
import { ApiClientError } from './api_types';
import { axiosTransport, createBareAxios } from './axios_transport';
import { BackgroundPosts } from './background_posts';
import { NetworkTimingInterceptor } from './network_timing_step';
import { SCREEN_HEARTBEAT_PATH } from './screen_telemetry_api_service';
import type { FetchLike } from './stream_transport';

const BASE = 'https://api.morabi.example';
const REPORT = '/api/v1/telemetry/api-request';
const REFRESH = '/api/v1/auth/refresh';
/**
 * The default session of setupApp. server() refuses this access token, so a row that keeps the
 * default starts with a 401 and a refresh, unless its own route answers first.
 */
const SESSION = { access_token: 'stale-access', refresh_token: 'secret-refresh', user_id: 'u1' };
const FRESH_TOKENS = ok({ tokens: { accessToken: 'fresh', refreshToken: 'r2' } });

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Passes once the expectation holds. Reports go out on their own time (after the call has
 * answered, when the page is idle), which a loaded machine can put off; the check first gets the
 * short wait a quiet machine needs, so a report that must not come has had its chance to.
 */
async function eventually(check: () => void, settleMs = 30): Promise<void> {
  await sleep(settleMs);
  const deadline = Date.now() + 5_000;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      // Rethrowing the last failure keeps the real assertion message, which a plain timeout would
      // hide.
      if (Date.now() > deadline) throw error;
      await sleep(20);
    }
  }
}

// The log sink and Env are shared by the whole module, so values set by one test would otherwise
// reach the next.
afterEach(() => {
  AppLogger.setSinkForTests(null);
  Env.load({}, '');
});

/** The answer to a request, or a throw for a call that never reaches the server. */
type Route = (request: FakeRequest) => FakeReply | Promise<FakeReply>;

/** A server that refuses the stale token and accepts the refreshed one, unless a route says otherwise. */
function server(routes: Record<string, Route> = {}): FakeHandler {
  return (request) => {
    // A row's route wins over everything below, the refresh path included; that is how rows make
    // the refresh itself fail.
    const route = routes[request.path];
    if (route) return route(request);
    if (request.path === REFRESH) return FRESH_TOKENS;
    return request.headers.Authorization === 'Bearer fresh'
      ? ok({ path: request.path })
      : { status: 401, data: { message: 'token expired' } };
  };
}

const offline: Route = () => {
  throw new AxiosError('Network Error', AxiosError.ERR_NETWORK);
};

// A stream whose head arrives at once and whose body stays open until cancelled.
const openStream: FetchLike = async (_url, init) => ({
  status: 200,
  headers: new Map([['content-type', 'text/event-stream']]),
  body: new ReadableStream<Uint8Array>({
    start(controller) {
      // Closing on abort lets a pending read end; without it a reader would wait on this body for
      // good.
      init.signal.addEventListener('abort', () => controller.close());
    },
  }),
  text: async () => '',
});

/** The app's own client from its provider, over a fake server that also takes the reports. */
async function setupApp(
  handler: FakeHandler,
  options: { secure?: Record<string, string>; appEnv?: string; report?: Route } = {},
) {
  Env.load({ API_BASE_URL: BASE, APP_ENV: options.appEnv ?? 'staging' }, '');
  const { store, secure, secureBackend } = await createTestStore({
    secure: options.secure ?? SESSION,
  });
  // Reports are split off before the handler, so a row's routes deal with app calls only. The
  // adapter still records both kinds, which is what reports() filters.
  const adapter = createFakeAdapter((request) =>
    request.path === REPORT ? (options.report ?? (() => ok({})))(request) : handler(request),
  );
  // The overrides go in before the client provider is read, so the client is built over the fake
  // adapter and stream.
  store.set(networkTestOverridesProvider, { adapter, fetchImpl: openStream });
  const client = store.get(apiClientProvider);
  const reports = () =>
    adapter.requests
      .filter((request) => request.path === REPORT)
      .map((request) => ({ auth: request.headers.Authorization ?? null, body: request.body }));
  return { client, adapter, secure, secureBackend, reports };
}

/** What the caller saw: the status of a success, or the status its ApiException carries (0: none). */
async function outcomeOf(call: Promise<{ status: number }>): Promise<number> {
  try {
    return (await call).status;
  } catch (error) {
    // Other errors are passed on, so a mistake in the test itself cannot count as a call that got
    // no response.
    if (!(error instanceof ApiClientError)) throw error;
    return error.attached?.statusCode ?? 0;
  }
}

interface Row {
  name: string;
  routes?: Record<string, Route>;
  secure?: Record<string, string>;
  appEnv?: string;
  call: (client: ApiClient) => Promise<{ status: number }>;
  caller: number;
  /**
   * The full list of reports expected for the row; an empty list means none may be sent. auth is
   * the header of the report, and the other fields belong to its body.
   */
  posts: { auth: string | null; method: string; path: string; statusCode: number }[];
}

/**
 * server() accepts this access token at once, so rows using it involve no refresh.
 */
const signedIn = { access_token: 'fresh', refresh_token: 'r2' };

const rows: Row[] = [
  {
    name: 'a call that succeeds',
    secure: signedIn,
    call: (client) => client.get('/api/chores'),
    caller: 200,
    posts: [{ auth: 'Bearer fresh', method: 'GET', path: '/api/chores', statusCode: 200 }],
  },
  {
    name: 'a call that fails with a status',
    secure: signedIn,
    routes: { '/api/rewards': () => ({ status: 500, data: { message: 'down' } }) },
    call: (client) => client.post('/api/rewards', { amount: 1 }),
    caller: 500,
    posts: [{ auth: 'Bearer fresh', method: 'POST', path: '/api/rewards', statusCode: 500 }],
  },
  {
    name: 'a call that fails before any response',
    secure: signedIn,
    routes: { '/api/chores': offline },
    // The call meets no HTTP status, and both the caller's result and the report express that as
    // 0.
    call: (client) => client.get('/api/chores'),
    caller: 0,
    posts: [{ auth: 'Bearer fresh', method: 'GET', path: '/api/chores', statusCode: 0 }],
  },
  {
    name: 'a streamed call, once its head arrives',
    secure: signedIn,
    // The stream comes from openStream and its body never ends by itself, so the row cancels it.
    // The report is expected although the body was not read to its end.
    call: async (client) => {
      const response = await client.stream('/api/v1/chat/conversations/c1/events');
      response.data.cancel();
      return response;
    },
    caller: 200,
    posts: [
      {
        auth: 'Bearer fresh',
        method: 'GET',
        path: '/api/v1/chat/conversations/c1/events',
        statusCode: 200,
      },
    ],
  },
  {
    name: 'a refused call that the refresh and replay answer',
    // The stale token gets a 401, the refresh returns "fresh", and the replay gets 200. The caller
    // sees only the 200, and neither the refusal nor the replay is reported.
    call: (client) => client.get('/api/chores'),
    caller: 200,
    posts: [],
  },
  {
    name: 'a refused call whose replay fails',
    routes: {
      '/api/chores': (request) =>
        request.headers.Authorization === 'Bearer fresh'
          ? { status: 403, data: { message: 'not yours' } }
          : { status: 401 },
    },
    // The first try gets 401 and the replay 403. One report is expected, with the final status and
    // the refreshed token.
    call: (client) => client.put('/api/chores', {}),
    caller: 403,
    posts: [{ auth: 'Bearer fresh', method: 'PUT', path: '/api/chores', statusCode: 403 }],
  },
  {
    // The tokens are deleted before the report is sent: it goes with the token the call had.
    name: 'a refused call with no refresh token stored',
    secure: { access_token: 'stale-access' },
    call: (client) => client.get('/api/chores'),
    caller: 401,
    posts: [{ auth: 'Bearer stale-access', method: 'GET', path: '/api/chores', statusCode: 401 }],
  },
  {
    name: 'a refused call whose refresh answer is unusable',
    routes: { [REFRESH]: () => ok({ tokens: { accessToken: 'fresh', refreshToken: '' } }) },
    // The refresh answers 200 but with an empty refresh token. The call ends in its original 401
    // and is reported under the stale token.
    call: (client) => client.delete('/api/chores/a'),
    caller: 401,
    posts: [
      { auth: 'Bearer stale-access', method: 'DELETE', path: '/api/chores/a', statusCode: 401 },
    ],
  },
  {
    // Signed out: the call carries no token, and even the session-expired end it meets is not reported.
    name: 'a refused call made while signed out',
    secure: {},
    call: (client) => client.get('/api/chores'),
    caller: 401,
    posts: [],
  },
  {
    name: 'a refused call whose refresh call is refused',
    routes: { [REFRESH]: () => ({ status: 401, data: { message: 'refresh token used' } }) },
    // Here the refresh call itself is refused, in contrast to the row above where it succeeds with
    // unusable content: the caller still gets 401, but no report is sent.
    call: (client) => client.get('/api/chores'),
    caller: 401,
    posts: [],
  },
  {
    name: 'a refused call whose refresh call finds the server offline',
    routes: { [REFRESH]: offline },
    // The caller sees 0, the outcome of the failed refresh, and not the 401 that set it off.
    call: (client) => client.get('/api/chores'),
    caller: 0,
    posts: [],
  },
  {
    name: 'a post under the telemetry paths',
    secure: signedIn,
    // Reporting posts under the telemetry paths would make telemetry produce more telemetry.
    call: (client) => client.post(SCREEN_HEARTBEAT_PATH, { screenKey: 'home' }),
    caller: 200,
    posts: [],
  },
  {
    name: 'a call in the test channel',
    secure: signedIn,
    appEnv: ' Test ',
    // The channel is given with outer spaces and a capital letter, and it must still count as the
    // test channel.
    call: (client) => client.get('/api/chores'),
    caller: 200,
    posts: [],
  },
  {
    name: 'a call while no access token is stored',
    secure: {},
    routes: { '/api/chores': () => ok([]) },
    // The route answers 200 without looking at a token, so the missing report is due to the
    // missing token and not to a failed call.
    call: (client) => client.get('/api/chores'),
    caller: 200,
    posts: [],
  },
];

describe('a report belongs to the account that made the call', () => {
  it.each<{ name: string; meanwhile: Record<string, string> | null; auth: string[] }>([
    { name: 'signed out while the call ran: no report', meanwhile: null, auth: [] },
    {
      name: 'another account signed in while the call ran: reported under the caller',
      meanwhile: { access_token: 'next-account', refresh_token: 'next-refresh' },
      auth: ['Bearer fresh'],
    },
  ])('$name', async ({ meanwhile, auth }) => {
    // The store exists only once setupApp has returned, but the route must be passed to it. The
    // route therefore calls through this variable, which is filled in afterwards.
    let during = async () => undefined;
    const { client, reports, secure } = await setupApp(
      server({
        '/api/chores': async () => {
          await during();
          return ok([]);
        },
      }),
      { secure: signedIn },
    );
    // Runs while the server is handling the call, after the request has gone out with "Bearer
    // fresh". Whatever is stored from here on must not become the report's token.
    during = async () => {
      await secure.clearTokens();
      if (meanwhile)
        await secure.saveTokens(meanwhile.access_token ?? '', meanwhile.refresh_token ?? '');
    };

    await client.get('/api/chores');

    await eventually(() => expect(reports().map((report) => report.auth)).toEqual(auth));
  });
});

describe('which calls the timing step reports', () => {
  it.each(rows)('$name', async (row) => {
    // A row without secure gets the default SESSION, while an empty object stays empty and means
    // signed out. A missing appEnv becomes staging.
    const { client, reports } = await setupApp(server(row.routes), {
      secure: row.secure,
      appEnv: row.appEnv,
    });

    expect(await outcomeOf(row.call(client))).toBe(row.caller);

    // The lists are compared whole, so an extra report fails the row just as a missing one does.
    await eventually(() =>
      expect(reports()).toEqual(
        row.posts.map(({ auth, ...body }) => ({
          auth: auth ?? null,
          body: expect.objectContaining({ ...body, totalDurationMs: expect.any(Number) }),
        })),
      ),
    );
  });
});

/** A clock the fake server moves on, so a call takes exactly as long as the server says. */
function setupStep(reply: FakeReply, advanceMicros: number, appInfo = AppInfoService.create) {
  let now = 1_700_000_000_000_000;
  const adapter = createFakeAdapter((request) => {
    // Reports leave the clock alone; if they advanced it, a report sent during a later call would
    // lengthen that call's measured time.
    if (request.path === REPORT) return ok({});
    now += advanceMicros;
    return reply;
  });
  // The wrapper counts the lookups, so a test can show that the version is asked for once.
  const appInfoCalls = jest.fn(appInfo);
  const step = new NetworkTimingInterceptor({
    baseUrl: BASE,
    secure: { readAccessToken: async () => 'fresh' },
    transport: axiosTransport(createBareAxios(adapter)),
    releaseChannel: () => 'staging',
    appInfo: appInfoCalls,
    clock: { nowMicros: () => now },
  });
  // Stands in for the token step, which runs first in the app.
  const signedInStep = {
    onRequest: (request: ApiRequest) => ({
      ...request,
      headers: { ...request.headers, Authorization: 'Bearer fresh' },
    }),
  };
  // Steps run in list order on the way out, so the timing step already finds the Authorization
  // header on the request.
  const client = createApiClient({ baseUrl: BASE, steps: [signedInStep, step], adapter });
  const bodies = () =>
    adapter.requests.filter((request) => request.path === REPORT).map((request) => request.body);
  return { client, bodies, appInfoCalls, step };
}

describe('what a report holds', () => {
  // The clock counts microseconds and reports hold milliseconds. 80,500 becomes 81, and 81 - 30
  // leaves 51 for the network. With a server time of 120 out of 80 the network share stops at 0
  // instead of -40, and a server time of -5 becomes 0. A header that is not one plain number
  // leaves both parts out.
  it.each([
    { header: '120', micros: 80_000, durations: { total: 80, server: 120, network: 0 } },
    { header: '30', micros: 80_500, durations: { total: 81, server: 30, network: 51 } },
    { header: '-5', micros: 80_000, durations: { total: 80, server: 0, network: 80 } },
    { header: 'abc', micros: 80_000, durations: { total: 80 } },
    { header: '12, 30', micros: 80_000, durations: { total: 80 } },
    { header: '', micros: 80_000, durations: { total: 80 } },
  ])('server duration header "$header"', async ({ header, micros, durations }) => {
    const { client, bodies } = setupStep(
      { status: 200, data: {}, headers: { 'x-morabi-server-duration-ms': header } },
      micros,
    );

    await client.get('/api/chores');
    await eventually(() => expect(bodies()).toHaveLength(1), 20);

    const [body] = bodies() as Record<string, unknown>[];
    expect(body?.totalDurationMs).toBe(durations.total);
    expect(body?.serverDurationMs).toBe(durations.server);
    expect(body?.networkDurationMs).toBe(durations.network);
    // The toBe checks above would also pass for a key set to undefined; these require the key to
    // be absent.
    if (durations.server === undefined) {
      expect(body).not.toHaveProperty('serverDurationMs');
      expect(body).not.toHaveProperty('networkDurationMs');
    }
  });

  it('sends its keys in order and looks the version up once, falling back when it cannot', async () => {
    // Each call takes 9,000 microseconds, so 9 ms with 5 of them the server's. The version lookup
    // is made to fail, which must not stop the reports.
    const { client, bodies, appInfoCalls, step } = setupStep(
      { status: 201, data: {}, headers: { 'x-morabi-server-duration-ms': '5' } },
      9_000,
      () => Promise.reject(new Error('no app information on this platform')),
    );

    await client.post('/api/chores', { title: 'dishes' });
    await client.get('/api/chores', { page: 1 });
    await eventually(() => expect(bodies()).toHaveLength(2), 20);

    const [first, second] = bodies() as Record<string, unknown>[];
    // Object.keys keeps insertion order, so this list pins the order of the fields as well as
    // their names.
    expect(Object.keys(first ?? {})).toEqual([
      'method',
      'path',
      'statusCode',
      'totalDurationMs',
      'serverDurationMs',
      'networkDurationMs',
      'platform',
      'appVersion',
      'releaseChannel',
    ]);
    expect(first).toMatchObject({ method: 'POST', statusCode: 201, platform: 'android' });
    expect([first?.appVersion, second?.appVersion]).toEqual(['1.0.0+1', '1.0.0+1']);
    expect(first?.releaseChannel).toBe('staging');
    // Two reports share one lookup even though it failed, so the fallback is kept and the lookup
    // is not tried again.
    expect(appInfoCalls).toHaveBeenCalledTimes(1);
    expect(String(step)).toBe(`NetworkTimingInterceptor(${BASE})`);
  });
});

describe('a report never costs the measured call anything', () => {
  // Fake timers let the tests pass over a minute of waiting at once. eventually() does not fit
  // here, because its own sleep would hang on a timer that nothing advances.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<{ name: string; report: Route }>([
    { name: 'offline', report: offline },
    { name: 'no answer', report: () => new Promise<never>(() => undefined) },
    {
      name: 'refused',
      // The message repeats the token on purpose, so the last check can show that a server's text
      // does not bring it into the log.
      report: () => ({ status: 500, data: { message: 'bad token stale-access' } }),
    },
  ])('drops a report that gets $name: once, quietly, never retried', async ({ report }) => {
    const lines: string[] = [];
    AppLogger.setSinkForTests((level, message) => lines.push(`${level} ${message}`));
    Env.load({ API_BASE_URL: BASE, APP_ENV: 'staging' }, '');
    const { store } = await createTestStore({ secure: SESSION });
    const adapter = createFakeAdapter((request) =>
      request.path === REPORT ? report(request) : ok({ fine: true }),
    );
    store.set(networkTestOverridesProvider, { adapter });
    const client = store.get(apiClientProvider);

    const response = await client.get('/api/chores');
    expect(response.data).toEqual({ data: { fine: true } });

    // For the route that never answers, a skip line within these four seconds can only come from
    // giving up on the report.
    await jest.advanceTimersByTimeAsync(4_000);
    const skipped = lines.filter((line) => line.startsWith('debug API timing telemetry skipped: '));
    expect(skipped).toHaveLength(1);
    // A further minute gives a delayed retry time to appear before the requests are counted.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(adapter.requests.filter((request) => request.path === REPORT)).toHaveLength(1);
    expect(lines.join('\n')).not.toContain('stale-access');
  });
});

describe('what telemetry never carries', () => {
  it('keeps tokens, bodies and query strings out of reports and log lines', async () => {
    const lines: string[] = [];
    AppLogger.setSinkForTests((level, message) => lines.push(`${level} ${message}`));
    const { client, reports } = await setupApp(() => ok({ saved: true }), {
      secure: signedIn,
      // A refusing telemetry server that echoes what it was sent.
      report: () => ({ status: 400, data: { message: 'echo Bearer fresh secret-body' } }),
    });

    // The secrets sit in the query, the fragment and the body here, and in the query parameters of
    // the next call. Both reports must carry the bare path.
    await client.put('/api/users/me?invite=secret-query#share-secret', { pin: 'secret-body' });
    await client.get('/api/users/me', { invite: 'secret-query' });

    await eventually(() => {
      expect(reports().map(({ body }) => (body as { path: string }).path)).toEqual([
        '/api/users/me',
        '/api/users/me',
      ]);
      // Both reports are refused, so two skip lines are due. Waiting for them ensures the search
      // below covers the log text too.
      expect(lines.filter((line) => line.includes('API timing telemetry skipped'))).toHaveLength(2);
    });
    // Only bodies and log lines are searched. The Authorization header is left out because it has
    // to carry the token.
    const everything = [...reports().map(({ body }) => JSON.stringify(body)), ...lines].join();
    for (const secret of ['fresh', 'secret-body', 'secret-query', 'share-secret']) {
      expect(everything).not.toContain(secret);
    }
  });
});

describe('a report waits for the page to be idle', () => {
  it('goes out after the call has answered, with its token, also when the user signs out meanwhile', async () => {
    const slots: (() => void)[] = [];
    // This scheduler only stores each task, so nothing is posted until the test runs a slot by
    // hand.
    const posts = new BackgroundPosts((task) => slots.push(() => task(() => true)), {
      onHidden: () => undefined,
    });
    const adapter = createFakeAdapter(() => ok({}));
    // Read anew on each readAccessToken call, so setting it to null later acts as a sign-out.
    let stored: string | null = 'fresh';
    const step = new NetworkTimingInterceptor({
      baseUrl: BASE,
      secure: { readAccessToken: async () => stored },
      transport: axiosTransport(createBareAxios(adapter)),
      releaseChannel: () => 'staging',
      posts,
    });
    const signedInStep = {
      onRequest: (request: ApiRequest) => ({
        ...request,
        headers: { ...request.headers, Authorization: 'Bearer fresh' },
      }),
    };
    const client = createApiClient({ baseUrl: BASE, steps: [signedInStep, step], adapter });
    const reports = () => adapter.requests.filter((request) => request.path === REPORT);

    await client.get('/api/chores');
    await eventually(() => expect(slots).toHaveLength(1), 10);
    // The call has answered and its report is queued, yet nothing has been sent.
    expect(reports()).toHaveLength(0);

    // The token is removed before the queued task runs. If the report read the stored token only
    // when sending, it would find null instead of the "Bearer fresh" expected below.
    stored = null;
    slots.shift()?.();
    await eventually(
      () =>
        expect(reports().map((request) => request.headers.Authorization)).toEqual(['Bearer fresh']),
      10,
    );
    expect(reports()[0].body).toEqual(expect.objectContaining({ path: '/api/chores' }));
  });
});
