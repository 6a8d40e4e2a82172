import type { PreferenceBackend } from './shared_preferences_service';

/**
 * In a browser the preferences are the page's localStorage under their own names, as AsyncStorage
 * keeps them there, read without that library so the start bundle is smaller.
 */
export const platformPreferences: PreferenceBackend = {
  async getAllKeys() {
    const keys: string[] = [];
    for (let index = 0; index < localStorage.length; index += 1) {
      const key = localStorage.key(index);
      if (key !== null) keys.push(key);
    }
    return keys;
  },
  async multiGet(keys) {
    return keys.map((key) => [key, localStorage.getItem(key)] as const);
  },
  async setItem(key, value) {
    localStorage.setItem(key, value);
  },
  async removeItem(key) {
    localStorage.removeItem(key);
  },
};
