/*
 * Checks the lenient readers used by the chat records: flags, counts, tokens and object lists.
 * Values are trimmed before they are judged, and unusable input gives a fallback.
 */
import {
  chatBool,
  chatKnownLowerToken,
  chatKnownUpperToken,
  chatLowerToken,
  chatNonNegativeInt,
  chatObjectList,
  chatUpperToken,
} from './chat_dto_parsing';

describe('chat record readers', () => {
  // The readers run while this table is being built, so one that throws breaks the whole describe
  // block instead of a single named case.
  it.each([
    ['a flag from "Y"', chatBool(' Y '), true],
    ['a flag from "no"', chatBool('no'), false],
    ['a flag from 2', chatBool(2), true],
    ['a count drops the fraction', chatNonNegativeInt(2.9), 2],
    ['a count from a signed text', chatNonNegativeInt(' +12 '), 12],
    ['a negative count', chatNonNegativeInt('-3'), 0],
    ['an upper token', chatUpperToken(' group ', 'DIRECT'), 'GROUP'],
    ['a blank upper token', chatUpperToken(' ', 'DIRECT'), 'DIRECT'],
    ['a known upper token', chatKnownUpperToken('image', ['TEXT', 'IMAGE'], 'TEXT'), 'IMAGE'],
    ['an unknown upper token', chatKnownUpperToken('video', ['TEXT', 'IMAGE'], 'TEXT'), 'TEXT'],
    ['a known lower token', chatKnownLowerToken(' READ ', ['sent', 'read']), 'read'],
    ['an unknown lower token', chatLowerToken('lost', ['sent', 'read']), 'sent'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('takes the objects of a list and skips everything else', () => {
    // Arrays are objects to JavaScript, yet ["x"] must be skipped like the null and the plain
    // values.
    expect(chatObjectList([{ id: 'a' }, 2, null, ['x'], 'y', { id: 'b' }])).toEqual([
      { id: 'a' },
      { id: 'b' },
    ]);
    // A lone object is not wrapped into a list of one.
    expect(chatObjectList({ id: 'a' })).toEqual([]);
    expect(chatObjectList(undefined)).toEqual([]);
  });
});
