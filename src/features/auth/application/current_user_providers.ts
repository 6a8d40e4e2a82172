import { Env } from '@/core/config/env';
import { apiFailureStatus } from '@/core/network/api_failure_code';
import { familyApiServiceProvider } from '@/core/network/family_api_service';
import { userApiServiceProvider } from '@/core/network/user_api_service';
import { refreshableFamily } from '@/core/state/refreshable_atom';
import { keptAsyncValueAtom, settledRead } from '@/core/state/settled_read';
import { secureStorageServiceProvider } from '@/core/storage/secure_storage_service';
import type { FamilySummaryDto } from '@/shared/models/family_summary_dto';
import type { UserDto } from '@/shared/models/user_dto';

import { signedInSessionProvider } from './signed_in_session';

const HTTP_NOT_FOUND = 404;

// A failed read is an error, not "nobody": the screens that show a failure text need to tell an
// outage from a user without a family. `userProvider` keeps the last value each read delivered,
// and the readers that must go on regardless (the start screen, the sign-in, the waiting screen,
// the profile's actions) take a failure as none through `noneOnFailure`.

/** The signed-in user's record, none without a token; each read also stores the user id. */
export const currentUserDtoProvider = settledRead(async (get): Promise<UserDto | null> => {
  const secure = get(secureStorageServiceProvider);
  if (!(await secure.readAccessToken())) return null;
  const user = await get(userApiServiceProvider).getCurrentUser();
  await secure.saveUserId(user.id);
  return user;
});

/**
 * The record as a screen draws it: a failed re-read keeps the record read before beside its
 * error, and without `hasValue` it was never read (the first read runs, or it failed). Every
 * field of `userProvider` is then unknown, not empty: no account, no badge, no name.
 */
export const currentUserDtoView = keptAsyncValueAtom(currentUserDtoProvider);

/**
 * The signed-in user's family; none without a token, in the "test" channel (without a request)
 * and when the server has no family for the user (not found).
 */
export const currentFamilySummaryProvider = settledRead(
  async (get): Promise<FamilySummaryDto | null> => {
    if (!(await get(secureStorageServiceProvider).readAccessToken())) return null;
    if (Env.isTestLike) return null;
    try {
      return await get(familyApiServiceProvider).getMyFamily();
    } catch (error) {
      if (apiFailureStatus(error) === HTTP_NOT_FOUND) return null;
      throw error;
    }
  },
);

/** The family as a screen draws it, kept as the record is: without `hasValue` it is unknown. */
export const currentFamilySummaryView = keptAsyncValueAtom(currentFamilySummaryProvider);

/** For a reader that goes on without the record: a failed read counts as none. */
export function noneOnFailure<T>(read: Promise<T | null>): Promise<T | null> {
  return read.catch(() => null);
}

/** Any family member's user record, one value per user id; none for an unknown id. */
export const familyUserDtoProvider = refreshableFamily(
  async (userId: string, get): Promise<UserDto | null> => {
    get(signedInSessionProvider);
    if (userId.trim() === '') return null;
    if (!(await get(secureStorageServiceProvider).readAccessToken())) return null;
    try {
      return await get(userApiServiceProvider).getUser(userId);
    } catch (error) {
      if (apiFailureStatus(error) === HTTP_NOT_FOUND) return null;
      throw error;
    }
  },
);
