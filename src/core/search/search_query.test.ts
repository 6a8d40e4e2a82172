/*
 * Pins down the search rules from the bottom up: normalising and bounding a query, reducing Hangul
 * to initials, then matching a query against fields. A table fixes the single decisions, including
 * the near misses that must not match. A property test then runs generated texts through all three
 * layers, checking that a text is found by itself and by its initials.
 */
import * as fc from 'fast-check';

import { toHangulInitials } from './hangul_initials';
import { isSearchQueryAllowed, matchesSearchQuery, normalizeSearchQuery } from './search_query';

describe('normalizeSearchQuery and isSearchQueryAllowed', () => {
  it('trims, squeezes white space of any kind and lower-cases', () => {
    expect(normalizeSearchQuery('  Chore \t\n  List  ')).toBe('chore list');
    // The ideographic space and the no-break space count as white space for both trim and \s, so
    // they go like ordinary blanks.
    expect(normalizeSearchQuery('\u3000숙제\u00a0 ')).toBe('숙제');
  });

  it('bounds the normalised length at 80 code units', () => {
    expect(isSearchQueryAllowed('')).toBe(true);
    // Outer blanks are trimmed before counting, so these 84 units come down to exactly 80.
    expect(isSearchQueryAllowed(`  ${'a'.repeat(80)}  `)).toBe(true);
    expect(isSearchQueryAllowed('a'.repeat(81))).toBe(false);
    // An emoji is two code units: 40 of them fill the bound.
    expect(isSearchQueryAllowed('😀'.repeat(40))).toBe(true);
    expect(isSearchQueryAllowed(`${'😀'.repeat(40)}a`)).toBe(false);
  });
});

describe('toHangulInitials', () => {
  it('maps syllables to their leading consonant, keeping everything else whole', () => {
    expect(toHangulInitials('숙제')).toBe('ㅅㅈ');
    expect(toHangulInitials('사ㅈ')).toBe('ㅅㅈ');
    // The two ends of the syllable range: 가 has offset 0, and 힣 has offset 11171, which divided by
    // 588 floors to 18, the index of the last consonant.
    expect(toHangulInitials('가힣')).toBe('ㄱㅎ');
    expect(toHangulInitials('까빠 A1 😀짜')).toBe('ㄲㅃ A1 😀ㅉ');
  });
});

describe('matchesSearchQuery', () => {
  const longQuery = 'a'.repeat(81);
  // In 'ㅅㄱ ㅈ' the single letter ㅈ fails the word rule, as one letter matches only by containment.
  // The query still matches once its blanks are dropped: ㅅㄱㅈ lies within ㅅㄱㅈㅅ, the initials of
  // 사과주스.
  const cases: readonly (readonly [string, readonly unknown[], boolean, string])[] = [
    // query, fields, matches, why
    ['', ['anything'], true, 'empty query matches everything'],
    ['   ', [], true, 'blank query is empty'],
    ['  Chore   List ', ['My chore list'], true, 'normalised containment'],
    ['list chore', ['My chore list'], true, 'every word contained'],
    ['list dust', ['My chore list'], false, 'one word missing'],
    ['숙제', ['숙 제'], true, 'compact forms'],
    ['숙 제', ['숙제'], true, 'word rule over the compact text'],
    ['ㅅㅈ', ['오늘 숙제'], true, 'initials'],
    ['사ㅈ', ['오늘 숙제'], true, 'mixed syllable and consonant'],
    ['ㅇㄴ ㅅㅈ', ['오늘 숙제'], true, 'initials per word'],
    ['숙제', ['수줍'], false, 'initials need a bare consonant'],
    ['ㅅ', ['숙제'], false, 'one letter only by containment'],
    ['ㅅ', ['ㅅ 모음'], true, 'one letter contained'],
    ['ㅅㅈ', ['오늘', null, undefined, '숙제'], true, 'absent fields skipped'],
    ['ㅅ ㅈ', ['사자'], true, 'blanks dropped before initials'],
    ['ㅅㄱ ㅈ', ['사과 주스'], true, 'initials across the field blank'],
    ['3 dollars', [3, 'Dollars'], true, 'non-text fields as text'],
    ['null', [null], false, 'absent field is not the text null'],
    [longQuery, [longQuery], false, 'over the bound matches nothing'],
    ['😀ㅅ', ['오늘 😀숙제'], true, 'emoji kept whole beside initials'],
    ['ㅈㅅ', ['오늘 숙제'], false, 'initials keep their order'],
  ];

  it.each(cases)('%j in %j → %s (%s)', (query, fields, expected) => {
    expect(matchesSearchQuery(query, fields)).toBe(expected);
  });

  // A one-syllable text is left out: its initials form is a single letter, which by design matches
  // only a text that holds that letter itself (see the table).
  it('finds any text by itself and by its own initials', () => {
    // Counts as the matcher does, after normalising and without blanks, since below two units it
    // tries neither the compact text nor the initials.
    const initialsLength = (text: string) =>
      normalizeSearchQuery(toHangulInitials(text)).replaceAll(' ', '').length;
    fc.assert(
      fc.property(
        fc.string({
          unit: fc.constantFrom('숙', '제', '오', '늘', 'ㅅ', 'a', 'B', ' ', '😀', '빠'),
        }),
        fc.string({ unit: 'grapheme', maxLength: 30 }),
        (hangul, mixed) => {
          for (const text of [hangul, mixed, hangul + mixed]) {
            // A text over the bound matches nothing, not even itself.
            if (!isSearchQueryAllowed(text)) continue;
            expect(matchesSearchQuery(text, [text])).toBe(true);
            if (initialsLength(text) < 2) continue;
            // A syllable and its consonant are one code unit each, so the initials cannot exceed
            // the bound that the text has just passed.
            expect(matchesSearchQuery(toHangulInitials(text), [text])).toBe(true);
          }
        },
      ),
    );
  });
});
