// The browser variant in a file of its own: lint's import merging would fold it into the native one.
import { appendFilePart as appendWebFilePart } from './api_service_frame_multipart.web';

describe('appendFilePart on web', () => {
  it('reads the object URL into a named Blob part on web', async () => {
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
      expect(fetchMock).toHaveBeenCalledWith('blob:http://localhost/9f2c');
      const [field, blob, name] = append.mock.calls[0] as [string, Blob, string];
      expect([field, name, blob.type, blob.size]).toEqual([
        'proofImage',
        'proof.webp',
        'image/webp',
        3,
      ]);
    } finally {
      global.fetch = original;
    }
  });
});
