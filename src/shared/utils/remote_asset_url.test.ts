/*
 * Checks how a server-given path becomes an absolute address: blank values, addresses with a
 * scheme, relative references and characters that need escaping. The share base comes from Env,
 * which is global, so each test loads its own and the hook empties it again.
 */
import { Env } from '@/core/config/env';

import { resolveRemoteAssetUrl } from './remote_asset_url';

describe('resolveRemoteAssetUrl', () => {
  afterEach(() => Env.load({}, ''));

  // "../up/./a.jpg" is first merged to "/app/../up/./a.jpg" and then loses its dot segments,
  // leaving "/up/a.jpg". A stray "%" becomes "%25" while the valid escape "%41" is kept. A lone
  // surrogate has no UTF-8 form, hence null.
  it.each<[string | null, string | null]>([
    [null, null],
    ['', null],
    ['   ', null],
    ['  null  ', null],
    [' HTTPS://CDN.Example/a.jpg ', 'HTTPS://CDN.Example/a.jpg'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['uploads/a.jpg', 'https://share.morabi.example/app/uploads/a.jpg'],
    ['/uploads/a.jpg', 'https://share.morabi.example/uploads/a.jpg'],
    ['../up/./a.jpg?v=2', 'https://share.morabi.example/up/a.jpg?v=2'],
    ['//cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['uploads/my photo.jpg', 'https://share.morabi.example/app/uploads/my%20photo.jpg'],
    ['uploads/가족.jpg', 'https://share.morabi.example/app/uploads/%EA%B0%80%EC%A1%B1.jpg'],
    ['uploads/100%.jpg?v=%41', 'https://share.morabi.example/app/uploads/100%25.jpg?v=%41'],
    ['uploads/\ud800.jpg', null],
  ])('%p gives %p', (value, expected) => {
    Env.load({ SHARE_BASE_URL: 'https://share.morabi.example/app/' }, '');
    expect(resolveRemoteAssetUrl(value)).toBe(expected);
  });

  // Without a trailing slash "app" counts as a file name and is replaced.
  it('resolves against the base path up to its last "/"', () => {
    Env.load({ SHARE_BASE_URL: 'https://share.morabi.example/app' }, '');
    expect(resolveRemoteAssetUrl('a.jpg')).toBe('https://share.morabi.example/a.jpg');
  });

  it('raises the configuration error for a relative path without a share base', () => {
    expect(() => resolveRemoteAssetUrl('a.jpg')).toThrow('SHARE_BASE_URL');
    // The scheme check returns before the share base is read, so a missing base does no harm here.
    expect(resolveRemoteAssetUrl('https://cdn.example/a.jpg')).toBe('https://cdn.example/a.jpg');
  });
});
