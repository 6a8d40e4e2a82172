import { atom } from 'jotai';

import { userApiServiceProvider } from '@/core/network/user_api_service';
import { refreshableAtom } from '@/core/state/refreshable_atom';
import { secureStorageServiceProvider } from '@/core/storage/secure_storage_service';
import { authProvider } from '@/features/auth/application/auth_provider';
import type { UserSettingsDto } from '@/shared/models/user_settings_dto';

// Every sign-in and sign-out starts a fresh read, whichever screen ended the last session, so
// the next account never sees the previous one's settings.
const sessionStatus = atom((get) => get(authProvider).status);

/**
 * The signed-in user's account settings, or none without an access token. A failed request
 * stays this provider's error until it is invalidated.
 */
export const currentUserSettingsProvider = refreshableAtom(
  async (get): Promise<UserSettingsDto | null> => {
    get(sessionStatus);
    const token = await get(secureStorageServiceProvider).readAccessToken();
    if (!token) return null;
    return get(userApiServiceProvider).getCurrentUserSettings();
  },
);
