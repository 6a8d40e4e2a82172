/*
 * Checks the role kept on the device through both of its readers, the promise that callers wait on
 * and the value known at once. The cases cover what the stored text gives, what readers see during
 * and after a save, and what is left when the write fails.
 */
import { readNotifier } from '@/core/state/refreshable_atom';
import { UserRole } from '@/features/auth/domain/user_role';
import { createTestStore } from '@/test/test_store';

import {
  rolePreferenceNotifierProvider,
  rolePreferenceProvider,
  rolePreferenceValueProvider,
} from './role_preference_provider';

describe('rolePreferenceProvider', () => {
  // Names match exactly: 'child' gives the role, while 'Child' and the empty text count as no
  // choice.
  it.each([
    [undefined, null],
    ['child', UserRole.child],
    ['Child', null],
    ['', null],
  ])('reads the stored choice %j as %j', async (stored, expected) => {
    const { store } = await createTestStore({
      preferences: stored === undefined ? {} : { selected_user_role: stored },
    });
    await expect(store.get(rolePreferenceProvider)).resolves.toBe(expected);
    expect(store.get(rolePreferenceValueProvider)).toBe(expected);
  });

  it('gives the saved role to waiting readers without reading the store again', async () => {
    const { store, preferences } = await createTestStore();
    const read = jest.spyOn(preferences, 'getString');

    const saving = readNotifier(store, rolePreferenceNotifierProvider).saveRole(UserRole.teacher);
    expect(store.get(rolePreferenceValueProvider)).toBeNull();
    await saving;
    expect(store.get(rolePreferenceValueProvider)).toBe(UserRole.teacher);
    // Forgets the reads made so far, so the check below covers only the one after the save, which
    // the saved promise answers.
    read.mockClear();

    await expect(store.get(rolePreferenceProvider)).resolves.toBe(UserRole.teacher);
    expect(read).not.toHaveBeenCalled();
    expect(preferences.getString('selected_user_role')).toBe('teacher');
  });

  it('brings the previous role back when the write fails', async () => {
    const { store, preferences } = await createTestStore({
      preferences: { selected_user_role: 'child' },
    });
    store.sub(rolePreferenceValueProvider, () => {});
    jest.spyOn(preferences, 'setString').mockRejectedValue(new Error('disk full'));

    const saving = readNotifier(store, rolePreferenceNotifierProvider).saveRole(UserRole.teacher);
    // The caller gets the write's error, while the promise that readers wait on resolves to the
    // previous role, child.
    await expect(saving).rejects.toThrow('disk full');

    await expect(store.get(rolePreferenceProvider)).resolves.toBe(UserRole.child);
    // Gives the remaining promise callbacks a turn before the immediate value is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.get(rolePreferenceValueProvider)).toBe(UserRole.child);
  });
});
