/*
 * Drives the client through fake adapters and checks what is sent, how steps see a call, and what
 * a failed call carries. Requests pass through the steps' `onRequest` handlers in order, and a
 * failure passes through their `onError` handlers until one resolves it or the call rejects. The
 * later groups cover paths that name another host, which must be refused before steps or
 * transports run, and steps that throw themselves. Most tests build the client with
 * `createApiClient`; the last one calls the constructor directly.
 */
import { AppLogger } from '@/core/logging/app_logger';
import { failureOf } from '@/test/api_failure';
import { createFakeAdapter, ok } from '@/test/fake_adapter';

import { ApiClient, FOREIGN_ADDRESS_MESSAGE } from './api_client';
import { createApiClient } from './api_client_provider';
import { ApiException } from './api_exception';
import type { ApiRequest, ApiStep } from './api_types';
import { axiosTransport, createBareAxios } from './axios_transport';
import type { FetchLike } from './stream_transport';

const BASE = 'https://api.morabi.example';

/**
 * Returns the live array, so lines logged after this call show up in it. Call it before the
 * request under test.
 */
function captureLogs() {
  const lines: string[] = [];
  AppLogger.setSinkForTests((level, message) => lines.push(`${level}: ${message}`));
  return lines;
}

// The sink is set on `AppLogger` itself and not on a client, so a capture would otherwise outlast
// its test.
afterEach(() => AppLogger.setSinkForTests(null));

