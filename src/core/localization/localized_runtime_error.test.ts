/*
 * Pins down which text a caught error shows and how values are filled into a template. The error
 * cases follow the order in which localizedRuntimeError looks: exception, attached exception,
 * response body, client message, then the error's own text, and the default sentence when nothing
 * is left. They load no table, so Korean texts are expected back unchanged; the translating case
 * loads a small table and takes it away again.
 */
import { ApiException } from '@/core/network/api_exception';
import { ApiClientError } from '@/core/network/api_types';
import { choreListRequest } from '@/test/api_failure';

import { localizedRuntimeError } from './localized_runtime_error';
import { localizedTemplate } from './localized_template';
import { MorabiI18n, MorabiLocalizations } from './morabi_localizations';

const request = choreListRequest;

/**
 * Leaving out body gives an error without a response, whereas a body of null would still make a
 * response whose data is null.
 */
function clientError(init: {
  body?: unknown;
  clientMessage?: string | null;
  attached?: ApiException;
}) {
  return new ApiClientError({
    request,
    kind: 'badResponse',
    response:
      init.body === undefined ? null : { status: 400, headers: {}, data: init.body, request },
    clientMessage: init.clientMessage ?? null,
    attached: init.attached ?? null,
  });
}

describe('localizedRuntimeError', () => {
  // In a body, only a null or absent message gives way to error. With " " beside "Bad" the body
  // yields nothing, and the client message "timeout" is shown.
  it.each<[string, unknown, string]>([
    [
      'the server message of an ApiException',
      new ApiException(' 권한이 없어요. '),
      '권한이 없어요.',
    ],
    ['a blank ApiException message', new ApiException('  '), '잠시 후 다시 시도해 주세요.'],
    [
      'the attached ApiException',
      clientError({ attached: new ApiException('점검 중'), body: { message: 'x' } }),
      '점검 중',
    ],
    [
      'the body message',
      clientError({ body: { message: '잘못된 요청', error: 'Bad' } }),
      '잘못된 요청',
    ],
    [
      'the body error when message is null',
      clientError({ body: { message: null, error: 'Bad' } }),
      'Bad',
    ],
    [
      'the client message when the body message is blank',
      clientError({ body: { message: ' ', error: 'Bad' }, clientMessage: 'timeout' }),
      'timeout',
    ],
    ['no message at all', clientError({ body: ['x'] }), '잠시 후 다시 시도해 주세요.'],
    [
      'a JS error without its "Error: " prefix',
      new TypeError('Expected a number'),
      'Expected a number',
    ],
    [
      'a state error code',
      Object.assign(new Error('CHAT_THREAD_REQUIRED'), { name: 'StateError' }),
      'CHAT_THREAD_REQUIRED',
    ],
    ['a thrown text with "Exception: "', 'Exception:  저장 실패 ', '저장 실패'],
    ['a thrown text with "FormatException: "', 'FormatException: bad', 'bad'],
    ['a plain object', { code: 1 }, '잠시 후 다시 시도해 주세요.'],
    ['undefined', undefined, '잠시 후 다시 시도해 주세요.'],
    ['an empty error', new Error(''), '잠시 후 다시 시도해 주세요.'],
  ])('gives %s', (_name, error, expected) => {
    expect(localizedRuntimeError(error)).toBe(expected);
  });

  it('translates the message and the fallback', () => {
    MorabiLocalizations.loadNow({ languageCode: 'en', countryCode: 'US' }, (tag) =>
      tag === 'en-US' ? { '점검 중': 'Under maintenance', '다시 시도': 'Retry' } : undefined,
    );
    try {
      expect(localizedRuntimeError(new ApiException('점검 중'))).toBe('Under maintenance');
      // The message is blank after trimming, so the caller's own fallback is what gets translated.
      expect(localizedRuntimeError(new Error(' '), '다시 시도')).toBe('Retry');
    } finally {
      // Runs even after a failed expectation, since a table left active would translate texts in
      // later cases.
      MorabiI18n.activate(null);
    }
  });
});

describe('localizedTemplate', () => {
  // The key has no entry, so the fallback is the text that gets filled. "${count}" must be
  // replaced before "{count}", or the second case would end as "가족 구성원 $3명".
  it.each<[string, Record<string, unknown>, string]>([
    ['가족 구성원 {count}명', { count: 3 }, '가족 구성원 3명'],
    ['가족 구성원 ${count}명', { count: 3 }, '가족 구성원 3명'],
    ['가족 구성원 $count명', { count: 3 }, '가족 구성원 3명'],
    ['가족 구성원 {count}명', { count: null }, '가족 구성원 명'],
    ['{familyName} 가족 라운지', { familyName: '$& $1' }, '$& $1 가족 라운지'],
  ])('%p with %p gives %p', (fallback, values, expected) => {
    expect(localizedTemplate('family.unknownKey', fallback, values)).toBe(expected);
  });
});
