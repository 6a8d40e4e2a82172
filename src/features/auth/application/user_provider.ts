import { atom } from 'jotai';

import { latestSettledValue } from '@/core/state/settled_read';
import type { AppUser } from '@/features/auth/domain/app_user';
import { buildAppUser } from '@/features/auth/domain/app_user';
// The local photo is the one part of the person that the profile keeps on the device.
import { currentUserLocalProfilePhotoPathProvider } from '@/features/profile';

import { authProvider } from './auth_provider';
import { currentFamilySummaryProvider, currentUserDtoProvider } from './current_user_providers';
import { rolePreferenceValueProvider } from './role_preference_provider';

// Each source shows the last value it delivered, at once when it answers, and none before its
// first; a reader that awaited a source sees its answer here on the next read.
const lastUser = latestSettledValue(currentUserDtoProvider, null);
const lastFamily = latestSettledValue(currentFamilySummaryProvider, null);
const lastPhotoPath = latestSettledValue(currentUserLocalProfilePhotoPathProvider, null);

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
