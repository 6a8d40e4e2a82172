/*
 * Feeds whole addresses to feedShareLocationOf and compares the resulting location as text,
 * covering in-app paths, a custom scheme and a web address. It also checks the query reader on its
 * own, because that keeps repeated keys while a link does not.
 */
import { feedShareLocationOf, rawQueryPairs } from './opened_link';

describe('opened feed share links', () => {
  // A blank path id (%20%20) leaves the query's postId=3 standing. In the 'bad' row the fragment
  // is dropped, the undecodable value is kept as written and its '%' signs are re-encoded as %25,
  // and the bare 'flag' gets an empty value.
  it.each([
    // A postId already in the query keeps its place and takes the path's id.
    ['/share/feed/7?postId=3&x=1', '/feed?postId=7&x=1&tab=family'],
    ['/share/feed/7?x=1&postId=3&tab=daily', '/feed?x=1&postId=7&tab=daily'],
    ['/share/feed/42?tab=family&source=feed-share', '/feed?tab=family&source=feed-share&postId=42'],
    ['/share/feed/42', '/feed?postId=42&tab=family'],
    ['/share/feed/%20%20?postId=3', '/feed?postId=3&tab=family'],
    [
      '/share/feed/a%2Fb?q=%ED%95%98+%EB%8A%98',
      '/feed?q=%ED%95%98+%EB%8A%98&postId=a%2Fb&tab=family',
    ],
    ['/share/feed/9?bad=%E0%A4%A&flag#top', '/feed?bad=%25E0%25A4%25A&flag=&postId=9&tab=family'],
    ['morabi://share/feed/5?postId=1', '/feed?postId=5&tab=family'],
    ['https://share.morabi.example/share/feed/5?x=1', '/feed?x=1&postId=5&tab=family'],
  ])('%s leads to %s', (address, expected) => {
    expect(feedShareLocationOf(address)).toBe(expected);
  });

  it('reads nothing from an address that is no feed share link', () => {
    expect(feedShareLocationOf('/feed?postId=3')).toBeNull();
    // The id must be the last path segment, so anything after it makes the address no share link.
    expect(feedShareLocationOf('/share/feed/7/extra')).toBeNull();
  });

  it('reads the query as pairs and a link as one value per key', () => {
    expect(rawQueryPairs('?a=1&b=&a=2&c')).toEqual([
      ['a', '1'],
      ['b', ''],
      ['a', '2'],
      ['c', ''],
    ]);
    // A repeated key keeps its first place and its last value, so one postId remains.
    expect(feedShareLocationOf('/share/feed/1?a=1&postId=x&a=2&=z&postId=y')).toBe(
      '/feed?a=2&postId=1&tab=family',
    );
  });
});
