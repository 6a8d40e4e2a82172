import { firstGrapheme } from '@/shared/widgets/first_grapheme';
import { remoteAvatarUrl } from '@/shared/widgets/member_avatar_source';

export type ProfileAvatarSource =
  | { readonly kind: 'none' }
  | { readonly kind: 'network'; readonly url: string }
  | { readonly kind: 'file'; readonly uri: string };

/** An http(s) address is a network image; any other text a file, when that file exists. */
export function profileAvatarSource(
  avatarText: string,
  resolveLocalFile: (path: string) => string | null,
): ProfileAvatarSource {
  const text = avatarText.trim();
  if (text === '') return { kind: 'none' };
  const url = remoteAvatarUrl(text);
  if (url !== null) return { kind: 'network', url };
  const uri = resolveLocalFile(text);
  return uri ? { kind: 'file', uri } : { kind: 'none' };
}

/** The circle's letter without a picture: the name's first character, or "모". */
export function profileAvatarInitial(displayName: string): string {
  return firstGrapheme(displayName.trim()) || '모';
}