describe('ApiClient', () => {
  it('sends JSON to the path under the base address with the default headers and 15 s limit', async () => {
    const adapter = createFakeAdapter(() => ok({ id: 'c1' }));
    // The base ends in a slash and the path starts with one; the expected URL has a single slash
    // between them.
    const client = createApiClient({ baseUrl: `${BASE}/`, steps: [], adapter });
    const response = await client.post('/api/chores', { title: '설거지' });
    expect(response.data).toEqual({ data: { id: 'c1' } });
    const [sent] = adapter.requests;
    expect(sent?.url).toBe(`${BASE}/api/chores`);
    expect(sent?.headers['Content-Type']).toBe('application/json');
    expect(sent?.body).toEqual({ title: '설거지' });
  });

  it('runs request steps in order and lets an error step end the chain with a response', async () => {
    const order: string[] = [];
    // Without the replay header the answer is 401, so the call can succeed only through the second
    // send in the error step.
    const adapter = createFakeAdapter((request) =>
      request.headers['x-replay'] === 'yes' ? ok('replayed') : { status: 401, data: {} },
    );
    const first: ApiStep = {
      onRequest: (request) => {
        order.push('first');
        return { ...request, headers: { ...request.headers, 'x-first': '1' } };
      },
      onError: async (failure) => {
        // The replay skips the steps. Otherwise `first` would appear again in the order list, and
        // a replay answered with 401 would enter this handler once more. `client` is declared
        // further down, which works because this closure runs after the assignment.
        const replay = await client.sendWithoutSteps({
          ...failure.request,
          headers: { ...failure.request.headers, 'x-replay': 'yes' },
        });
        // Resolving ends the error chain: the second step's `onError` is not called, and the
        // replayed response goes to the caller.
        return { resolve: replay };
      },
    };
    const second: ApiStep = {
      onRequest: (request) => {
        order.push(`second saw x-first=${request.headers['x-first']}`);
        return request;
      },
      onResponse: (response) => {
        order.push('second response');
        return response;
      },
      onError: (failure) => {
        order.push('second error');
        return { pass: failure };
      },
    };
    const client = createApiClient({ baseUrl: BASE, steps: [first, second], adapter });
    const response = await client.get('/api/users/me');
    expect(response.data).toEqual({ data: 'replayed' });
    // The exact list also proves what did not run: neither "second response" nor "second error" is
    // in it, and `first` ran once.
    expect(order).toEqual(['first', 'second saw x-first=1']);
  });

  it('fails every failed call with an attached ApiException, keeping one already attached', async () => {
    const expired = new ApiException('세션이 만료되었습니다. 다시 로그인해주세요.', {
      statusCode: 401,
    });
    const adapter = createFakeAdapter((request) =>
      request.path === '/expired'
        ? { status: 401, data: {} }
        : { status: 503, data: { message: '점검 중', code: 'MAINTENANCE' } },
    );
    const attachStep: ApiStep = {
      // One path gets an exception attached here, the other passes through bare, so both the
      // keeping and the creating of an exception are tested with one client.
      onError: (failure) =>
        failure.request.path === '/expired'
          ? { pass: failure.withAttached(expired) }
          : { pass: failure },
    };
    const client = createApiClient({ baseUrl: BASE, steps: [attachStep], adapter });

    const mapped = await failureOf(client.get('/down'));
    // Message and code are taken from the response body, the status from the response itself.
    expect(mapped.attached).toMatchObject({
      message: '점검 중',
      statusCode: 503,
      code: 'MAINTENANCE',
    });
    expect(mapped.response?.status).toBe(503);

    const kept = await failureOf(client.get('/expired'));
    // Compared by identity: an equal but newly built exception would fail, and the session message
    // must not be replaced by one made from the empty 401 body.
    expect(kept.attached).toBe(expired);
  });

  it('maps a connection failure to the client message without a status', async () => {
    const adapter = createFakeAdapter(() => {
      // The flag and code imitate the error axios raises on a time-out, which carries no response.
      throw Object.assign(new Error('timeout of 15000ms exceeded'), {
        isAxiosError: true,
        code: 'ECONNABORTED',
      });
    });
    const client = createApiClient({ baseUrl: BASE, steps: [], adapter });
    const failure = await failureOf(client.get('/slow'));
    expect(failure.kind).toBe('receiveTimeout');
    // No answer arrived, so there is no status to report; null tells callers this apart from a
    // server refusal.
    expect(failure.attached?.statusCode).toBeNull();
    expect(failure.attached?.message).toBe('timeout of 15000ms exceeded');
  });

  it('refuses a success body that is not a JSON object, without an ApiException', async () => {
    // An array is valid JSON and the status is 200, yet the call must reject, because a body has
    // to be an object.
    const adapter = createFakeAdapter(() => ({ status: 200, data: [1, 2, 3] }));
    const client = createApiClient({ baseUrl: BASE, steps: [], adapter });
    const failure = await failureOf(client.get('/list'));
    expect(failure.attached).toBeNull();
  });

  it('logs a failed call by method, path, status and message only', async () => {
    const lines = captureLogs();
    // The answer echoes the password on purpose, so logging the response body would be caught as
    // well as logging the request body.
    const adapter = createFakeAdapter(() => ({
      status: 400,
      data: { message: '잘못된 요청', echo: 'pw-123' },
    }));
    // The token is added by a step, so it is present in the headers of the request that fails.
    const tokenStep: ApiStep = {
      onRequest: (request) => ({
        ...request,
        headers: { ...request.headers, Authorization: 'Bearer secret-access-token' },
      }),
    };
    const client = createApiClient({ baseUrl: BASE, steps: [tokenStep], adapter });
    await failureOf(
      client.post('/api/v1/auth/refresh', {
        refreshToken: 'secret-refresh-token',
        password: 'pw-123',
      }),
    );
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('POST /api/v1/auth/refresh');
    expect(lines[0]).toContain('status=400');
    expect(lines[0]).toContain('잘못된 요청');
    // "Bearer" is listed too, so a logged authorization header is noticed even if the token in it
    // were masked.
    for (const secret of ['secret-access-token', 'secret-refresh-token', 'pw-123', 'Bearer']) {
      expect(lines.join('\n')).not.toContain(secret);
    }
  });
});

