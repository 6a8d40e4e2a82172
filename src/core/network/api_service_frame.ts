import type { Atom } from 'jotai';
import { atom } from 'jotai';

import type { ApiClient, JsonObject } from './api_client';
import { apiClientProvider } from './api_client_provider';
import type { ApiResponse } from './api_types';

/** Invalid input or an unusable answer; the message is an upper-case code. */
export class StateError extends Error {
  override readonly name = 'StateError';
}

/** The result of a call: the envelope's "data" (undefined for no body or no member). */
export function envelopeData(response: ApiResponse<JsonObject | undefined>): unknown {
  return response.data?.data;
}

/** Declares the app-wide provider of one stateless service built around the shared client. */
export function serviceProvider<S>(create: (client: ApiClient) => S): Atom<S> {
  // The client atom never changes for the life of the store, so the service is built once.
  return atom((get) => create(get(apiClientProvider)));
}

function isDotSegment(id: string): boolean {
  return id === '.' || id === '..';
}

// encodeURIComponent throws on a lone surrogate; such a unit becomes U+FFFD instead.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
        continue;
      }
      out += '\ufffd';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

/**
 * An identifier as one path segment: trimmed and percent-encoded, so "/", "?", "#" and blanks
 * inside cannot leave the segment. "." and ".." would still be read as dot segments by every
 * URL parser, even encoded, so they raise PATH_ID_INVALID.
 */
export function pathId(id: string): string {
  const trimmed = id.trim();
  if (isDotSegment(trimmed)) throw new StateError('PATH_ID_INVALID');
  return encodeURIComponent(wellFormed(trimmed));
}

/** As pathId, raising `code` before any request when the identifier is blank or unusable. */
export function requiredPathId(id: string, code: string): string {
  const trimmed = id.trim();
  if (trimmed === '' || isDotSegment(trimmed)) throw new StateError(code);
  return encodeURIComponent(wellFormed(trimmed));
}
