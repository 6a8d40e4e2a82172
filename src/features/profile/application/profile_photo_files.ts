import { File, Paths } from 'expo-file-system';

import { ensureDirectory, fileUri, joinFile } from '@/core/storage/device_files';

/** What the photo store needs of the device's file system. */
export interface ProfilePhotoFiles {
  /** The folder inside the documents directory, created with its parents when missing. */
  ensureDocumentsFolder(name: string): Promise<string>;
  join(folder: string, name: string): string;
  exists(path: string): Promise<boolean>;
  /** Copies over an existing file of the same name; gives the address the copy is read from. */
  copy(from: string, to: string): Promise<string>;
  delete(path: string): Promise<void>;
}

/** Picker results arrive both as file URIs and as plain absolute paths. */
export const deviceProfilePhotoFiles: ProfilePhotoFiles = {
  async ensureDocumentsFolder(name) {
    return ensureDirectory(Paths.document, name);
  },
  join: joinFile,
  async exists(path) {
    return new File(fileUri(path)).exists;
  },
  async copy(from, to) {
    await new File(fileUri(from)).copy(new File(fileUri(to)), { overwrite: true });
    return to;
  },
  async delete(path) {
    new File(fileUri(path)).delete();
  },
};