describe('ApiClient addresses', () => {
  // Each entry names a scheme or host in another spelling: upper case, backslashes, leading
  // blanks, a tab inside the scheme, or percent-encoding. `pathLeavesHost` tests the path both raw
  // and decoded once: "/%5Cevil.example/x" looks like an ordinary path until decoding turns it
  // into "/\evil.example/x", whose two leading slashes open an authority. "http:/x" is refused for
  // its scheme alone.
  const foreign = [
    'https://evil.example/x',
    'HTTPS://evil.example/x',
    '//evil.example/x',
    '\\\\evil.example/x',
    '/\\evil.example/x',
    'http:/x',
    'javascript:alert(1)',
    ' \thttps://evil.example/x',
    'ht\ttps://evil.example/x',
    '%2F%2Fevil.example/x',
    '%68ttps://evil.example/x',
    '/%5Cevil.example/x',
  ];

  it.each(foreign)('refuses %j before any step runs or anything is sent', async (path) => {
    const adapter = createFakeAdapter(() => ok({}));
    // Streams have their own transport, so the fetch function is watched alongside the adapter.
    const fetchImpl = jest.fn<ReturnType<FetchLike>, Parameters<FetchLike>>();
    const onRequest = jest.fn((request: ApiRequest) => request);
    const client = createApiClient({ baseUrl: BASE, steps: [{ onRequest }], adapter, fetchImpl });

    const failures = await Promise.all([
      failureOf(client.get(path)),
      failureOf(client.post(path, { a: 1 })),
      failureOf(client.put(path, {})),
      failureOf(client.delete(path)),
      failureOf(client.stream(path)),
    ]);

    for (const failure of failures) {
      expect(failure.attached).toBeInstanceOf(ApiException);
      expect(failure.attached?.message).toBe(FOREIGN_ADDRESS_MESSAGE);
      expect(failure.attached?.statusCode).toBeNull();
    }
    // The refusal comes before the steps, so a step that adds a token does not even see such a
    // request.
    expect(onRequest).not.toHaveBeenCalled();
    expect(adapter.requests).toEqual([]);
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  // These look similar but stay on the host. The checks are anchored to the start of the path, so
  // an address in the query or a decoded double slash further in does no harm. The decoded form
  // serves the check alone: "a%2F%2Fb" is sent still encoded.
  it.each([
    ['/api/v1/users/me', `${BASE}/api/v1/users/me`],
    ['api/v1/users/me', `${BASE}/api/v1/users/me`],
    ['/api/v1/search?next=https://evil.example', `${BASE}/api/v1/search?next=https://evil.example`],
    ['/api/v1/files/a%2F%2Fb', `${BASE}/api/v1/files/a%2F%2Fb`],
  ])('sends %j to the API host', async (path, url) => {
    const adapter = createFakeAdapter(() => ok({}));
    const client = createApiClient({ baseUrl: BASE, steps: [], adapter });
    await client.get(path);
    expect(adapter.requests.map((r) => r.url)).toEqual([url]);
  });
});

describe('ApiClient with a step that throws', () => {
  // A function, so each row that runs gets a fresh adapter. The 409 is needed to reach an error
  // step at all; the other rows use a success answer.
  const refused = () =>
    createFakeAdapter(() => ({ status: 409, data: { message: '이미 있어요' } }));
  const answered = () => createFakeAdapter(() => ok({}));

  // A throwing request or response step supplies the message itself. When an error step throws,
  // the server's message must win, since that refusal is the failure the user has to learn about.
  it.each([
    {
      name: 'a request step',
      adapter: answered,
      step: {
        onRequest: () => {
          throw new Error('keystore locked');
        },
      },
      message: 'keystore locked',
    },
    {
      name: 'a response step',
      adapter: answered,
      step: {
        onResponse: () => {
          // JavaScript can throw any value, so a bare string must also end up as the exception's
          // message.
          throw 'not an error';
        },
      },
      message: 'not an error',
    },
    {
      name: 'an error step',
      adapter: refused,
      step: {
        onError: () => {
          throw new RangeError('Maximum call stack size exceeded');
        },
      },
      message: '이미 있어요',
    },
  ])('still fails with an ApiException when $name throws', async ({ adapter, step, message }) => {
    const client = createApiClient({ baseUrl: BASE, steps: [step as ApiStep], adapter: adapter() });
    const failure = await failureOf(client.get('/api/chores'));
    expect(failure.attached).toBeInstanceOf(ApiException);
    expect(failure.attached?.message).toBe(message);
  });

  it('attaches one even when the last error step throws', async () => {
    // Calling the constructor makes the throwing step the only one in the list, with no later step
    // to attach an exception.
    const client = new ApiClient({
      baseUrl: BASE,
      transport: axiosTransport(createBareAxios(refused())),
      streamTransport: jest.fn(),
      steps: [
        {
          onError: () => {
            throw new RangeError('Maximum call stack size exceeded');
          },
        },
      ],
    });
    const failure = await failureOf(client.get('/api/chores'));
    expect(failure.attached?.message).toBe('이미 있어요');
    // The status of the original answer survives too; the RangeError must not turn a 409 into a
    // failure without a status.
    expect(failure.attached?.statusCode).toBe(409);
  });
});
