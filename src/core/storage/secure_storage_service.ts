/*
 * Keeps the session tokens, user id, role and two device identifiers in the secure store. Session
 * values are read and written straight through, while both identifiers go through readOrCreate,
 * which makes them on first use and stores them before handing them out. One default instance is
 * shared through a jotai atom, and its in-flight map keeps overlapping first reads from creating
 * two identifiers.
 */
import { getRandomBytes } from 'expo-crypto';
import { atom } from 'jotai';

import type { SecureKeyValueStore } from './key_value_store';
import { platformSecureStore } from './platform_secure_store';

/**
 * These names address what is already stored on devices: after a rename the old entry is no longer
 * found, and an identifier would be created anew.
 */
export const SecureKeys = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  userId: 'user_id',
  userRole: 'user_role',
  telemetryDeviceId: 'telemetry_device_id',
  deviceAuthId: 'device_auth_id',
} as const;

export interface DeviceIdSources {
  nowMicros(): number;
  randomBytes(count: number): Uint8Array;
}

const defaultSources: DeviceIdSources = {
  nowMicros: () => Date.now() * 1000,
  randomBytes: (count) => getRandomBytes(count),
};

/** The session and the device identifiers, in the encrypted store. */
export class SecureStorageService {
  private readonly inFlight = new Map<string, Promise<string>>();

  constructor(
    private readonly store: SecureKeyValueStore,
    private readonly sources: DeviceIdSources = defaultSources,
  ) {}

  readAccessToken(): Promise<string | null> {
    return this.store.getItem(SecureKeys.accessToken);
  }

  readRefreshToken(): Promise<string | null> {
    return this.store.getItem(SecureKeys.refreshToken);
  }

  async saveTokens(accessToken: string, refreshToken: string): Promise<void> {
    await this.store.setItem(SecureKeys.accessToken, accessToken);
    await this.store.setItem(SecureKeys.refreshToken, refreshToken);
  }

  /** Deletes the session; the role and both device identifiers stay. */
  async clearTokens(): Promise<void> {
    await this.store.deleteItem(SecureKeys.accessToken);
    await this.store.deleteItem(SecureKeys.refreshToken);
    await this.store.deleteItem(SecureKeys.userId);
  }

  saveUserId(id: string): Promise<void> {
    return this.store.setItem(SecureKeys.userId, id);
  }

  saveRole(roleName: string): Promise<void> {
    return this.store.setItem(SecureKeys.userRole, roleName);
  }

  readRole(): Promise<string | null> {
    return this.store.getItem(SecureKeys.userRole);
  }

  readOrCreateTelemetryDeviceId(): Promise<string> {
    return this.readOrCreate(SecureKeys.telemetryDeviceId, () => {
      // The unsigned shift drops the lowest bit, so the number lies between 0 and 2147483647.
      const random = new DataView(this.sources.randomBytes(4).buffer).getUint32(0) >>> 1;
      return `dt-${Math.floor(this.sources.nowMicros())}-${random}`;
    });
  }

  readOrCreateDeviceAuthId(): Promise<string> {
    return this.readOrCreate(SecureKeys.deviceAuthId, () => this.secureRandomId());
  }

  /** "install-" and 64 lower-case hex digits from 32 secure random bytes. */
  secureRandomId(): string {
    const bytes = this.sources.randomBytes(32);
    let hex = '';
    for (const byte of bytes) hex += byte.toString(16).padStart(2, '0');
    return `install-${hex}`;
  }

  // Overlapping first reads share one creation: a second identifier would replace one that
  // may already have signed an account in.
  private readOrCreate(key: string, create: () => string): Promise<string> {
    // No await may come between this lookup and the set below, or two callers could both find
    // nothing pending.
    const pending = this.inFlight.get(key);
    if (pending) return pending;
    const run = (async () => {
      const existing = await this.store.getItem(key);
      // An empty text counts as missing and is replaced.
      if (existing) return existing;
      const created = create();
      // Stored before it is returned: if this write fails the caller gets the error, not an
      // identifier that a later read would not find.
      await this.store.setItem(key, created);
      return created;
    })();
    this.inFlight.set(key, run);
    const clear = () => this.inFlight.delete(key);
    // Cleared on failure as well, so the next call tries again instead of getting the old
    // rejection. Handling both outcomes also keeps this side chain from rejecting unhandled.
    run.then(clear, clear);
    return run;
  }
}

const defaultSecureStorage = new SecureStorageService(platformSecureStore);

/** The one secure store of the app; tests set their own. */
export const secureStorageServiceProvider = atom<SecureStorageService>(defaultSecureStorage);
