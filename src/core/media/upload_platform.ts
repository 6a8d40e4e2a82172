/**
 * What image preparation needs from the device: a place for temporary copies, file sizes and
 * deletion, and a JPEG encoder. Native binds it to expo-file-system and expo-image-manipulator;
 * web binds it to in-memory Blobs. The preparation rules themselves never touch a platform API.
 */
export interface UploadFileSystem {
  /** The folder for upload copies, created with any missing parents when absent. */
  ensureUploadFolder(): Promise<string>;
  /** The path of a file named `name` inside `folder`. */
  join(folder: string, name: string): string;
  exists(path: string): Promise<boolean>;
  /** The file's length in bytes. */
  size(path: string): Promise<number>;
  /** Deletes the file (never a folder). */
  delete(path: string): Promise<void>;
  existsSync(path: string): boolean;
  sizeSync(path: string): number;
}

export interface JpegRequest {
  source: string;
  target: string;
  /** 1 to 100. */
  quality: number;
  /** The shorter side is scaled down to this when longer; the image is never enlarged. */
  minSide: number;
}

export interface ImageCompressor {
  /** Writes a JPEG of the source at the target path; gives the written path, or null for none. */
  compressToJpeg(request: JpegRequest): Promise<string | null>;
}

export interface UploadPlatform {
  files: UploadFileSystem;
  compressor: ImageCompressor;
}
