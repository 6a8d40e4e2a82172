import { userApiServiceProvider } from '@/core/network/user_api_service';
import { refreshableAtom } from '@/core/state/refreshable_atom';
import { secureStorageServiceProvider } from '@/core/storage/secure_storage_service';
import { beforeSessionRestore, untilSessionRestored } from '@/features/auth';
import type { UserSettingsDto } from '@/shared/models/user_settings_dto';

/**
 * The signed-in user's account settings, or none without an access token. A failed request
 * stays this provider's error until it is invalidated.
 */
export const currentUserSettingsProvider = refreshableAtom(
  async (get): Promise<UserSettingsDto | null> => {
    // Every sign-in and sign-out reads again, whichever screen ended the last session; a page
    // opened by its link reads once, after the session restore.
    if (beforeSessionRestore(get)) return untilSessionRestored;
    const token = await get(secureStorageServiceProvider).readAccessToken();
    if (!token) return null;
    return get(userApiServiceProvider).getCurrentUserSettings();
  },
);
