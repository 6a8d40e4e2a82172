/*
 * Pins down how each JSON field reader treats good, absent, ill-typed and extreme values. Fixed
 * tables and short cases come first, then generated JSON, then a value nested so deep that
 * rendering it would overflow the stack. Tolerant readers are expected to give their defaults,
 * strict ones to throw a TypeError and nothing else. Only the asset address block changes shared
 * state, the environment settings, which it loads before its rows and loads again as empty
 * afterwards.
 */
import * as fc from 'fast-check';

import { Env } from '@/core/config/env';

import {
  readAssetAddress,
  readBoundedOptionalText,
  readClampedCount,
  readCleanedOptionalText,
  readCount,
  readDefaultingObject,
  readFallbackText,
  readFlag,
  readFlagWithDefault,
  readKnownLowerToken,
  readKnownUpperToken,
  readNestedObject,
  readObject,
  readOptionalCount,
  readOptionalText,
  readPositiveCount,
  readStrictBoolean,
  readStrictList,
  readStrictNumber,
  readStrictObject,
  readStrictReal,
  readText,
  readTextList,
  readTextOrNull,
  readTime,
  readTolerantList,
  readTrimmedText,
  readTrimmedTime,
  readUpperToken,
} from './json_readers';

describe('text readers', () => {
  // The middle value of each row is computed while the table is built, so a reader that throws
  // here breaks the collection of the tests instead of failing one named row.
  it.each([
    ['text keeps blanks', readText('  a ', 'd'), '  a '],
    ['text of absent gives its default', readText(null, 'd'), 'd'],
    ['text of a number', readText(3.5), '3.5'],
    ['text or null of absent', readTextOrNull(undefined), null],
    ['trimmed text', readTrimmedText('\u00a0 a \n'), 'a'],
    ['trimmed text of a boolean', readTrimmedText(false), 'false'],
    ['optional text of blanks', readOptionalText('   '), null],
    ['bounded optional at its bound', readBoundedOptionalText(' abc ', 3), 'abc'],
    ['bounded optional one over is dropped, not cut', readBoundedOptionalText('abcd', 3), null],
    ['cleaned optional drops NuLL', readCleanedOptionalText(' NuLL '), null],
    ['cleaned optional keeps other text', readCleanedOptionalText(' c1 '), 'c1'],
    ['fallback text of blanks', readFallbackText('  ', 'fb'), 'fb'],
    ['fallback text lower-cased', readFallbackText(' Praise ', 'fb', 'lower'), 'praise'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('token readers', () => {
  // The last row shows that the fallback itself is not tested against the allowed list: null with
  // only "read" allowed still gives "sent".
  it.each([
    ['upper token of blanks gives the fallback', readUpperToken('  ', 'CHILD'), 'CHILD'],
    ['upper token is not tested against a set', readUpperToken(' guardian ', 'CHILD'), 'GUARDIAN'],
    [
      'known upper token in the set',
      readKnownUpperToken(' video ', ['IMAGE', 'VIDEO'], null),
      'VIDEO',
    ],
    [
      'known upper token outside the set',
      readKnownUpperToken('gif', ['IMAGE', 'VIDEO'], null),
      null,
    ],
    ['known upper token of absent', readKnownUpperToken(undefined, ['A'], 'A'), 'A'],
    ['known lower token', readKnownLowerToken(' READ ', ['sent', 'read']), 'read'],
    ['known lower token outside the set', readKnownLowerToken('lost', ['sent', 'read']), 'sent'],
    ['known lower token of absent', readKnownLowerToken(null, ['read']), 'sent'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('flag readers', () => {
  // "maybe", "" and the absent values tell the two readers apart: readFlag makes them false,
  // readFlagWithDefault returns whichever default it was given. Numbers never reach the text
  // lists, so 2 is true simply because it is not zero.
  it.each<[unknown, boolean, boolean, boolean]>([
    // value, flag, flag with default true, flag with default false
    ['YES', true, true, true],
    [' y ', true, true, true],
    ['1', true, true, true],
    ['no', false, false, false],
    ['n', false, false, false],
    ['0', false, false, false],
    [2, true, true, true],
    [0.0, false, false, false],
    [true, true, true, true],
    [false, false, false, false],
    ['maybe', false, true, false],
    ['', false, true, false],
    [undefined, false, true, false],
    [null, false, true, false],
  ])('%p', (value, flag, withTrue, withFalse) => {
    expect(readFlag(value)).toBe(flag);
    expect(readFlagWithDefault(value, true)).toBe(withTrue);
    expect(readFlagWithDefault(value, false)).toBe(withFalse);
  });
});

describe('count readers', () => {
  // The columns differ only where nothing parses. "-4" parses and is raised to 0 in both, while
  // "12.5" fails the integer pattern and gives 0 as a count but null as an optional count. The
  // number 3.9 is truncated instead, and true does not count as 1.
  it.each<[unknown, number, number | null]>([
    // value, count, optional count
    ['12', 12, 12],
    [' +7 ', 7, 7],
    [3.9, 3, 3],
    [-3.9, 0, 0],
    [-4, 0, 0],
    ['-4', 0, 0],
    ['12.5', 0, null],
    ['1e3', 0, null],
    ['0x10', 0, null],
    ['twelve', 0, null],
    ['', 0, null],
    [true, 0, null],
    [{}, 0, null],
    [null, 0, null],
    [undefined, 0, null],
  ])('%p', (value, count, optional) => {
    expect(readCount(value)).toBe(count);
    expect(readOptionalCount(value)).toBe(optional);
  });

  it('clamps at the bound and keeps positive counts only', () => {
    expect(readClampedCount('2000000', 1_000_000)).toBe(1_000_000);
    expect(readClampedCount(55, 100)).toBe(55);
    // Zero parses as a count but lies below 1, so it becomes null, not 0.
    expect(readPositiveCount('0')).toBeNull();
    expect(readPositiveCount(' 3 ')).toBe(3);
  });
});

describe('strict readers', () => {
  it('take only their own JSON kind', () => {
    expect(readStrictNumber(3.9)).toBe(3);
    // Truncation goes toward zero, so the result is -3 and not -4; unlike the tolerant counts,
    // strict numbers keep negative values.
    expect(readStrictNumber(-3.9)).toBe(-3);
    // Math.trunc(-0.5) is -0, and 0 === -0 holds, so Object.is is needed to prove that the sign
    // was removed.
    expect(Object.is(readStrictNumber(-0.5), 0)).toBe(true);
    expect(readStrictNumber(null, 7)).toBe(7);
    expect(readStrictReal(0.25)).toBe(0.25);
    expect(readStrictBoolean(undefined)).toBe(false);
    expect(readStrictBoolean(true)).toBe(true);
  });

  // Each read is wrapped in a function so that it runs inside the assertion; called directly, it
  // would throw while the table was being built.
  it.each<[string, () => unknown]>([
    ['a numeric text as a number', () => readStrictNumber('3')],
    ['a boolean as a number', () => readStrictNumber(true)],
    ['a text as a real number', () => readStrictReal('0.5')],
    ['a text as a boolean', () => readStrictBoolean('false')],
    ['a number as a boolean', () => readStrictBoolean(0)],
    ['a list as an object', () => readStrictObject([])],
    ['a text as a list', () => readStrictList('x', (json) => json)],
    ['a list member that is no object', () => readStrictList([{}, 5], (json) => json)],
  ])('reject %s with a TypeError', (_name, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe('time readers', () => {
  it('read ISO-8601 texts and give null otherwise', () => {
    expect(readTime('2024-03-05T10:20:30Z')?.toISOString()).toBe('2024-03-05T10:20:30.000Z');
    // The leading space reaches the parser, since readTime does not trim; the next assertion reads
    // similar text through the trimming reader.
    expect(readTime(' 2024-03-05T10:20:30Z')).toBeNull();
    expect(readTrimmedTime(' 2024-03-05T10:20:30Z ')?.toISOString()).toBe(
      '2024-03-05T10:20:30.000Z',
    );
    expect(readTime('yesterday')).toBeNull();
    expect(readTime(null)).toBeNull();
  });
});

describe('asset address reader', () => {
  // Holds the settings this block loads. The closing hook loads an empty record, not anything
  // saved beforehand.
  const previous = { values: { SHARE_BASE_URL: 'https://share.morabi.example/app/' } };
  // Hooks run after the table below is built, so the rows hold only inputs and expected results,
  // and the read itself waits for the test body. Without this load the relative path would have no
  // base address to be joined to.
  beforeAll(() => Env.load(previous.values, ''));
  afterAll(() => Env.load({}, ''));

  it.each<[unknown, string | null]>([
    [null, null],
    [' null ', null],
    ['uploads/a.jpg', 'https://share.morabi.example/app/uploads/a.jpg'],
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
  ])('%p', (value, expected) => {
    expect(readAssetAddress(value)).toBe(expected);
  });
});

describe('object and list modes', () => {
  // Keeps the source object as `raw`, so a test can tell which of two records with the same
  // trimmed id survived.
  const build = (json: Record<string, unknown>) => ({ id: readText(json.id), raw: json });

  it('read objects tolerantly, strictly and with a default record', () => {
    expect(readObject([1])).toEqual({});
    expect(readObject({ a: 1 })).toEqual({ a: 1 });
    expect(readStrictObject(undefined)).toEqual({});
    const fallback = { enabled: false };
    // toBe compares references: an empty object must return the very fallback record, not a copy,
    // and `enabled: false` shows that the builder's result was not used.
    expect(readDefaultingObject({}, () => ({ enabled: true }), fallback)).toBe(fallback);
    expect(readDefaultingObject('x', () => ({ enabled: true }), fallback)).toBe(fallback);
    expect(readDefaultingObject({ a: 1 }, () => ({ enabled: true }), fallback)).toEqual({
      enabled: true,
    });
    expect(readNestedObject('x', build)).toBeNull();
    expect(readNestedObject({ id: 'b' }, build)?.id).toBe('b');
  });

  it('keep the first of each trimmed identity and skip what is unusable', () => {
    const members = [{ id: ' a ' }, 5, { id: 'a' }, { id: '' }, { id: 'b' }];
    // ' a ' is kept under the identity "a", 5 is no object, the second "a" is a repeat, "" is
    // blank, and "b" is kept. The surviving raw id still has its spaces, because trimming applies
    // to the comparison only.
    expect(readTolerantList(members, build, (record) => record.id).map((r) => r.raw)).toEqual([
      { id: ' a ' },
      { id: 'b' },
    ]);
    // A lone object is not wrapped into a list of one.
    expect(readTolerantList({ id: 'a' }, build, (record) => record.id)).toEqual([]);
  });

  it('need every identity of a two-identity record and dedupe by the first', () => {
    const members = [
      { id: 'm1', user: 'u1' },
      { id: 'm2', user: ' ' },
      { id: 'm1', user: 'u9' },
      { id: 'm3', user: 'u1' },
    ];
    // The order of the identities matters. The second member falls out for its blank user and the
    // third for repeating "m1", while "m3" stays although "u1" was seen before, because only the
    // first identity decides duplicates.
    const rows = readTolerantList(
      members,
      (json) => ({ id: readText(json.id), user: readText(json.user) }),
      (row) => [row.id, row.user],
    );
    expect(rows).toEqual([
      { id: 'm1', user: 'u1' },
      { id: 'm3', user: 'u1' },
    ]);
  });

  it('keep a strict list whole and in order', () => {
    expect(readStrictList(null, build)).toEqual([]);
    // Two blank ids both survive, since a strict list has no notion of identity.
    expect(readStrictList([{ id: '' }, { id: '' }], build)).toHaveLength(2);
  });

  it('read text lists trimmed, without repeats and capped', () => {
    // The cap counts kept texts, not members: null, "" and the repeated "a" use up no room, and
    // reading stops before "c" once "a" and "b" are held.
    expect(readTextList([' a ', null, '', 'a', 'b', 'c'], 2)).toEqual(['a', 'b']);
    expect(readTextList('a')).toEqual([]);
  });
});

describe('readers on arbitrary JSON', () => {
  // Each entry takes a single value, so readers that need further arguments are wrapped. The
  // identity function goes through readText because the list reader trims what it returns and so
  // needs a string.
  const tolerant: ((value: unknown) => unknown)[] = [
    readText,
    readTextOrNull,
    readTrimmedText,
    readOptionalText,
    (v) => readBoundedOptionalText(v, 3),
    readCleanedOptionalText,
    (v) => readFallbackText(v, 'x', 'upper'),
    (v) => readUpperToken(v, 'X'),
    (v) => readKnownUpperToken(v, ['A'], null),
    (v) => readKnownLowerToken(v, ['read']),
    readFlag,
    (v) => readFlagWithDefault(v, true),
    readCount,
    (v) => readClampedCount(v, 10),
    readOptionalCount,
    readPositiveCount,
    readTime,
    readTrimmedTime,
    readObject,
    (v) => readDefaultingObject(v, (json) => json, {}),
    (v) => readNestedObject(v, (json) => json),
    (v) =>
      readTolerantList(
        v,
        (json) => json,
        (json) => readText(json.id),
      ),
    readTextList,
  ];
  // Kept apart from the tolerant readers because a TypeError is an accepted outcome for these.
  const strict: ((value: unknown) => unknown)[] = [
    readStrictNumber,
    readStrictReal,
    readStrictBoolean,
    readStrictObject,
    (v) => readStrictList(v, (json) => json),
  ];

  it('never throw, except the strict ones, which throw only a TypeError', () => {
    // The property returns nothing, so it passes unless something throws; what the readers return
    // is not examined here.
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        for (const read of tolerant) read(value);
        for (const read of strict) {
          try {
            read(value);
          } catch (error) {
            // A TypeError is swallowed so that the next strict reader still runs; any other error
            // is rethrown and fails the property.
            if (!(error instanceof TypeError)) throw error;
          }
        }
      }),
    );
  });
});

describe('readers on a value nested 100 000 levels deep', () => {
  // Rendering such a value as text would recurse once per level and overflow the stack.
  let deep: unknown = 'bottom';
  // Built from the inside out by a loop, so making the value needs no recursion. Even levels wrap
  // it in an object and odd ones in a list: level 0 gives { a: 'bottom' }, level 1 puts that in a
  // list, and level 99 999 leaves a list outermost.
  for (let level = 0; level < 100_000; level += 1) deep = level % 2 === 1 ? [deep] : { a: deep };

  // The deep value stays inside the functions, so building the rows and their titles never has to
  // render it, and a stack overflow would fail only its own row. The last row is the counterpart:
  // a shallow object must still be rendered as JSON text.
  it.each<[string, () => unknown, unknown]>([
    ['text gives its default', () => readText(deep, 'd'), 'd'],
    ['text or null', () => readTextOrNull(deep), null],
    ['trimmed text', () => readTrimmedText(deep), ''],
    ['optional text', () => readOptionalText(deep), null],
    ['bounded optional text', () => readBoundedOptionalText(deep, 80), null],
    ['cleaned optional text', () => readCleanedOptionalText(deep), null],
    ['fallback text', () => readFallbackText(deep, 'fb', 'upper'), 'fb'],
    ['upper token', () => readUpperToken(deep, 'CHILD'), 'CHILD'],
    ['known upper token', () => readKnownUpperToken(deep, ['A'], null), null],
    ['known lower token', () => readKnownLowerToken(deep, ['read']), 'sent'],
    ['flag', () => readFlag(deep), false],
    ['flag with default', () => readFlagWithDefault(deep, true), true],
    ['count', () => readCount(deep), 0],
    ['optional count', () => readOptionalCount(deep), null],
    ['time', () => readTime(deep), null],
    ['trimmed time', () => readTrimmedTime(deep), null],
    ['asset address', () => readAssetAddress(deep), null],
    ['text list skips the member', () => readTextList([deep, ' a ']), ['a']],
    [
      'tolerant list drops the record whose identity cannot be read',
      () =>
        readTolerantList(
          [{ id: deep }, { id: 'b' }],
          (json) => readTrimmedText(json.id),
          (id) => id,
        ),
      ['b'],
    ],
    ['a shallow object still has its text form', () => readText({ a: [1, 'x'] }), '{"a":[1,"x"]}'],
  ])('%s', (_name, read, expected) => {
    // toEqual is used because two rows return newly made lists, which toBe would reject.
    expect(read()).toEqual(expected);
  });
});
