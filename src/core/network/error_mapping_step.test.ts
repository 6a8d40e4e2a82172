/*
 * Checks that a failure passed through the mapping step comes out with an ApiException attached
 * and leaves one log line without secrets. Failures are built by hand and given straight to
 * `onError`, with no client involved, while a test sink collects the log. The list of lines starts
 * empty before each test, so a count covers that test alone.
 */
import { AppLogger } from '@/core/logging/app_logger';

import { ApiException } from './api_exception';
import type { ApiRequest } from './api_types';
import { ApiClientError } from './api_types';
import { errorMappingStep } from './error_mapping_step';

/**
 * The token is here to be searched for: it must not turn up in a log line.
 */
const request: ApiRequest = {
  method: 'GET',
  baseUrl: 'https://api.morabi.example',
  path: '/api/users/me',
  headers: { Authorization: 'Bearer secret-token' },
  extra: {},
  timeoutMs: 15_000,
};

/**
 * A null status stands for a call that got no response. It also leaves `clientMessage` null, so
 * nothing but the unknown-error text remains as the message.
 */
function failure(body: unknown, status: number | null = 500): ApiClientError {
  return new ApiClientError({
    request,
    kind: status === null ? 'connectionError' : 'badResponse',
    response: status === null ? null : { status, headers: {}, data: body, request },
    clientMessage: status === null ? null : `Request failed with status code ${status}`,
  });
}

/**
 * Also holds the step to passing the failure on with the same request object and the same kind.
 */
async function mapped(input: ApiClientError): Promise<ApiException> {
  const outcome = await errorMappingStep.onError!(input);
  if (!('pass' in outcome)) throw new Error('the mapping step never resolves a call');
  expect(outcome.pass.request).toBe(input.request);
  expect(outcome.pass.kind).toBe(input.kind);
  expect(outcome.pass.attached).toBeInstanceOf(ApiException);
  return outcome.pass.attached as ApiException;
}

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  AppLogger.setSinkForTests((_level, message) => lines.push(message));
});
afterAll(() => AppLogger.setSinkForTests(null));

describe('errorMappingStep', () => {
  it('keeps an exception that is already attached and logs the failure once, without secrets', async () => {
    const expired = new ApiException('세션이 만료되었습니다. 다시 로그인해주세요.', {
      statusCode: 401,
    });
    // The body's 'other' would become the message if the step built a new exception; the identity
    // check below shows the attached one is kept.
    const exception = await mapped(failure({ message: 'other' }, 401).withAttached(expired));
    expect(exception).toBe(expired);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('GET /api/users/me');
    expect(lines[0]).not.toContain('secret-token');
  });

  it('gives a failure without a response the unknown-error message', async () => {
    const exception = await mapped(failure(undefined, null));
    expect(exception).toMatchObject({ message: 'Unknown network error', statusCode: null });
  });

  describe('on a body nested 100 000 levels deep', () => {
    let deep: unknown = 'bottom';
    // Built in a loop, as nesting this deep can overflow the call stack of recursive code. Odd
    // levels wrap in a list and even ones in an object; the last level, 99 999, is odd, so the
    // finished value is a list.
    for (let level = 0; level < 100_000; level += 1) deep = level % 2 === 1 ? [deep] : { a: deep };
    // Equals the `clientMessage` that `failure` sets for its default status 500, so seeing it
    // proves the body gave no message.
    const fallback = 'Request failed with status code 500';

    // A list as the body leaves details null, while an object without usable details gives [].
    // Inside a details list a null member is kept as the text 'null', and a deep member is left
    // out.
    it.each<[string, unknown, Partial<ApiException>]>([
      ['the body itself is a deep list', deep, { message: fallback, code: null, details: null }],
      ['the body is a deep object', { a: deep }, { message: fallback, code: null, details: [] }],
      ['a deep message falls back', { message: deep }, { message: fallback, details: [] }],
      [
        'a deep message gives way to the error text',
        { message: deep, error: '서버 오류' },
        {
          message: '서버 오류',
        },
      ],
      [
        'a deep code is none and deep details are left out',
        { message: '요청 실패', code: deep, details: [deep, 'x', null] },
        { message: '요청 실패', code: null, details: ['x', 'null'] },
      ],
    ])('%s', async (_name, body, expected) => {
      const exception = await mapped(failure(body));
      expect(exception).toMatchObject({ statusCode: 500, ...expected });
      // `logFailure` swallows its own errors, so a line that could not be built would show only in
      // this count.
      expect(lines).toHaveLength(1);
    });
  });
});

describe('the failure log line', () => {
  it('names the path without its query or fragment, and never the token', async () => {
    // The query sits on the failure's own request, which is the one the log line reads; the
    // request inside the response has the plain path.
    const withQuery = new ApiClientError({
      request: { ...request, path: '/api/v1/families/invite?inviteToken=abc123#frag' },
      kind: 'badResponse',
      response: { status: 404, headers: {}, data: { message: 'gone' }, request },
      clientMessage: null,
    });
    await errorMappingStep.onError!(withQuery);
    // The path is cut at the first '?' or '#', so what follows '/invite' is gone before the status
    // is added.
    expect(lines.join('\n')).toContain('GET /api/v1/families/invite status=404');
    expect(lines.join('\n')).not.toMatch(/abc123|frag|secret-token/);
  });
});
