import type { UploadFileSystem } from './upload_platform';

/** Chat files are sent as they are, up to 10 MiB. */
export const CHAT_MEDIA_MAX_BYTES = 10 * 1024 * 1024;

/** False when no file is at the path; a file-system failure reaches the caller. */
export async function chatMediaTooLarge(files: UploadFileSystem, path: string): Promise<boolean> {
  if (!(await files.exists(path))) return false;
  return (await files.size(path)) > CHAT_MEDIA_MAX_BYTES;
}

/** The same rule read at once; a file that cannot be read counts as not too large. */
export function chatMediaTooLargeSync(files: UploadFileSystem, path: string): boolean {
  let size: number;
  try {
    if (!files.existsSync(path)) return false;
    size = files.sizeSync(path);
  } catch {
    return false;
  }
  return size > CHAT_MEDIA_MAX_BYTES;
}
