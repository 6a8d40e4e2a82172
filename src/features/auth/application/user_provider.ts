import { atom } from 'jotai';

import { withPreviousValue } from '@/core/state/refreshable_atom';
import type { AppUser } from '@/features/auth/domain/app_user';
import { buildAppUser } from '@/features/auth/domain/app_user';
import { currentUserLocalProfilePhotoPathProvider } from '@/features/profile/application/profile_photo_storage_service';

import { authProvider } from './auth_provider';
import { currentFamilySummaryProvider, currentUserDtoProvider } from './current_user_providers';
import { rolePreferenceValueProvider } from './role_preference_provider';

// Each source shows the last value it delivered while it reloads, and none before its first.
const lastUser = withPreviousValue(currentUserDtoProvider, null);
const lastFamily = withPreviousValue(currentFamilySummaryProvider, null);
const lastPhotoPath = withPreviousValue(currentUserLocalProfilePhotoPathProvider, null);

/** The signed-in person for every screen; always present, never loading, never failing. */
export const userProvider = atom((get): AppUser => {
  const sessionRole = get(authProvider).role;
  return buildAppUser({
    sessionRole,
    // The device's choice counts only when the session names no role.
    chosenRole: sessionRole === null ? get(rolePreferenceValueProvider) : null,
    user: get(lastUser),
    family: get(lastFamily),
    localPhotoPath: get(lastPhotoPath),
  });
});
