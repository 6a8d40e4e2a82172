// Field readers shared by every server record. Tolerant readers never throw: each gives the
// field's default for a missing or ill-typed value, and for an object nested too deep to render
// (its text form would recurse through the whole nesting). The strict readers throw a TypeError,
// which fails the read of the whole result.
import { isJsonObject, jsonTextOrNull } from '@/core/network/api_exception';
import { parseIsoDateTime } from '@/shared/utils/iso_date_time';
import { resolveRemoteAssetUrl } from '@/shared/utils/remote_asset_url';

export type JsonObject = Record<string, unknown>;

/** Missing or JSON null. */
export function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

const INTEGER_TEXT = /^[+-]?\d+$/;

/** The text form; null for an absent value and for one nested too deep to render. */
function textForm(value: unknown): string | null {
  return isAbsent(value) ? null : jsonTextOrNull(value);
}

function lowerTrimmed(value: unknown): string {
  return (textForm(value) ?? '').trim().toLowerCase();
}

function wholePart(value: number): number {
  const whole = Math.trunc(value);
  return whole === 0 ? 0 : whole; // no -0
}

// ---- texts ----

/** The text form, untrimmed; absent gives the fallback. */
export function readText(value: unknown, fallback = ''): string {
  return textForm(value) ?? fallback;
}

/** The text form, untrimmed; absent gives null. */
export function readTextOrNull(value: unknown): string | null {
  return textForm(value);
}

/** The text form without surrounding white space; absent gives "". */
export function readTrimmedText(value: unknown): string {
  return (textForm(value) ?? '').trim();
}

/** Trimmed text; "" gives null. */
export function readOptionalText(value: unknown): string | null {
  const text = readTrimmedText(value);
  return text === '' ? null : text;
}

/** Optional text; one longer than `max` UTF-16 units gives null (it is never cut). */
export function readBoundedOptionalText(value: unknown, max: number): string | null {
  const text = readOptionalText(value);
  return text !== null && text.length > max ? null : text;
}

/**
 * Proof text (a chore's proof, a suggestion's note): optional text, and exactly "null" gives null;
 * "NULL" or "Null" as someone wrote it is kept.
 */
export function readProofText(value: unknown): string | null {
  const text = readOptionalText(value);
  return text === 'null' ? null : text;
}

/** Optional text; the word "null" in any letter case also gives null. */
export function readCleanedOptionalText(value: unknown): string | null {
  const text = readOptionalText(value);
  return text !== null && text.toLowerCase() === 'null' ? null : text;
}

export type LetterCase = 'lower' | 'upper';

/** Trimmed text; absent or "" gives the fallback; optionally lower- or upper-cased. */
export function readFallbackText(value: unknown, fallback = '', letterCase?: LetterCase): string {
  const text = readTrimmedText(value);
  if (text === '') return fallback;
  if (letterCase === 'lower') return text.toLowerCase();
  if (letterCase === 'upper') return text.toUpperCase();
  return text;
}

// ---- tokens ----

/** Trimmed and upper-cased; absent or blank gives the fallback; no set test. */
export function readUpperToken(value: unknown, fallback: string): string {
  const text = readTrimmedText(value);
  return text === '' ? fallback : text.toUpperCase();
}

/** Upper token; a token outside `allowed` gives the fallback (which may be null). */
export function readKnownUpperToken<T extends string, F extends string | null>(
  value: unknown,
  allowed: readonly T[],
  fallback: F,
): T | F {
  const token = readUpperToken(value, '');
  return (allowed as readonly string[]).includes(token) ? (token as T) : fallback;
}

/** Trimmed and lower-cased; blank, absent or outside `allowed` gives the fallback ("sent"). */
export function readKnownLowerToken<T extends string>(
  value: unknown,
  allowed: readonly T[],
  fallback: T | 'sent' = 'sent',
): T | 'sent' {
  const token = readTrimmedText(value).toLowerCase();
  return (allowed as readonly string[]).includes(token) ? (token as T) : fallback;
}

// ---- booleans ----

const FLAG_TRUE_TEXTS = ['true', '1', 'yes', 'y'] as const;
const FLAG_FALSE_TEXTS = ['false', '0', 'no', 'n'] as const;

/**
 * A boolean as is, a number as "not zero", any other value true exactly when its trimmed,
 * lower-cased text form is one of `trueTexts`. Absent gives false.
 */
export function readFlagAccepting(value: unknown, trueTexts: readonly string[]): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (isAbsent(value)) return false;
  return trueTexts.includes(lowerTrimmed(value));
}

/** Flag: "true", "1", "yes" and "y" are true; everything else (absent included) is false. */
export function readFlag(value: unknown): boolean {
  return readFlagAccepting(value, FLAG_TRUE_TEXTS);
}

/** Flag that also knows false texts; absent, blank or any other text gives the default. */
export function readFlagWithDefault(value: unknown, fallback: boolean): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (isAbsent(value)) return fallback;
  const text = lowerTrimmed(value);
  if ((FLAG_TRUE_TEXTS as readonly string[]).includes(text)) return true;
  if ((FLAG_FALSE_TEXTS as readonly string[]).includes(text)) return false;
  return fallback;
}

// ---- numbers ----

/** A number's whole part, or a text holding an optionally signed integer; else null. */
function integerOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? wholePart(value) : null;
  if (isAbsent(value) || typeof value === 'boolean' || typeof value === 'object') return null;
  const text = (textForm(value) ?? '').trim();
  if (!INTEGER_TEXT.test(text)) return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? wholePart(parsed) : null;
}

