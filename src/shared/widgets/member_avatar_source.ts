import { firstGrapheme } from './first_grapheme';

/** The avatar's letter: the trimmed name's first character as it stands, else "M". */
export function avatarLetter(name: string | null | undefined): string {
  return firstGrapheme((name ?? '').trim()) || 'M';
}

const WEB_SCHEME = /^https?:\/\/[^\s/?#]+/i;

/**
 * A server address is shown only when it is http or https; any other text (another scheme, a
 * file address, a bare path) never makes the app read a file from the device.
 */
export function remoteAvatarUrl(imageUrl: string | null | undefined): string | null {
  const trimmed = (imageUrl ?? '').trim();
  if (trimmed === '' || !WEB_SCHEME.test(trimmed)) return null;
  try {
    const scheme = new URL(trimmed).protocol;
    return scheme === 'http:' || scheme === 'https:' ? trimmed : null;
  } catch {
    return null;
  }
}

export type AvatarContent =
  | { readonly kind: 'letter' }
  | { readonly kind: 'network'; readonly url: string }
  | { readonly kind: 'local'; readonly uri: string };

/**
 * What the circle shows: the app's own photo when its file exists, else a web address from the
 * server, else the letter.
 */
export function avatarContent(
  imageUrl: string | null | undefined,
  localPhotoPath: string | null | undefined,
  resolveLocalFile: (path: string) => string | null,
): AvatarContent {
  const local = (localPhotoPath ?? '').trim();
  if (local !== '') {
    const uri = resolveLocalFile(local);
    if (uri) return { kind: 'local', uri };
  }
  const url = remoteAvatarUrl(imageUrl);
  return url ? { kind: 'network', url } : { kind: 'letter' };
}
