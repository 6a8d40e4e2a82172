/*
 * Checks that the server's error code is found on an ApiException itself or on the one attached to
 * a client error, and is null otherwise.
 */
import { ApiException } from './api_exception';
import { apiFailureCode } from './api_failure_code';
import type { ApiRequest } from './api_types';
import { ApiClientError } from './api_types';

describe('apiFailureCode', () => {
  const request = { method: 'GET', path: '/x', headers: {}, extra: {} } as unknown as ApiRequest;
  // The last row's message looks like a code, yet null is expected: the code is read from its own
  // field, not from message text.
  test.each([
    { name: 'an ApiException', error: new ApiException('m', { code: 'A' }), code: 'A' },
    {
      name: 'a client error carrying one',
      error: new ApiClientError({
        request,
        kind: 'badResponse',
        attached: new ApiException('m', { code: 'B' }),
      }),
      code: 'B',
    },
    {
      name: 'a client error without one',
      error: new ApiClientError({ request, kind: 'connectionError' }),
      code: null,
    },
    { name: 'a plain error', error: new Error('INVALID_LOCAL_RANKING_CURSOR'), code: null },
  ])('$name', ({ error, code }) => {
    expect(apiFailureCode(error)).toBe(code);
  });
});
