import { localizedRuntimeError } from '@/core/localization/localized_runtime_error';
import { tr } from '@/core/localization/tr';
import { userApiServiceProvider } from '@/core/network/user_api_service';
import type { JotaiStore } from '@/core/state/refreshable_atom';
import { invalidate } from '@/core/state/refreshable_atom';
import type { UserRole } from '@/features/auth';
import {
  currentFamilySummaryProvider,
  currentUserDtoProvider,
  noneOnFailure,
} from '@/features/auth';
import type { UserDto } from '@/shared/models/user_dto';

import type { ProfileEditValues } from '../domain/profile_edit_fields';
import { buildProfileUpdate } from '../domain/profile_edit_fields';
import {
  currentUserLocalProfilePhotoPathProvider,
  profilePhotoStorageServiceProvider,
} from './profile_photo_storage_service';

export type ProfileSaveOutcome =
  | { readonly kind: 'saved'; readonly user: UserDto; readonly message: string }
  | { readonly kind: 'failed'; readonly message: string };

/** Sends the form's ten values; on success the user and family reload. Never throws. */
export async function saveProfile(
  store: JotaiStore,
  values: ProfileEditValues,
  role: UserRole,
): Promise<ProfileSaveOutcome> {
  try {
    const current = await store.get(currentUserDtoProvider);
    if (!current) {
      return { kind: 'failed', message: tr('로그인 상태를 확인한 뒤 다시 시도해 주세요.') };
    }
    const update = buildProfileUpdate(values, role, current.serverProfileImageUrl);
    const user = await store.get(userApiServiceProvider).updateCurrentUserProfile(update);
    invalidate(store, currentUserDtoProvider);
    invalidate(store, currentFamilySummaryProvider);
    return { kind: 'saved', user, message: tr('프로필 변경 사항을 저장했어요.') };
  } catch (error) {
    return {
      kind: 'failed',
      message: tr(`${tr('프로필 저장에 실패했어요. ')}${localizedRuntimeError(error)}`),
    };
  }
}

/** Gives the picked file's path, or none when the user cancelled. */
export type ProfilePhotoPicker = () => Promise<string | null>;

/** Runs the save of a picked photo, with the tab's photo flag set; undefined when refused. */
export type ProfilePhotoSaveRunner = (save: () => Promise<string>) => Promise<string | undefined>;

/**
 * Picks a photo and keeps it on this device; gives the message, none after a cancel. Only the
 * save runs under `whileSaving`: the photo flag is not set while the picker is open.
 */
export async function pickProfilePhoto(
  store: JotaiStore,
  pick: ProfilePhotoPicker,
  whileSaving: ProfilePhotoSaveRunner = (save) => save(),
): Promise<string | null> {
  const user = await noneOnFailure(store.get(currentUserDtoProvider));
  if (!user) return tr('프로필 정보를 확인한 뒤 사진을 변경할 수 있어요.');
  let picked: string | null;
  try {
    picked = await pick();
  } catch {
    return tr('프로필 사진을 저장하지 못했어요. 다시 시도해 주세요.');
  }
  if (picked === null) return null;
  const saved = await whileSaving(async () => {
    try {
      await store.get(profilePhotoStorageServiceProvider).savePhoto(picked, user.id);
    } catch {
      return tr('프로필 사진을 저장하지 못했어요. 다시 시도해 주세요.');
    }
    invalidate(store, currentUserLocalProfilePhotoPathProvider);
    return tr('프로필 사진을 업데이트했어요.');
  });
  return saved ?? null;
}

/** Deletes the local photo; the server's image stays. Gives the message, none without a user. */
export async function removeProfilePhoto(store: JotaiStore): Promise<string | null> {
  const user = await noneOnFailure(store.get(currentUserDtoProvider));
  if (!user) return null;
  try {
    await store.get(profilePhotoStorageServiceProvider).clearPhoto(user.id);
  } catch {
    return tr('프로필 사진을 제거하지 못했어요. 다시 시도해 주세요.');
  }
  invalidate(store, currentUserLocalProfilePhotoPathProvider);
  return tr('로컬 프로필 사진을 제거했어요.');
}