/** Count: a whole number of at least 0; absent, unparseable or negative gives 0. */
export function readCount(value: unknown): number {
  const parsed = integerOf(value);
  return parsed === null || parsed < 0 ? 0 : parsed;
}

/** Count capped at `max`. */
export function readClampedCount(value: unknown, max: number): number {
  return Math.min(readCount(value), max);
}

/** Absent or unparseable gives null; a negative value gives 0. */
export function readOptionalCount(value: unknown): number | null {
  const parsed = integerOf(value);
  if (parsed === null) return null;
  return parsed < 0 ? 0 : parsed;
}

/** Optional count of at least 1; anything else gives null. */
export function readPositiveCount(value: unknown): number | null {
  const parsed = readOptionalCount(value);
  return parsed !== null && parsed >= 1 ? parsed : null;
}

/** An integer number, or a text holding an integer; a fraction or anything else gives null. */
export function readWholeNumberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? wholePart(value) : null;
  return typeof value === 'string' ? integerOf(value) : null;
}

// ---- strict readers ----

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  return typeof value === 'object' ? 'object' : typeof value;
}

/** Only a JSON number, made whole by truncation; absent gives the default; else a TypeError. */
export function readStrictNumber(value: unknown, fallback = 0): number {
  if (isAbsent(value)) return fallback;
  if (typeof value === 'number') return wholePart(value);
  throw new TypeError(`Expected a number but received ${kindOf(value)}`);
}

/** Only a JSON number, kept as a real number; absent gives the default; else a TypeError. */
export function readStrictReal(value: unknown, fallback = 0): number {
  if (isAbsent(value)) return fallback;
  if (typeof value === 'number') return value;
  throw new TypeError(`Expected a number but received ${kindOf(value)}`);
}

/** Only a JSON boolean; absent gives false; else a TypeError. */
export function readStrictBoolean(value: unknown): boolean {
  if (isAbsent(value)) return false;
  if (typeof value === 'boolean') return value;
  throw new TypeError(`Expected a boolean but received ${kindOf(value)}`);
}

// ---- times and addresses ----

/** An ISO-8601 date and time from the untrimmed text form; absent or unparseable gives null. */
export function readTime(value: unknown): Date | null {
  const text = textForm(value);
  return text === null ? null : parseIsoDateTime(text);
}

/** As readTime, with surrounding white space removed first. */
export function readTrimmedTime(value: unknown): Date | null {
  const text = textForm(value);
  return text === null ? null : parseIsoDateTime(text.trim());
}

/** An image or media address from the server, made absolute; blank or "null" gives null. */
export function readAssetAddress(value: unknown): string | null {
  const text = textForm(value);
  return text === null ? null : resolveRemoteAssetUrl(text);
}

// ---- objects and lists ----

/** Tolerant object: a JSON object as is, anything else the empty object. */
export function readObject(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

/** Strict object: absent gives the empty object, another non-object a TypeError. */
export function readStrictObject(value: unknown): JsonObject {
  if (isAbsent(value)) return {};
  if (isJsonObject(value)) return value;
  throw new TypeError(`Expected an object but received ${kindOf(value)}`);
}

/** Defaulting object: the tolerant object, or the fixed default record when it is empty. */
export function readDefaultingObject<T>(
  value: unknown,
  build: (json: JsonObject) => T,
  fallback: T,
): T {
  const json = readObject(value);
  return Object.keys(json).length === 0 ? fallback : build(json);
}

/** A nested JSON object read as a record; any other value gives null. */
export function readNestedObject<T>(value: unknown, build: (json: JsonObject) => T): T | null {
  return isJsonObject(value) ? build(value) : null;
}

/** Strict list: absent gives []; a member that is not an object (or a non-list) a TypeError. */
export function readStrictList<T>(value: unknown, build: (json: JsonObject) => T): T[] {
  if (isAbsent(value)) return [];
  if (!Array.isArray(value)) throw new TypeError(`Expected a list but received ${kindOf(value)}`);
  return value.map((member) => {
    if (!isJsonObject(member)) {
      throw new TypeError(`Expected an object in the list but received ${kindOf(member)}`);
    }
    return build(member);
  });
}

/**
 * Tolerant list: non-lists give [], members that are not objects are skipped, records whose
 * identity is blank are dropped, and duplicates are removed by trimmed identity (the first
 * stays, server order kept). With several identities all must be present; the first decides
 * duplicates.
 */
export function readTolerantList<T>(
  value: unknown,
  build: (json: JsonObject) => T,
  identityOf: (record: T) => string | readonly string[],
): T[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const records: T[] = [];
  for (const member of value) {
    if (!isJsonObject(member)) continue;
    const record = build(member);
    const identity = identityOf(record);
    const identities = (typeof identity === 'string' ? [identity] : identity).map((id) =>
      id.trim(),
    );
    if (identities.length === 0 || identities.some((id) => id === '')) continue;
    if (seen.has(identities[0])) continue;
    seen.add(identities[0]);
    records.push(record);
  }
  return records;
}

/** Trimmed texts of a list; null and empty members skipped, repeats skipped, optional cap. */
export function readTextList(value: unknown, max = Number.POSITIVE_INFINITY): string[] {
  if (!Array.isArray(value)) return [];
  const texts: string[] = [];
  for (const member of value) {
    if (texts.length >= max) break;
    const text = readTrimmedText(member);
    if (text !== '' && !texts.includes(text)) texts.push(text);
  }
  return texts;
}
