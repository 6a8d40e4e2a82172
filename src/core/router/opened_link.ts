import { Platform } from 'react-native';

import { feedShareRedirect } from './app_routes';

let lastSystemPath: string | null = null;

/** Called for every address the platform hands the router (a link that opened the app). */
export function rememberOpenedLink(path: string): void {
  lastSystemPath = path;
}

/**
 * The address as it was opened, query and all: on the web the page's own, on a phone the last
 * link the platform handed over; none when neither is known. The router's own query merges a
 * key of the path's into its parameters (a "postId" in both), so a link is read from this.
 */
export function openedAddress(): string | null {
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    return window.location.pathname + window.location.search;
  }
  return lastSystemPath;
}

function formDecode(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A stray "%" is kept as written rather than losing the value.
    return spaced;
  }
}

/** The query of an address as ordered pairs, form-decoded; a key without "=" has the value "". */
export function rawQueryPairs(search: string): [string, string][] {
  const body = search.startsWith('?') ? search.slice(1) : search;
  if (body === '') return [];
  return body
    .split('&')
    .filter((part) => part !== '')
    .map((part) => {
      const equals = part.indexOf('=');
      return equals === -1
        ? [formDecode(part), '']
        : [formDecode(part.slice(0, equals)), formDecode(part.slice(equals + 1))];
    });
}

const FEED_SHARE_PATH = /(?:^|\/)share\/feed\/([^/]*)\/?$/;

/**
 * Where an opened feed share address leads, read from the address itself: its post id from the
 * path and its query in order, a "postId" among it replaced in place. None when the address is
 * not a feed share link.
 */
export function feedShareLocationOf(address: string): string | null {
  const withoutHash = address.split('#')[0] ?? '';
  const queryAt = withoutHash.indexOf('?');
  const path = queryAt === -1 ? withoutHash : withoutHash.slice(0, queryAt);
  const search = queryAt === -1 ? '' : withoutHash.slice(queryAt);
  const match = FEED_SHARE_PATH.exec(path);
  if (match === null) return null;
  let postId: string;
  try {
    postId = decodeURIComponent(match[1] ?? '');
  } catch {
    postId = match[1] ?? '';
  }
  return feedShareRedirect(postId, asOrderedMap(rawQueryPairs(search)));
}

/** One value per key, as a map keeps them: the first place, the last value; no empty key. */
function asOrderedMap(pairs: readonly [string, string][]): [string, string][] {
  const map = new Map<string, string>();
  for (const [key, value] of pairs) if (key !== '') map.set(key, value);
  return [...map.entries()];
}
