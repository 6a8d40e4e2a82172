/*
 * Tables of inputs and expected results for the pure rules behind avatars, network images and
 * badge colours. No component is rendered: each case calls a rule directly and compares what it
 * returns. Many rows hold malformed, blank or out-of-range values, because these rules answer such
 * input with a fallback or null instead of throwing.
 */
import { firstGrapheme } from './first_grapheme';
import { avatarContent, avatarLetter, remoteAvatarUrl } from './member_avatar_source';
import { distinctThumbnail, networkImageCacheDimension } from './network_image_cache_size';
import { badgeGlowColor, representativeBadgeAccent } from './representative_badge_accent';

describe('avatar letter', () => {
  // Blank and null names fall back to a capital 'M', while a real name keeps its case, so 'mina'
  // gives 'm'. The family emoji, the flag and the combining accent each span several code points
  // and must come back whole.
  it.each([
    ['  하늘이  ', '하'],
    ['', 'M'],
    ['   ', 'M'],
    [null, 'M'],
    ['mina', 'm'],
    ['👨‍👩‍👧 family', '👨‍👩‍👧'],
    ['🇰🇷', '🇰🇷'],
    ['e\u0301lise', 'e\u0301'],
  ])('%p gives %p', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });

  // Passing null skips the default segmenter argument and forces the `splitGraphemes` path,
  // whatever the test runtime offers.
  it('takes whole clusters without Intl.Segmenter too', () => {
    expect(firstGrapheme('👨‍👩‍👧 family', null)).toBe('👨‍👩‍👧');
    expect(firstGrapheme('한글', null)).toBe('한');
    expect(firstGrapheme('', null)).toBe('');
  });
});

describe('avatar content', () => {
  const files = new Map([['/data/user/0/app/files/profile_photos/u1.jpg', 'file:///data/u1.jpg']]);
  // Stands in for the file lookup: a path in the map exists and yields its URI, any other yields
  // null, as 'gone.jpg' does below.
  const resolve = (path: string) => files.get(path) ?? null;

  it.each([
    ['https://cdn.example/a.png', null, { kind: 'network', url: 'https://cdn.example/a.png' }],
    ['  http://cdn.example/a.png ', null, { kind: 'network', url: 'http://cdn.example/a.png' }],
    // Server values that would read a device file are never followed.
    ['file:///data/user/0/app/files/profile_photos/u1.jpg', null, { kind: 'letter' }],
    ['/data/user/0/app/files/profile_photos/u1.jpg', null, { kind: 'letter' }],
    ['ftp://cdn.example/a.png', null, { kind: 'letter' }],
    ['content://media/1', null, { kind: 'letter' }],
    ['https://', null, { kind: 'letter' }],
    ['', null, { kind: 'letter' }],
    // The app's own photo wins while its file exists.
    [
      'https://cdn.example/a.png',
      '/data/user/0/app/files/profile_photos/u1.jpg',
      { kind: 'local', uri: 'file:///data/u1.jpg' },
    ],
    [
      'https://cdn.example/a.png',
      '/data/user/0/app/files/profile_photos/gone.jpg',
      { kind: 'network', url: 'https://cdn.example/a.png' },
    ],
    [null, '/data/user/0/app/files/profile_photos/gone.jpg', { kind: 'letter' }],
  ])('%p with local %p shows %p', (imageUrl, local, expected) => {
    expect(avatarContent(imageUrl, local, resolve)).toEqual(expected);
  });

  it('accepts only web addresses from the server', () => {
    expect(remoteAvatarUrl('HTTPS://cdn.example/x')).toBe('HTTPS://cdn.example/x');
    expect(remoteAvatarUrl('javascript:alert(1)')).toBeNull();
    expect(remoteAvatarUrl('data:image/png;base64,AAAA')).toBeNull();
  });
});

describe('network image cache size', () => {
  // Length times ratio, rounded and capped at 2400: 33.4 × 1.5 = 50.1 gives 50, and 1000 × 3 =
  // 3000 gives 2400. Zero, negative, non-finite and missing lengths give null, and so does 5000,
  // which is refused rather than capped.
  it.each([
    [100, 3, 300],
    [1000, 3, 2400],
    [4096, 1, 2400],
    [5000, 3, null],
    [0, 3, null],
    [-5, 2, null],
    [Number.POSITIVE_INFINITY, 2, null],
    [Number.NaN, 2, null],
    [null, 2, null],
    [33.4, 1.5, 50],
  ])('%p drawn at ratio %p decodes at %p', (length, ratio, expected) => {
    expect(networkImageCacheDimension(length, ratio)).toBe(expected);
  });

  // The thumbnail is trimmed first; a blank one, or one equal to the main image, gives null, so
  // the same address is not loaded twice.
  it.each([
    ['https://a/x.jpg', 'https://a/x.jpg', null],
    ['https://a/x.jpg', '  ', null],
    ['https://a/x.jpg', null, null],
    ['https://a/x.jpg', ' https://a/t.jpg ', 'https://a/t.jpg'],
  ])('main %p with thumbnail %p loads thumbnail %p', (main, thumb, expected) => {
    expect(distinctThumbnail(main, thumb)).toBe(expected);
  });
});

describe('representative badge accent', () => {
  const badge = (glowColor: string | null, rarity: string | null = null) => ({
    id: 'b1',
    name: '별빛',
    glowColor,
    rarity,
  });

  // Eight digits are read alpha first and written alpha last: '8012AB9C' becomes '#12AB9C80'. An
  // alpha of FF is dropped as opaque, while 00 is kept. Five or seven digits, inner spaces, a '0x'
  // prefix or a second '#' give null.
  it.each([
    ['#12AB9C', '#12AB9C'],
    ['12ab9c', '#12AB9C'],
    ['  #FF12AB9C ', '#12AB9C'],
    ['8012AB9C', '#12AB9C80'],
    ['#0012AB9C', '#12AB9C00'],
    ['#12AB9', null],
    ['#12AB9Z', null],
    ['12AB9C0', null],
    ['0x12AB9C', null],
    ['12 AB9C', null],
    ['##12AB9C', null],
    ['', null],
    [null, null],
  ])('glow %p is %p', (glow, expected) => {
    expect(badgeGlowColor(glow)).toBe(expected);
  });

  // A valid glow colour wins over the rarity; an unreadable or missing one falls back to the
  // rarity, matched without regard to case. No badge at all gives the same colour as COMMON.
  it.each([
    [badge('#12AB9Z', 'LEGENDARY'), '#F0A43A'],
    [badge(null, 'legendary'), '#F0A43A'],
    [badge(null, 'EPIC'), '#161B22'],
    [badge('', 'Mythic'), '#E56D4F'],
    [badge(null, 'COMMON'), '#249A71'],
    [badge('#3E83F8', 'EPIC'), '#3E83F8'],
    [null, '#249A71'],
  ])('%o gives %p', (value, expected) => {
    expect(representativeBadgeAccent(value)).toBe(expected);
  });
});
