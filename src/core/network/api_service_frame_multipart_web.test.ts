// The browser variant in a file of its own: lint's import merging would fold it into the native one.
import { appendFilePart as appendWebFilePart } from './api_service_frame_multipart.web';

// Global fetch is replaced in these tests because the web variant reads the file's bytes through
// it. A bare append mock stands in for FormData so that the part's arguments can be inspected.
describe('appendFilePart on web', () => {
  it('reads the object URL into a named Blob part on web', async () => {
    // The Blob is made without a type, so the image/webp expected below can only come from the
    // file name.
    const fetchMock = jest.fn(async () => ({ ok: true, blob: async () => new Blob(['xyz']) }));
    const original = global.fetch;
    global.fetch = fetchMock as unknown as typeof fetch;
    try {
      const append = jest.fn();
      await appendWebFilePart(
        { append } as unknown as FormData,
        'proofImage',
        'blob:http://localhost/9f2c#optimized_uploads/proof.webp',
      );
      // The fragment serves only to name the part and is cut off before the fetch.
      expect(fetchMock).toHaveBeenCalledWith('blob:http://localhost/9f2c');
      const [field, blob, name] = append.mock.calls[0] as [string, Blob, string];
      expect([field, name, blob.type, blob.size]).toEqual([
        'proofImage',
        'proof.webp',
        'image/webp',
        3,
      ]);
    } finally {
      // Restored even when an expectation fails, so the mock does not leak into later tests.
      global.fetch = original;
    }
  });

  // A picked photo that was sent as it is (its copy was not smaller) has no name of its own.
  it.each([
    [
      'a nameless object URL',
      'blob:http://localhost/5d1e-77',
      'image/png',
      '5d1e-77.png',
      'image/png',
    ],
    ['a data URL', 'data:image/png;base64,iVBORw0KGgo=', 'image/png', 'upload.png', 'image/png'],
    ['a JPEG object URL', 'blob:http://localhost/ab12', 'image/jpeg', 'ab12.jpg', 'image/jpeg'],
    [
      'a named copy keeps its name',
      'blob:http://localhost/9f2c#x/a.webp',
      'image/png',
      'a.webp',
      'image/webp',
    ],
    [
      'a file of no known type',
      'blob:http://localhost/ab12',
      '',
      'ab12',
      'application/octet-stream',
    ],
  ])('sends %s with its own type and a matching name', async (_, path, ownType, name, type) => {
    const original = global.fetch;
    global.fetch = jest.fn(async () => ({
      ok: true,
      // The fetched Blob's type counts only when the name has no known extension: '5d1e-77' with
      // image/png becomes '5d1e-77.png', while 'a.webp' stays image/webp although its Blob says
      // image/png.
      blob: async () => new Blob(['png'], { type: ownType }),
    })) as unknown as typeof fetch;
    try {
      const append = jest.fn();
      await appendWebFilePart({ append } as unknown as FormData, 'media', path);
      const [, blob, sentName] = append.mock.calls[0] as [string, Blob, string];
      expect([sentName, blob.type]).toEqual([name, type]);
    } finally {
      global.fetch = original;
    }
  });
});
