/*
 * Checks the helpers that turn a post into the feed card's text and media addresses. Posts come
 * from one factory that fills the required fields, and ages are measured from fixed dates, so no
 * result depends on the current time. The expected Korean strings equal the fallbacks written in
 * the helpers.
 */
import { SocialPost } from '@/shared/models/social_post';

import {
  headlineFor,
  looksLikeVideoUrl,
  mediaBackgroundUrl,
  relativeTime,
  thumbnailPlaceholderUrl,
} from './post_card_text';

/**
 * The spread comes last, so a case names only the fields it tests. With no argument the message is
 * blank and no title or badge is set.
 */
function post(fields: Partial<ConstructorParameters<typeof SocialPost>[0]> = {}): SocialPost {
  return new SocialPost({
    id: 'p1',
    authorName: '김바다',
    message: '',
    likes: 0,
    comments: 0,
    shares: 0,
    feedType: 'CHORE_COMPLETED',
    isLiked: false,
    ...fields,
  });
}

describe('headline of a post', () => {
  // The two length cases pin the limit as inclusive: 60 characters become 52 plus three dots,
  // while exactly 52 stay whole.
  test.each([
    ['title first', { title: '  제목 ', badgeName: '배지', message: '내용' }, '제목'],
    [
      'badge name without a title',
      { title: ' ', badgeName: ' 별 배지 ', message: '내용' },
      '별 배지',
    ],
    ['message lines joined', { message: '첫 줄\n둘째 줄' }, '첫 줄 둘째 줄'],
    ['a long message cut at 52', { message: 'ㄱ'.repeat(60) }, `${'ㄱ'.repeat(52)}...`],
    ['52 characters kept whole', { message: 'ㄴ'.repeat(52) }, 'ㄴ'.repeat(52)],
    ['an empty post', {}, '모라비 스토리'],
  ])('%s', (_name, fields, expected) => {
    expect(headlineFor(post(fields))).toBe(expected);
  });
});

describe('age of a post', () => {
  const now = new Date('2026-03-20T12:00:00Z');
  // A negative age lies after `now`: ago(-60_000) is 12:01, which must read as just now and not as
  // a negative count.
  const ago = (ms: number) => new Date(now.getTime() - ms);
  test.each([
    ['no time', null, '방금 전'],
    ['the future', ago(-60_000), '방금 전'],
    ['90 seconds', ago(90_000), '1분 전'],
    ['25 hours', ago(25 * 3_600_000), '1일 전'],
  ])('%s', (_name, time, expected) => {
    expect(relativeTime(time, now)).toBe(expected);
  });

  it('dates a week or older as month.day without leading zeros', () => {
    // Midday UTC: the same calendar day in every zone the app runs in.
    expect(relativeTime(new Date('2026-03-05T12:00:00Z'), new Date('2026-03-12T12:00:00Z'))).toBe(
      '3.5',
    );
  });
});

describe('media of a post', () => {
  // Only the path decides: a query after clip.MP4 does not hide the extension, and a.mp4 inside
  // the photo's query does not count.
  test.each([
    ['https://cdn.example/clip.MP4?sig=1', true],
    ['https://cdn.example/live/stream.m3u8', true],
    ['https://cdn.example/photo.jpg?name=a.mp4', false],
    ['/uploads/daily/a.webm', true],
    ['  ', false],
  ])('%s is a video: %s', (address, video) => {
    expect(looksLikeVideoUrl(address)).toBe(video);
  });

  it('shows a video by its thumbnail, or by its own address without one', () => {
    const withThumb = post({
      imageUrl: 'https://x.example/a.mov',
      thumbnailUrl: ' https://x.example/t.jpg ',
    });
    expect(mediaBackgroundUrl(withThumb)).toBe('https://x.example/t.jpg');
    // The thumbnail is already the background, so a placeholder would only repeat it.
    expect(thumbnailPlaceholderUrl(withThumb, 'https://x.example/t.jpg')).toBeNull();
    expect(mediaBackgroundUrl(post({ imageUrl: 'https://x.example/a.mov' }))).toBe(
      'https://x.example/a.mov',
    );
    expect(mediaBackgroundUrl(post({ imageUrl: '' }))).toBeNull();
  });
});
