import { atom } from 'jotai';

import { settledRead } from '@/core/state/settled_read';
import type { SharedPreferencesService } from '@/core/storage/shared_preferences_service';
import { sharedPreferencesServiceProvider } from '@/core/storage/shared_preferences_service';
// Direct, not through auth's face: the signed-in user there is built from this photo path.
import { currentUserDtoProvider } from '@/features/auth/application/current_user_providers';

import type { ProfilePhotoFiles } from './profile_photo_files';
import { deviceProfilePhotoFiles } from './profile_photo_files';

export const PROFILE_PHOTO_FOLDER = 'profile_photos';
export const PROFILE_PHOTO_PATH_KEY_PREFIX = 'profile_photo_path_';

/**
 * The user id as a file name that cannot leave the folder: letters, digits and "-" stay, every
 * other unit (the separators, dots and "_" itself) becomes "_" and four hex digits. No percent
 * escapes, which a file URI would decode back into separators.
 */
export function photoFileStem(userId: string): string {
  if (userId === '') throw new Error('PROFILE_PHOTO_USER_REQUIRED');
  let stem = '';
  for (let i = 0; i < userId.length; i += 1) {
    const char = userId[i] ?? '';
    stem += /[A-Za-z0-9-]/.test(char)
      ? char
      : `_${userId.charCodeAt(i).toString(16).padStart(4, '0')}`;
  }
  return stem;
}

/** The picked file's extension with its dot, or ".jpg"; only a plain one is kept. */
function photoExtension(pickedPath: string): string {
  const name = pickedPath.split(/[?#]/)[0]?.split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? name.slice(dot) : '';
  return /^\.[A-Za-z0-9]{1,10}$/.test(extension) ? extension : '.jpg';
}

/** A photo picked for the profile stays on this device, one per user id. */
export class ProfilePhotoStorageService {
  constructor(
    private readonly preferences: SharedPreferencesService,
    private readonly files: ProfilePhotoFiles = deviceProfilePhotoFiles,
  ) {}

  /** The stored path while its file still exists; a vanished file hides the photo only. */
  async getPhotoPath(userId: string): Promise<string | null> {
    const path = this.preferences.getString(PROFILE_PHOTO_PATH_KEY_PREFIX + userId);
    if (!path) return null;
    return (await this.files.exists(path)) ? path : null;
  }

  async savePhoto(pickedPath: string, userId: string): Promise<string> {
    const folder = await this.files.ensureDocumentsFolder(PROFILE_PHOTO_FOLDER);
    const target = this.files.join(folder, photoFileStem(userId) + photoExtension(pickedPath));
    const copy = await this.files.copy(pickedPath, target);
    await this.preferences.setString(PROFILE_PHOTO_PATH_KEY_PREFIX + userId, copy);
    return copy;
  }

  async clearPhoto(userId: string): Promise<void> {
    const key = PROFILE_PHOTO_PATH_KEY_PREFIX + userId;
    const path = this.preferences.getString(key);
    if (path && (await this.files.exists(path))) await this.files.delete(path);
    await this.preferences.remove(key);
  }
}

export const profilePhotoStorageServiceProvider = atom(
  (get) => new ProfilePhotoStorageService(get(sharedPreferencesServiceProvider)),
);

/** The signed-in user's local photo, or none. */
export const currentUserLocalProfilePhotoPathProvider = settledRead(
  async (get): Promise<string | null> => {
    const user = await get(currentUserDtoProvider);
    if (!user || user.id === '') return null;
    try {
      return await get(profilePhotoStorageServiceProvider).getPhotoPath(user.id);
    } catch {
      // An unreadable file system only hides the photo; the avatar falls back to the server's.
      return null;
    }
  },
);
