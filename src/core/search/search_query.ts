import { hasBareConsonant, toHangulInitials } from './hangul_initials';

/** Longest query, in UTF-16 code units after normalisation. */
export const SEARCH_QUERY_MAX_LENGTH = 80;

/** Trimmed, inner white space reduced to one blank, lower-cased. */
export function normalizeSearchQuery(text: string): string {
  return text.trim().replace(/\s+/g, ' ').toLowerCase();
}

/** An empty query is allowed; one longer than the limit once normalised is not. */
export function isSearchQueryAllowed(text: string): boolean {
  return normalizeSearchQuery(text).length <= SEARCH_QUERY_MAX_LENGTH;
}

const removeBlanks = (text: string) => text.replaceAll(' ', '');

// Initials count only when the user typed at least one bare consonant: 숙제 must not find 수줍.
function matchesByInitials(part: string, compactText: string): boolean {
  if (!hasBareConsonant(part)) return false;
  return toHangulInitials(compactText).includes(toHangulInitials(part));
}

function matchesWord(word: string, text: string, compactText: string): boolean {
  if (text.includes(word)) return true;
  if (word.length < 2) return false;
  if (compactText.includes(word)) return true;
  return matchesByInitials(word, compactText);
}

/**
 * Whether the query finds the fields: by containment, by every word, with blanks ignored, or by
 * Hangul initials (ㅅㅈ finds 숙제). Absent fields are skipped; others are taken as text.
 */
export function matchesSearchQuery(query: string, fields: readonly unknown[]): boolean {
  const normalized = normalizeSearchQuery(query);
  if (normalized === '') return true;
  if (normalized.length > SEARCH_QUERY_MAX_LENGTH) return false;

  const text = normalizeSearchQuery(
    fields
      .filter((field) => field !== null && field !== undefined)
      .map((field) => String(field))
      .join(' '),
  );
  const compactText = removeBlanks(text);
  if (text.includes(normalized)) return true;

  const words = normalized.split(' ').filter((word) => word !== '');
  if (words.length >= 2 && words.every((word) => matchesWord(word, text, compactText))) {
    return true;
  }

  const compactQuery = removeBlanks(normalized);
  if (compactQuery.length < 2) return false;
  if (compactText.includes(compactQuery)) return true;
  return matchesByInitials(compactQuery, compactText);
}
