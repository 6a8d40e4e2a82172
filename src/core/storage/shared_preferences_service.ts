import { atom } from 'jotai';

import { platformPreferences } from './platform_preferences';

export interface PreferenceBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Plain preferences, loaded into memory at start-up so that reads are synchronous. */
export class SharedPreferencesService {
  private constructor(
    private readonly backend: PreferenceBackend,
    private readonly values: Map<string, string>,
  ) {}

  static async load(backend: PreferenceBackend = platformPreferences): Promise<SharedPreferencesService> {
    const keys = await backend.getAllKeys();
    const pairs = keys.length > 0 ? await backend.multiGet(keys) : [];
    const values = new Map<string, string>();
    for (const [key, value] of pairs) if (value !== null) values.set(key, value);
    return new SharedPreferencesService(backend, values);
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    await this.backend.setItem(key, value);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.backend.removeItem(key);
    this.values.delete(key);
  }

  /** Stored keys that start with the prefix, in no particular order. */
  keysWithPrefix(prefix: string): string[] {
    return [...this.values.keys()].filter((key) => key.startsWith(prefix));
  }
}

const preferencesHolder = atom<SharedPreferencesService | null>(null);

/** Start-up sets this before the first screen; reading it earlier is a programming error. */
export const sharedPreferencesServiceProvider = atom(
  (get) => {
    const service = get(preferencesHolder);
    if (!service)
      throw new Error('sharedPreferencesServiceProvider must be overridden during bootstrap.');
    return service;
  },
  (_get, set, service: SharedPreferencesService) => set(preferencesHolder, service),
);
