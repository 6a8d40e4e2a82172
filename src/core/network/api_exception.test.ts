/*
 * Checks how an error body becomes an ApiException: which member supplies the message, how members
 * that are not text are rendered, and what remains when the body is no JSON object. Each row holds
 * a name, a body, a status and the expected fields, and one shared test body runs them.
 */
import { ApiException } from './api_exception';

describe('ApiException.fromResponseData', () => {
  // Details are an empty list for an object body without a usable list, but null for a body that
  // is no object. A null item inside the list becomes the text 'null', whereas a null message
  // falls back.
  it.each([
    [
      'error text, code and mixed details',
      { error: 'Server exploded', code: 'E500', details: [1, null] },
      500,
      { message: 'Server exploded', statusCode: 500, code: 'E500', details: ['1', 'null'] },
    ],
    [
      'message wins over error, even when empty',
      { message: '', error: 'ignored' },
      400,
      { message: '', statusCode: 400, code: null, details: [] },
    ],
    [
      'numeric message and code by their text',
      { message: 42, code: 7, details: 'not a list' },
      422,
      { message: '42', statusCode: 422, code: '7', details: [] },
    ],
    [
      'null members fall back',
      { message: null, error: null, code: null },
      409,
      { message: 'fallback', statusCode: 409, code: null, details: [] },
    ],
    [
      'a plain-text body',
      'Not Found',
      404,
      { message: 'fallback', statusCode: 404, code: null, details: null },
    ],
    [
      'a list body',
      [1, 2],
      500,
      { message: 'fallback', statusCode: 500, code: null, details: null },
    ],
    [
      'no body or status',
      undefined,
      null,
      { message: 'fallback', statusCode: null, code: null, details: null },
    ],
  ])('%s', (_name, body, status, expected) => {
    const exception = ApiException.fromResponseData(body, 'fallback', status);
    expect({
      message: exception.message,
      statusCode: exception.statusCode,
      code: exception.code,
      details: exception.details,
    }).toEqual(expected);
  });
});
