/*
 * Checks that queries and fragments are cut from addresses, first on the two string helpers, then
 * on the breadcrumb, error event and trace scrubbers that build on them. The expected strings in
 * the address table are written out by hand, so the trace checks can use withoutQuery to compute
 * theirs. Inputs carry marker words such as "secret", and the event and trace checks search the
 * serialised result for them, which also catches a leak in a field that has no check of its own.
 */
import type { Breadcrumb, ErrorEvent, TransactionEvent } from '@sentry/react-native';

import {
  pathOnly,
  scrubBreadcrumb,
  scrubEvent,
  scrubTransaction,
  withoutQuery,
} from './error_reporting_scrub';

/**
 * Holds both a query and a fragment; the cut falls at the first "?" or "#", so "#join" goes with
 * the query.
 */
const INVITE = 'https://morabi.app/invite?inviteCode=AB12&inviteToken=secret-token#join';

describe('address scrubbing', () => {
  it.each([
    [INVITE, 'https://morabi.app/invite', '/invite'],
    ['/login?inviteToken=secret-token', '/login', '/login'],
    ['/home#tab', '/home', '/home'],
    ['https://api.morabi.app?token=secret', 'https://api.morabi.app', '/'],
    ['morabi://invite/?inviteToken=secret', 'morabi://invite/', '/'],
    ['/profile/child/7', '/profile/child/7', '/profile/child/7'],
  ])('%s', (address, kept, path) => {
    expect(withoutQuery(address)).toBe(kept);
    expect(pathOnly(address)).toBe(path);
  });
});

describe('breadcrumbs', () => {
  // The category picks the helper: "navigation" reduces addresses to paths, while another category
  // such as "xhr" keeps the origin. Fields that hold no address, such as method and status_code,
  // must survive unchanged.
  it.each<[string, Breadcrumb, Breadcrumb['data']]>([
    [
      'navigation keeps paths only',
      { category: 'navigation', data: { from: '/splash', to: INVITE } },
      { from: '/splash', to: '/invite' },
    ],
    [
      'a request keeps its host and path',
      {
        category: 'xhr',
        data: {
          method: 'POST',
          url: 'https://api.morabi.app/api/v1/families/join?token=t',
          status_code: 200,
        },
      },
      { method: 'POST', url: 'https://api.morabi.app/api/v1/families/join', status_code: 200 },
    ],
  ])('%s', (_name, breadcrumb, data) => {
    expect(scrubBreadcrumb(breadcrumb).data).toEqual(data);
  });

  it('passes a crumb without data through', () => {
    const crumb: Breadcrumb = { category: 'console', message: 'hello' };
    // toBe asks for the same object, since a crumb without data is returned uncopied.
    expect(scrubBreadcrumb(crumb)).toBe(crumb);
  });
});

describe('events', () => {
  it('strips the query from the request, its referer and every breadcrumb it carries', () => {
    const event: ErrorEvent = {
      type: undefined,
      request: {
        url: INVITE,
        query_string: 'inviteCode=AB12&inviteToken=secret-token',
        headers: { Referer: '/login?inviteToken=secret-token', 'User-Agent': 'test' },
      },
      breadcrumbs: [
        { category: 'navigation', data: { from: '/', to: '/invite?inviteToken=secret-token' } },
        { category: 'fetch', data: { url: '/api/v1/x?inviteToken=secret-token' } },
      ],
    };
    const scrubbed = scrubEvent(event);
    expect(scrubbed.request).toEqual({
      url: 'https://morabi.app/invite',
      headers: { Referer: '/login', 'User-Agent': 'test' },
    });
    expect(scrubbed.breadcrumbs?.map((crumb) => crumb.data)).toEqual([
      { from: '/', to: '/invite' },
      { url: '/api/v1/x' },
    ]);
    expect(JSON.stringify(scrubbed)).not.toContain('secret-token');
  });
});

describe('traces', () => {
  const API = 'https://api.morabi.app/api/v1';
  // Puts the same address in each place a trace can carry one: request, trace context, span
  // description, span attributes and breadcrumb. The fixed "?secret" and "#secret" attributes must
  // be deleted outright, because cutting them as addresses is not what the scrubber does with
  // query-only keys.
  function trace(name: string, url: string): TransactionEvent {
    return {
      type: 'transaction',
      transaction: name,
      request: { url, query_string: url.split('?')[1] },
      contexts: {
        trace: {
          span_id: 's0',
          trace_id: 't0',
          op: 'navigation',
          data: { url, 'http.query': url.split('?')[1] },
        },
      },
      spans: [
        {
          span_id: 's1',
          trace_id: 't0',
          start_timestamp: 0,
          description: `GET ${url}`,
          data: { 'http.url': url, url, 'http.query': '?secret', 'http.fragment': '#secret' },
        },
      ],
      breadcrumbs: [{ category: 'navigation', data: { from: '/', to: url } }],
    };
  }

  it.each([
    ['an invitation link', '/invite?inviteToken=secret-token', INVITE],
    ['a chat search', '/chat/thread/7', `${API}/chat/conversations/7/messages/search?q=secret-text`],
    ['a feed query', '/feed?tab=secret-tab', `${API}/feeds/family?query=secret-search#secret`],
  ])('%s keeps no query anywhere', (_name, route, url) => {
    const scrubbed = scrubTransaction(trace(route, url));
    expect(JSON.stringify(scrubbed)).not.toMatch(/secret/);
    expect(scrubbed.transaction).toBe(withoutQuery(route));
    // The description is cut word by word, so "GET" stays in front of the shortened address.
    expect(scrubbed.spans?.[0]?.description).toBe(`GET ${withoutQuery(url)}`);
    expect(scrubbed.spans?.[0]?.data['http.url']).toBe(withoutQuery(url));
  });
});
