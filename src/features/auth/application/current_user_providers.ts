import { Env } from '@/core/config/env';
import { familyApiServiceProvider } from '@/core/network/family_api_service';
import { userApiServiceProvider } from '@/core/network/user_api_service';
import { refreshableFamily } from '@/core/state/refreshable_atom';
import { settledRead } from '@/core/state/settled_read';
import { secureStorageServiceProvider } from '@/core/storage/secure_storage_service';
import type { FamilySummaryDto } from '@/shared/models/family_summary_dto';
import type { UserDto } from '@/shared/models/user_dto';

// These reads never fail towards their readers: no token, the "test" channel or a failed request
// all give none, so a screen that waits for them never hangs on an error.

/** The signed-in user's record; each read also stores the user id. */
export const currentUserDtoProvider = settledRead(async (get): Promise<UserDto | null> => {
  try {
    const secure = get(secureStorageServiceProvider);
    if (!(await secure.readAccessToken())) return null;
    const user = await get(userApiServiceProvider).getCurrentUser();
    await secure.saveUserId(user.id);
    return user;
  } catch {
    return null;
  }
});

/** The signed-in user's family; none in the "test" channel, without a request. */
export const currentFamilySummaryProvider = settledRead(
  async (get): Promise<FamilySummaryDto | null> => {
    try {
      if (!(await get(secureStorageServiceProvider).readAccessToken())) return null;
      if (Env.isTestLike) return null;
      return await get(familyApiServiceProvider).getMyFamily();
    } catch {
      return null;
    }
  },
);

/** Any family member's user record, one value per user id. */
export const familyUserDtoProvider = refreshableFamily(
  async (userId: string, get): Promise<UserDto | null> => {
    try {
      if (userId.trim() === '') return null;
      if (!(await get(secureStorageServiceProvider).readAccessToken())) return null;
      return await get(userApiServiceProvider).getUser(userId);
    } catch {
      return null;
    }
  },
);
