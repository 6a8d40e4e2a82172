/** Leading consonants in the order of the Hangul syllable composition, as compatibility letters. */
const LEADING_CONSONANTS = 'ㄱㄲㄴㄷㄸㄹㅁㅂㅃㅅㅆㅇㅈㅉㅊㅋㅌㅍㅎ';

const FIRST_SYLLABLE = 0xac00;
const LAST_SYLLABLE = 0xd7a3;
// 21 vowels × 28 endings share one leading consonant.
const SYLLABLES_PER_LEADING = 588;

const BARE_CONSONANT = /[ㄱ-ㅎ]/;

/** Whether the text holds a bare consonant letter (U+3131 to U+314E). */
export function hasBareConsonant(text: string): boolean {
  return BARE_CONSONANT.test(text);
}

/**
 * Every Hangul syllable replaced by its leading consonant; anything else is kept as it is.
 * Walks by code point so a surrogate pair never splits.
 */
export function toHangulInitials(text: string): string {
  let out = '';
  for (const char of text) {
    const code = char.codePointAt(0)!;
    out +=
      code >= FIRST_SYLLABLE && code <= LAST_SYLLABLE
        ? LEADING_CONSONANTS[Math.floor((code - FIRST_SYLLABLE) / SYLLABLES_PER_LEADING)]
        : char;
  }
  return out;
}
