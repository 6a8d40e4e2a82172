/** The browser has no files: the app's own photo is an object or data URL. */
export function existingLocalPhotoUri(path: string): string | null {
  return /^(blob|data):/i.test(path) ? path : null;
}
