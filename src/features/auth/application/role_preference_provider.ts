import { atom } from 'jotai';

import type { JotaiStore } from '@/core/state/refreshable_atom';
import { notifierProvider } from '@/core/state/refreshable_atom';
import { sharedPreferencesServiceProvider } from '@/core/storage/shared_preferences_service';
import type { UserRole } from '@/features/auth/domain/user_role';
import { userRoleFromName } from '@/features/auth/domain/user_role';

export const SELECTED_USER_ROLE_KEY = 'selected_user_role';

/** Set once a role is being saved or was saved in this run; before that the store decides. */
const savedRoleHolder = atom<Promise<UserRole | null> | null>(null);

/** The role chosen on this device, apart from any session; waiting on it gives the first value. */
export const rolePreferenceProvider = atom(
  (get): Promise<UserRole | null> =>
    get(savedRoleHolder) ??
    Promise.resolve(
      userRoleFromName(get(sharedPreferencesServiceProvider).getString(SELECTED_USER_ROLE_KEY)),
    ),
);

/** What a save in progress or done shows now: none until its write settles. */
const savedRoleValue = atom<UserRole | null>(null);

/** The current value: none while a save runs. Known at once otherwise, also right after a wait. */
export const rolePreferenceValueProvider = atom((get): UserRole | null =>
  get(savedRoleHolder) === null
    ? userRoleFromName(get(sharedPreferencesServiceProvider).getString(SELECTED_USER_ROLE_KEY))
    : get(savedRoleValue),
);

export class RolePreferenceNotifier {
  constructor(private readonly store: JotaiStore) {}

  /** Stores the newly chosen role. A failed write is passed on and the previous role comes back. */
  async saveRole(role: UserRole): Promise<void> {
    const previous = await this.store.get(rolePreferenceProvider);
    const write = this.store
      .get(sharedPreferencesServiceProvider)
      .setString(SELECTED_USER_ROLE_KEY, role);
    const saved = write.then(
      () => role,
      () => previous,
    );
    this.store.set(savedRoleValue, null);
    this.store.set(savedRoleHolder, saved);
    // Registered before anyone can wait on `saved`, so a reader that waited sees the value.
    void saved.then((value) => {
      if (this.store.get(savedRoleHolder) === saved) this.store.set(savedRoleValue, value);
    });
    await write;
  }
}

export const rolePreferenceNotifierProvider = notifierProvider(
  'rolePreferenceNotifier',
  (store) => new RolePreferenceNotifier(store),
);
