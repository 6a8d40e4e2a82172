import type { Getter } from 'jotai';
import { atom } from 'jotai';

import { userApiServiceProvider } from '@/core/network/user_api_service';
import type { AsyncValue } from '@/core/state/refreshable_atom';
import { asyncValueAtom, NOT_YET_READ, refreshableAtom } from '@/core/state/refreshable_atom';
import { secureStorageServiceProvider } from '@/core/storage/secure_storage_service';
import {
  beforeSessionRestore,
  signedInSessionProvider,
  untilSessionRestored,
} from '@/features/auth';
import type { UserSettingsDto } from '@/shared/models/user_settings_dto';

type SettingsView = AsyncValue<UserSettingsDto | null>;

// What each read answered, for the screens that open after it: a promise cannot be asked.
const answered = new WeakMap<Promise<UserSettingsDto | null>, SettingsView>();
// The session each answer (its value or its error) was read in.
const sessionOf = new WeakMap<object, string | null>();

function keepSessionOf(answer: unknown, session: string | null): void {
  if (typeof answer === 'object' && answer !== null) sessionOf.set(answer, session);
}

/**
 * The signed-in user's account settings, or none without an access token. A failed request
 * stays this provider's error until it is invalidated.
 */
export const currentUserSettingsProvider = refreshableAtom(
  (get): Promise<UserSettingsDto | null> => {
    const session = get(signedInSessionProvider);
    const read = readSettings(get);
    read.then(
      (value) => {
        keepSessionOf(value, session);
        answered.set(read, {
          isLoading: false,
          value,
          hasValue: true,
          error: undefined,
          hasError: false,
        });
      },
      (error: unknown) => {
        keepSessionOf(error, session);
        answered.set(read, {
          isLoading: false,
          value: undefined,
          hasValue: false,
          error,
          hasError: true,
        });
      },
    );
    return read;
  },
);

async function readSettings(get: Getter): Promise<UserSettingsDto | null> {
  // Every sign-in and sign-out reads again, whichever screen ended the last session; a page
  // opened by its link reads once, after the session restore.
  if (beforeSessionRestore(get)) return untilSessionRestored;
  const token = await get(secureStorageServiceProvider).readAccessToken();
  if (!token) return null;
  return get(userApiServiceProvider).getCurrentUserSettings();
}

const settingsView = asyncValueAtom(currentUserSettingsProvider);

/**
 * The settings as a screen draws them, keeping the last value while they reload. A read that has
 * already answered (another screen asked first) shows in the first render of a screen that opens
 * later, not one render after it: the feed opens on the tab the settings name, not on its first.
 * What another account's session read is not kept for this one: after a sign-in the settings
 * are unknown until this account's answer lands.
 */
export const currentUserSettingsView = atom((get): SettingsView => {
  const read = get(currentUserSettingsProvider);
  // Also what wakes this view when the read settles.
  const shown = get(settingsView);
  const done = answered.get(read);
  if (done) return done;
  if (!shown.isLoading) return shown;
  const kept = shown.hasError ? shown.error : shown.value;
  if (typeof kept === 'object' && kept !== null) {
    if (sessionOf.get(kept) !== get(signedInSessionProvider)) return NOT_YET_READ;
  }
  return shown;
});
