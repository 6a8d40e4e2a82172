import { atom } from 'jotai';

import { platformPreferences } from './platform_preferences';

export interface PreferenceBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Plain preferences, loaded into memory at start-up so that reads are synchronous. A write
 * changes the memory at once, so the next read sees it even while the device write runs; the
 * device writes of one key run one after another, in the order they were asked for.
 */
export class SharedPreferencesService {
  /** The last device write of each key still running, so the next one waits for it. */
  private readonly queues = new Map<string, Promise<void>>();
  /** What the device holds for a key written since start-up (none: no value). */
  private readonly onDevice = new Map<string, string | null>();
  private readonly versions = new Map<string, number>();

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

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value, () => this.backend.setItem(key, value));
  }

  remove(key: string): Promise<void> {
    return this.write(key, null, () => this.backend.removeItem(key));
  }

  // A failed write that no later write of the key replaced puts back what the device holds.
  private write(key: string, value: string | null, store: () => Promise<void>): Promise<void> {
    if (!this.onDevice.has(key)) this.onDevice.set(key, this.getString(key));
    this.keep(key, value);
    const version = (this.versions.get(key) ?? 0) + 1;
    this.versions.set(key, version);
    const written = (this.queues.get(key) ?? Promise.resolve()).then(store);
    const settled = written.then(
      () => void this.onDevice.set(key, value),
      () => undefined,
    );
    this.queues.set(key, settled);
    void settled.then(() => {
      if (this.queues.get(key) === settled) this.queues.delete(key);
    });
    return written.catch((error: unknown) => {
      if (this.versions.get(key) === version) this.keep(key, this.onDevice.get(key) ?? null);
      throw error;
    });
  }

  private keep(key: string, value: string | null): void {
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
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
