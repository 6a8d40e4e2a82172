/*
 * Builds a jotai store for tests whose preferences and secure values live in memory. Seed values
 * go into the backends first, the services wrap those backends, and the store then receives the
 * services through their providers, so code reading the providers gets these instances.
 */
import { createStore } from 'jotai';

import { appInfoProvider, AppInfoService } from '@/core/app_info/app_info_service';
import { fetchStartLocaleCatalogs } from '@/core/localization/localization_providers';
import { createMemorySecureStore } from '@/core/storage/key_value_store';
import {
  SecureStorageService,
  secureStorageServiceProvider,
} from '@/core/storage/secure_storage_service';
import type { PreferenceBackend } from '@/core/storage/shared_preferences_service';
import {
  SharedPreferencesService,
  sharedPreferencesServiceProvider,
} from '@/core/storage/shared_preferences_service';

export function createMemoryPreferenceBackend(
  initial: Record<string, string> = {},
): PreferenceBackend & {
  values: Map<string, string>;
} {
  // The methods below and the returned `values` share this one Map, so a caller sees writes at
  // once and can change entries directly; `initial` itself is copied and stays untouched.
  const values = new Map(Object.entries(initial));
  return {
    values,
    async getAllKeys() {
      return [...values.keys()];
    },
    async multiGet(keys) {
      // One pair per requested key, in request order: with only `a` stored as `1`, asking for `a`
      // and `b` gives `1` and null. `??` keeps a stored empty string.
      return keys.map((key) => [key, values.get(key) ?? null] as const);
    },
    async setItem(key, value) {
      values.set(key, value);
    },
    async removeItem(key) {
      values.delete(key);
    },
  };
}

/** A fresh store as start-up would build it, over in-memory device stores. */
export async function createTestStore(
  options: { preferences?: Record<string, string>; secure?: Record<string, string> } = {},
) {
  const store = createStore();
  const secureBackend = createMemorySecureStore(options.secure);
  const secure = new SecureStorageService(secureBackend);
  const preferences = await SharedPreferencesService.load(
    createMemoryPreferenceBackend(options.preferences),
  );
  store.set(appInfoProvider, AppInfoService.fallback);
  store.set(sharedPreferencesServiceProvider, preferences);
  store.set(secureStorageServiceProvider, secure);
  // Awaited so the fetch has finished before a test gets the store; it receives the preferences
  // seeded above, so a locale choice belongs in `options.preferences`.
  await fetchStartLocaleCatalogs(preferences);
  return { store, secure, secureBackend, preferences };
}
