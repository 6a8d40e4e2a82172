/*
 * Checks how a file path becomes the name and media type of a multipart part, and that the native
 * variant passes both on with the file's URI.
 */
import { fileBaseName, mimeTypeForFileName } from './api_service_frame_mime';
import { appendFilePart } from './api_service_frame_multipart';

describe('file part names and types', () => {
  // Only the text after the last dot is looked up, in lower case: 'proof_1.JPG' finds jpg, while
  // 'archive.tar.gz' looks for gz, which has no entry.
  it.each([
    ['file:///data/cache/proof_1.JPG', 'proof_1.JPG', 'image/jpeg'],
    ['/data/user/0/app/files/clip.mov', 'clip.mov', 'video/quicktime'],
    ['blob:http://localhost/9f2c#optimized_uploads/feed_2.jpg', 'feed_2.jpg', 'image/jpeg'],
    ['/tmp/archive.tar.gz', 'archive.tar.gz', 'application/octet-stream'],
    ['/tmp/README', 'README', 'application/octet-stream'],
    // Names of an object's built-in members are no extensions.
    ['/tmp/clip.constructor', 'clip.constructor', 'application/octet-stream'],
    ['/tmp/a.__proto__', 'a.__proto__', 'application/octet-stream'],
    ['/tmp/a.toString', 'a.toString', 'application/octet-stream'],
  ])('%p is %p of %p', (path, name, type) => {
    expect(fileBaseName(path)).toBe(name);
    expect(mimeTypeForFileName(name)).toBe(type);
  });
});

describe('appendFilePart', () => {
  it('gives native FormData a { uri, name, type } part', async () => {
    const append = jest.fn();
    await appendFilePart({ append } as unknown as FormData, 'media', '/data/files/a.png');
    expect(append).toHaveBeenCalledWith('media', {
      uri: 'file:///data/files/a.png',
      name: 'a.png',
      type: 'image/png',
    });
  });
});
