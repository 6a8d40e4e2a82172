import type { Breadcrumb, ErrorEvent } from '@sentry/react-native';

// Invitation links carry their token in the query, so no address leaves the app with one.
const ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i;

/** The address without its query and fragment. */
export function withoutQuery(address: string): string {
  const cut = address.search(/[?#]/);
  return cut === -1 ? address : address.slice(0, cut);
}

/** Only the path of an address: no origin, query or fragment ("/" when nothing is left). */
export function pathOnly(address: string): string {
  const path = withoutQuery(address).replace(ORIGIN, '');
  return path === '' ? '/' : path;
}

function scrubbed(value: unknown, scrub: (address: string) => string): unknown {
  return typeof value === 'string' ? scrub(value) : value;
}

/** A breadcrumb with no query in its addresses; a navigation one keeps paths only. */
export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  const data = breadcrumb.data;
  if (!data) return breadcrumb;
  const scrub = breadcrumb.category === 'navigation' ? pathOnly : withoutQuery;
  const next: Record<string, unknown> = { ...data };
  for (const key of ['url', 'to', 'from'] as const) {
    if (key in next) next[key] = scrubbed(next[key], scrub);
  }
  return { ...breadcrumb, data: next };
}

/** An event with no query in its request address and headers, nor in the breadcrumbs it carries. */
export function scrubEvent<E extends ErrorEvent>(event: E): E {
  const next: E = { ...event };
  if (event.request) {
    const request = { ...event.request };
    if (typeof request.url === 'string') request.url = withoutQuery(request.url);
    delete request.query_string;
    if (request.headers) {
      const headers = { ...request.headers };
      for (const name of Object.keys(headers)) {
        if (name.toLowerCase() === 'referer') headers[name] = withoutQuery(headers[name]);
      }
      request.headers = headers;
    }
    next.request = request;
  }
  // Crumbs recorded by the native layer reach the event without passing `beforeBreadcrumb`.
  if (event.breadcrumbs) next.breadcrumbs = event.breadcrumbs.map(scrubBreadcrumb);
  return next;
}
