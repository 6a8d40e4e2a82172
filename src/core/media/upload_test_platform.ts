import type { JpegRequest, UploadFileSystem, UploadPlatform } from './upload_platform';

/** What the stand-in encoder does at one attempt: write a copy of this size, give none, or fail. */
export type CompressOutcome = number | null | Error;

/**
 * An in-memory platform for tests: files are sizes by path, and the encoder writes copies of
 * chosen sizes, one outcome per attempt in order.
 */
export function createTestUploadPlatform(
  initial: Record<string, number> = {},
  outcomes: CompressOutcome[] = [],
) {
  const sizes = new Map(Object.entries(initial));
  const requests: JpegRequest[] = [];
  const pending = [...outcomes];
  const files: UploadFileSystem = {
    async ensureUploadFolder() {
      return 'cache/optimized_uploads';
    },
    join: (folder, name) => `${folder}/${name}`,
    async exists(path) {
      return sizes.has(path);
    },
    async size(path) {
      const size = sizes.get(path);
      if (size === undefined) throw new Error(`ENOENT ${path}`);
      return size;
    },
    async delete(path) {
      sizes.delete(path);
    },
    existsSync: (path) => sizes.has(path),
    sizeSync(path) {
      const size = sizes.get(path);
      if (size === undefined) throw new Error(`ENOENT ${path}`);
      return size;
    },
  };
  const platform: UploadPlatform = {
    files,
    compressor: {
      async compressToJpeg(request) {
        requests.push(request);
        const outcome = pending.shift() ?? null;
        if (outcome instanceof Error) {
          // A crashing encoder may leave a partial file.
          sizes.set(request.target, 1);
          throw outcome;
        }
        if (outcome === null) return null;
        sizes.set(request.target, outcome);
        return request.target;
      },
    },
  };
  const copies = () =>
    [...sizes.keys()].filter((path) => path.startsWith('cache/optimized_uploads/')).sort();
  return { platform, sizes, requests, copies };
}
