import type { ProfilePhotoFiles } from './profile_photo_files';

/** Bytes as base64 in slices, so a large photo never overflows the argument list. */
function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const slice = 0x8000;
  for (let start = 0; start < bytes.length; start += slice) {
    binary += String.fromCharCode(...bytes.subarray(start, start + slice));
  }
  return btoa(binary);
}

/**
 * A browser has no documents folder and the picker's object URL dies with the page: the copy is
 * the picture itself as a data URL, kept in the preference entry.
 */
export const deviceProfilePhotoFiles: ProfilePhotoFiles = {
  async ensureDocumentsFolder(name) {
    return name;
  },
  join: (folder, name) => `${folder}/${name}`,
  async exists(path) {
    return /^data:image\//i.test(path);
  },
  async copy(from) {
    const response = await fetch(from);
    if (!response.ok) throw new Error('PROFILE_PHOTO_UNREADABLE');
    const blob = await response.blob();
    if (!blob.type.startsWith('image/') || blob.size === 0) {
      throw new Error('PROFILE_PHOTO_NOT_AN_IMAGE');
    }
    return `data:${blob.type};base64,${base64Of(new Uint8Array(await blob.arrayBuffer()))}`;
  },
  async delete() {
    // The picture lives in the preference entry, which the store removes itself.
  },
};
