import * as SecureStore from 'expo-secure-store';

import type { SecureKeyValueStore } from './key_value_store';

/** Android: values live in the platform key store through expo-secure-store. */
export const platformSecureStore: SecureKeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
