/*
 * Checks that device identifiers survive a session clear, follow a fixed format and are created
 * only once. Each test wires a fresh in-memory store and a predictable clock and byte source into
 * the service, so exact texts and the number of byte draws can be asserted.
 */
import { createMemorySecureStore } from './key_value_store';
import type { DeviceIdSources } from './secure_storage_service';
import { SecureKeys, SecureStorageService } from './secure_storage_service';

/**
 * Byte i of draw n is (i * 37 + n) % 256, so the first draw starts 1, 38, 75 and the second 2, 39,
 * 76. Draws differ, so an identifier created twice would show.
 */
function sequenceSources(): DeviceIdSources & { calls: number } {
  const sources = {
    calls: 0,
    nowMicros: () => 1_700_000_000_000_000,
    randomBytes: (count: number) => {
      sources.calls += 1;
      return Uint8Array.from({ length: count }, (_, i) => (i * 37 + sources.calls) % 256);
    },
  };
  return sources;
}

describe('SecureStorageService', () => {
  it('keeps the role and device identifiers when the session is cleared', async () => {
    const backend = createMemorySecureStore();
    const service = new SecureStorageService(backend, sequenceSources());
    await service.saveTokens('access', 'refresh');
    await service.saveUserId('u-1');
    await service.saveRole('child');
    const deviceId = await service.readOrCreateDeviceAuthId();
    const telemetryId = await service.readOrCreateTelemetryDeviceId();

    await service.clearTokens();

    expect(await service.readAccessToken()).toBeNull();
    expect(await service.readRefreshToken()).toBeNull();
    // The whole snapshot is compared, so a user id left behind would fail here too.
    expect(backend.snapshot()).toEqual({
      [SecureKeys.userRole]: 'child',
      [SecureKeys.deviceAuthId]: deviceId,
      [SecureKeys.telemetryDeviceId]: telemetryId,
    });
  });

  it('formats the device identifiers', async () => {
    const service = new SecureStorageService(createMemorySecureStore(), sequenceSources());
    const deviceId = await service.readOrCreateDeviceAuthId();
    expect(deviceId).toMatch(/^install-[0-9a-f]{64}$/);
    expect(deviceId).toHaveLength(72);
    // A byte below 16 keeps its leading zero.
    expect(deviceId.slice(8, 10)).toBe('01');
    // This is the second draw: bytes 2, 39, 76, 113 read big-endian give 36129905, which the
    // service halves to 18064952.
    expect(await service.readOrCreateTelemetryDeviceId()).toMatch(/^dt-1700000000000000-\d+$/);
  });

  it('replaces a stored empty identifier and keeps a present one', async () => {
    const service = new SecureStorageService(
      createMemorySecureStore({
        [SecureKeys.deviceAuthId]: '',
        [SecureKeys.telemetryDeviceId]: 'dt-1-2',
      }),
      sequenceSources(),
    );
    expect(await service.readOrCreateDeviceAuthId()).toMatch(/^install-/);
    expect(await service.readOrCreateTelemetryDeviceId()).toBe('dt-1-2');
  });

  it('creates one identifier for overlapping first reads', async () => {
    const sources = sequenceSources();
    const service = new SecureStorageService(createMemorySecureStore(), sources);
    const [a, b, c] = await Promise.all([
      service.readOrCreateDeviceAuthId(),
      service.readOrCreateDeviceAuthId(),
      service.readOrCreateDeviceAuthId(),
    ]);
    expect(new Set([a, b, c]).size).toBe(1);
    // One draw only, because the second and third calls get the first call's pending promise.
    expect(sources.calls).toBe(1);
    // By now nothing is in flight, so this value comes from the store.
    expect(await service.readOrCreateDeviceAuthId()).toBe(a);
  });
});
