// The readers the chat records parse with, by the names the chat code uses; each is one of the
// shared readers (json_readers), so chat reads a field exactly as every other record does.
import { isJsonObject } from '@/core/network/api_exception';

import type { JsonObject } from './json_readers';
import {
  readCount,
  readFlag,
  readKnownLowerToken,
  readKnownUpperToken,
  readUpperToken,
} from './json_readers';

/** A flag: a boolean as is, a number when not zero, else "true", "1", "yes" or "y". */
export function chatBool(value: unknown): boolean {
  return readFlag(value);
}

/** A count of at least 0: the whole part of a number or a decimal text; anything else 0. */
export function chatNonNegativeInt(value: unknown): number {
  return readCount(value);
}

/** Trimmed and upper-cased; absent or blank gives the fallback; no set test. */
export function chatUpperToken(value: unknown, fallback: string): string {
  return readUpperToken(value, fallback);
}

/** An upper token of the allowed set, else the fallback. */
export function chatKnownUpperToken<T extends string, F extends string | null>(
  value: unknown,
  allowed: readonly T[],
  fallback: F,
): T | F {
  return readKnownUpperToken(value, allowed, fallback);
}

/** Trimmed and lower-cased; blank, absent or outside the allowed set gives "sent". */
export function chatKnownLowerToken<T extends string>(
  value: unknown,
  allowed: readonly T[],
): T | 'sent' {
  return readKnownLowerToken(value, allowed);
}

/** The lower token of a message's state: the same rule as `chatKnownLowerToken`. */
export function chatLowerToken<T extends string>(
  value: unknown,
  allowed: readonly T[],
): T | 'sent' {
  return chatKnownLowerToken(value, allowed);
}

/** The JSON objects of a list, their keys as texts; a value that is no list gives none. */
export function chatObjectList(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}
