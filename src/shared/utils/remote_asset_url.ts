import { Env } from '@/core/config/env';

import { hasUriScheme, resolveUriReference, toUriReference } from './uri_reference';

/**
 * The absolute address of an image or media file that the server gave as a path. Blank or
 * "null" gives null; an address with a scheme is kept as it is; anything else is resolved
 * against the share base address (a missing share base raises its configuration error).
 * Characters a URI may not hold (blanks, Hangul) are percent-encoded first.
 */
export function resolveRemoteAssetUrl(value: string | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  const trimmed = value.trim();
  if (trimmed === '' || trimmed === 'null') return null;
  if (hasUriScheme(trimmed)) return trimmed;
  const reference = toUriReference(trimmed);
  if (reference === null) return null;
  return resolveUriReference(Env.shareBaseUrl, reference);
}
