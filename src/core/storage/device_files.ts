import { Directory, File } from 'expo-file-system';

/** A plain path as a file address; addresses stay as they are. */
export function fileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

/** The folder's address under the given parent, created when missing. */
export function ensureDirectory(parent: Directory, name: string): string {
  const folder = new Directory(parent, name);
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  return folder.uri;
}

/** A file's address inside a folder. */
export function joinFile(folder: string, name: string): string {
  return new File(folder, name).uri;
}
