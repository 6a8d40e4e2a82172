import type { Breadcrumb, ErrorEvent, TransactionEvent } from '@sentry/react-native';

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

/** A span text such as "GET https://api.example/x?q=1" with every address in it cut at its query. */
function withoutQueries(text: string): string {
  return text
    .split(' ')
    .map((word) => withoutQuery(word))
    .join(' ');
}

// Span attributes that hold an address, and those that hold only its query or fragment.
const ADDRESS_KEYS = ['url', 'http.url', 'http.target', 'url.full', 'url.path'];
const QUERY_KEYS = ['http.query', 'http.fragment', 'url.query', 'url.fragment'];

function scrubSpanData<D extends Record<string, unknown>>(data: D): D {
  const next: Record<string, unknown> = { ...data };
  for (const key of ADDRESS_KEYS) {
    if (key in next) next[key] = scrubbed(next[key], withoutQuery);
  }
  for (const key of QUERY_KEYS) delete next[key];
  return next as D;
}

/** A request part with no query in its address or referer. */
function scrubRequest<R extends NonNullable<ErrorEvent['request']>>(event: R): R {
  const request = { ...event };
  if (typeof request.url === 'string') request.url = withoutQuery(request.url);
  delete request.query_string;
  if (request.headers) {
    const headers = { ...request.headers };
    for (const name of Object.keys(headers)) {
      if (name.toLowerCase() === 'referer') headers[name] = withoutQuery(headers[name]);
    }
    request.headers = headers;
  }
  return request;
}

/**
 * A trace with no query in its name, its request, its spans' descriptions and address
 * attributes, nor in the breadcrumbs it carries: traces may carry what errors may, no more.
 */
export function scrubTransaction<E extends TransactionEvent>(event: E): E {
  const next: E = { ...event };
  if (typeof event.transaction === 'string') next.transaction = withoutQueries(event.transaction);
  if (event.request) next.request = scrubRequest(event.request);
  if (event.spans) {
    next.spans = event.spans.map((span) => ({
      ...span,
      ...(span.description === undefined ? {} : { description: withoutQueries(span.description) }),
      data: scrubSpanData(span.data),
    }));
  }
  const trace = event.contexts?.trace;
  if (trace) {
    next.contexts = {
      ...event.contexts,
      trace: {
        ...trace,
        ...(trace.data ? { data: scrubSpanData(trace.data) } : {}),
        ...(typeof trace.description === 'string'
          ? { description: withoutQueries(trace.description) }
          : {}),
      },
    };
  }
  if (event.breadcrumbs) next.breadcrumbs = event.breadcrumbs.map(scrubBreadcrumb);
  return next;
}

/** An event with no query in its request address and headers, nor in the breadcrumbs it carries. */
export function scrubEvent<E extends ErrorEvent>(event: E): E {
  const next: E = { ...event };
  if (event.request) next.request = scrubRequest(event.request);
  // Crumbs recorded by the native layer reach the event without passing `beforeBreadcrumb`.
  if (event.breadcrumbs) next.breadcrumbs = event.breadcrumbs.map(scrubBreadcrumb);
  return next;
}
