import { Env } from '@/core/config/env';

import { hasUriScheme, isUriReference, resolveUriReference } from './uri_reference';

/**
 * The absolute address of an image or media file that the server gave as a path. Blank or
 * "null" gives null; an address with a scheme is kept as it is; anything else is resolved
 * against the share base address (a missing share base raises its configuration error).
 * A text that is no URI reference at all (blanks inside, a stray "%") gives null.
 */
export function resolveRemoteAssetUrl(value: string | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  const trimmed = value.trim();
  if (trimmed === '' || trimmed === 'null') return null;
  if (hasUriScheme(trimmed)) return trimmed;
  if (!isUriReference(trimmed)) return null;
  return resolveUriReference(Env.shareBaseUrl, trimmed);
}
