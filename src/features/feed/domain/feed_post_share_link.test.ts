/*
 * Pins share links and share texts as whole strings, so a change in order, encoding or spacing
 * shows up. The link rows vary the base address to show what becomes of its path, query, port and
 * fragment, and the refusals check the error's fields as well as its class. The message rows vary
 * author and text around one fixed link.
 */
import {
  buildFeedPostShareMessage,
  buildFeedPostShareUri,
  InvalidArgumentError,
} from './feed_post_share_link';

describe('buildFeedPostShareUri', () => {
  // In `?a=1&a=2&=drop` the later value overwrites the first and the empty key is skipped, leaving
  // a=2. A `tab` in the base is replaced, and the slash in `a/b c` is encoded so that it cannot
  // split the path.
  test.each([
    [
      'https://share.morabi.example',
      ' 42 ',
      'https://share.morabi.example/share/feed/42?tab=family&source=feed-share',
    ],
    [
      'https://share.morabi.example/app',
      '42',
      'https://share.morabi.example/app/share/feed/42?tab=family&source=feed-share',
    ],
    [
      'https://share.morabi.example/share/feed/',
      '42',
      'https://share.morabi.example/share/feed/42?tab=family&source=feed-share',
    ],
    [
      'https://share.morabi.example/x?ref=kakao&tab=school',
      '42',
      'https://share.morabi.example/x/share/feed/42?ref=kakao&tab=family&source=feed-share',
    ],
    [
      'https://share.morabi.example?a=1&a=2&=drop',
      '42',
      'https://share.morabi.example/share/feed/42?a=2&tab=family&source=feed-share',
    ],
    [
      'https://share.morabi.example:8443/s#top',
      'a/b c',
      'https://share.morabi.example:8443/s/share/feed/a%2Fb%20c?tab=family&source=feed-share#top',
    ],
  ])('%s with id %j', (base, id, link) => {
    expect(buildFeedPostShareUri(id, base)).toBe(link);
  });

  test.each([
    ['   ', 'must not be blank'],
    ['x'.repeat(101), 'must be 100 characters or fewer'],
  ])('refuses %j', (id, message) => {
    // Stays undefined when nothing is thrown, so the class check below then fails instead of the
    // test passing unnoticed.
    let caught: unknown;
    try {
      buildFeedPostShareUri(id, 'https://share.morabi.example');
    } catch (error) {
      caught = error;
    }
    // invalidValue is the id as passed, before trimming: three spaces come back as three spaces.
    expect(caught).toBeInstanceOf(InvalidArgumentError);
    expect(caught).toMatchObject({ argumentName: 'postId', invalidValue: id, message });
  });

  test('accepts an id of exactly 100 characters', () => {
    expect(buildFeedPostShareUri('x'.repeat(100), 'https://s.example')).toContain('x'.repeat(100));
  });
});

describe('buildFeedPostShareMessage', () => {
  const LINK = 'https://s.example/share/feed/1';
  // The limit is inclusive: 500 characters stay whole, while 501 become the first 500 plus three
  // dots.
  test.each([
    ['김바다', ' 줄넘기! ', '김바다 님의 성장 기록\n\n줄넘기!'],
    ['  ', 'x', '모라비 님의 성장 기록\n\nx'],
    ['a', '   ', 'a 님의 성장 기록\n\n오늘의 성장을 함께 응원해 주세요.'],
    ['a', 'y'.repeat(500), `a 님의 성장 기록\n\n${'y'.repeat(500)}`],
    ['a', 'y'.repeat(501), `a 님의 성장 기록\n\n${'y'.repeat(500)}...`],
  ])('author %j, message %j', (author, message, head) => {
    expect(buildFeedPostShareMessage(author, message, LINK)).toBe(
      `${head}\n\n${LINK}\n\n모라비 앱에서 함께 응원해 보세요.`,
    );
  });
});
