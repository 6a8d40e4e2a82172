import { File } from 'expo-file-system';

/**
 * The display URI of the app's own photo file when it exists: a "file" address or a plain path.
 * Only ever called with paths the app wrote itself.
 */
export function existingLocalPhotoUri(path: string): string | null {
  try {
    if (/^file:/i.test(path)) {
      const file = new File(path);
      return file.exists ? file.uri : null;
    }
    if (!path.startsWith('/')) return null;
    const file = new File(`file://${path}`);
    return file.exists ? file.uri : null;
  } catch {
    // An address the file system cannot read names no file.
    return null;
  }
}
