/*
 * Pins the exact location strings built for feed share links and for paths that carry an id. Order
 * matters in the expected queries, since they are compared as plain text.
 */
import { AppRoutes, feedShareRedirect } from './app_routes';

describe('feed share links', () => {
  // In the last row ' 7 ' is trimmed and replaces 'old' in place, the space in 'a b' becomes '+',
  // and the missing tab is appended as family.
  it.each([
    [
      '42',
      [
        ['tab', 'family'],
        ['source', 'feed-share'],
      ],
      '/feed?tab=family&source=feed-share&postId=42',
    ],
    ['42', [], '/feed?postId=42&tab=family'],
    ['  ', [], '/feed?tab=family'],
    ['9', [['tab', 'daily']], '/feed?tab=daily&postId=9'],
    [
      ' 7 ',
      [
        ['postId', 'old'],
        ['x', 'a b'],
      ],
      '/feed?postId=7&x=a+b&tab=family',
    ],
  ] as const)('/share/feed/%p with %j leads to %p', (postId, query, expected) => {
    expect(feedShareRedirect(postId, query)).toBe(expected);
  });
});

describe('path helpers', () => {
  it('keeps ordinary ids and encodes ids that would change the location', () => {
    expect(AppRoutes.chatConversation('c-17')).toBe('/chat/thread/c-17');
    expect(AppRoutes.chatConversation('a/../b?x#y')).toBe('/chat/thread/a%2F..%2Fb%3Fx%23y');
    expect(AppRoutes.parentChildProfile('7')).toBe('/profile/child/7');
  });
});
