import { PreparedUploadImage } from './prepared_upload_image';
import type { UploadPlatform } from './upload_platform';

/** A copy above this many bytes is encoded again at a lower quality. */
export const UPLOAD_SIZE_BOUND_BYTES = 850 * 1024;
export const UPLOAD_FIRST_QUALITY = 84;
export const UPLOAD_RETRY_QUALITIES: readonly number[] = [76, 70, 66];
export const UPLOAD_MIN_SIDE_PX = 1600;

export type MicrosecondClock = () => number;

let lastMicros = 0;

/** Microseconds since the epoch, strictly increasing so two copies never share a name. */
export const systemMicros: MicrosecondClock = () => {
  lastMicros = Math.max(Date.now() * 1000, lastMicros + 1);
  return lastMicros;
};

/**
 * Writes a smaller JPEG copy of a camera photo before it is uploaded. Every attempt encodes the
 * source again, so lowering the quality never stacks losses.
 */
export class UploadImageOptimizer {
  private readonly platform: UploadPlatform;
  private readonly clock: MicrosecondClock;

  constructor(platform: UploadPlatform, clock: MicrosecondClock = systemMicros) {
    this.platform = platform;
    this.clock = clock;
  }

  async prepareForFeedUpload(sourcePath: string, prefix: string): Promise<PreparedUploadImage> {
    const { files, compressor } = this.platform;
    if (!(await files.exists(sourcePath))) return PreparedUploadImage.passthrough(sourcePath);

    const folder = await files.ensureUploadFolder();
    const baseName = `${prefix}_${this.clock()}`;
    const sourceSize = await files.size(sourcePath);

    const deleteIfPresent = async (path: string): Promise<void> => {
      if (await files.exists(path)) await files.delete(path);
    };
    const compress = async (fileName: string, quality: number): Promise<string | null> => {
      const target = files.join(folder, fileName);
      try {
        return await compressor.compressToJpeg({
          source: sourcePath,
          target,
          quality,
          minSide: UPLOAD_MIN_SIDE_PX,
        });
      } catch (error) {
        // A failed encoder may have left a partial file behind.
        await deleteIfPresent(target);
        throw error;
      }
    };

    const first = await compress(`${baseName}.jpg`, UPLOAD_FIRST_QUALITY);
    if (first === null) return PreparedUploadImage.passthrough(sourcePath);

    let current = first;
    try {
      let currentSize = await files.size(current);
      for (const quality of UPLOAD_RETRY_QUALITIES) {
        if (currentSize <= UPLOAD_SIZE_BOUND_BYTES) break;
        const next = await compress(`${baseName}_q${quality}.jpg`, quality);
        if (next === null) break;
        if (next !== current) await deleteIfPresent(current);
        current = next;
        currentSize = await files.size(current);
      }
      // A source above the bound is always replaced, even by a copy that is not smaller.
      if (currentSize < sourceSize || sourceSize > UPLOAD_SIZE_BOUND_BYTES) {
        return PreparedUploadImage.optimized(current, files);
      }
    } catch (error) {
      // Nobody else knows about the copy yet: remove it before the failure moves on.
      await deleteIfPresent(current).catch(() => undefined);
      throw error;
    }
    await deleteIfPresent(current);
    return PreparedUploadImage.passthrough(sourcePath);
  }
}
