/*
 * Exercises the in-memory preferences against a fake backend: loading, write-through, the order of
 * device writes, and what memory shows after a failed write. Some tests replace the backend's
 * methods with slow or failing ones; the service looks the method up on the backend at each write,
 * so the replacement takes effect. The last test covers the provider atom, which throws until a
 * service is set.
 */
import { createStore } from 'jotai';

import { createMemoryPreferenceBackend } from '@/test/test_store';

import {
  SharedPreferencesService,
  sharedPreferencesServiceProvider,
} from './shared_preferences_service';

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('SharedPreferencesService', () => {
  it('loads stored values for synchronous reads and writes through', async () => {
    const backend = createMemoryPreferenceBackend({
      debug_theme_mode: 'dark',
      'chat_draft:c1': '안녕',
    });
    const preferences = await SharedPreferencesService.load(backend);
    expect(preferences.getString('debug_theme_mode')).toBe('dark');

    await preferences.setString('chat_draft:c2', '내일 봐');
    await preferences.remove('debug_theme_mode');
    expect(preferences.getString('debug_theme_mode')).toBeNull();
    // keysWithPrefix promises no order, hence the sort.
    expect(preferences.keysWithPrefix('chat_draft:').sort()).toEqual([
      'chat_draft:c1',
      'chat_draft:c2',
    ]);

    // A second load from the same backend shows that the write and the removal reached it, not
    // just the first service's memory.
    const reloaded = await SharedPreferencesService.load(backend);
    expect(reloaded.getString('chat_draft:c2')).toBe('내일 봐');
    expect(reloaded.getString('debug_theme_mode')).toBeNull();
  });

  it('keeps the old value when a write fails', async () => {
    const backend = createMemoryPreferenceBackend({ selected_user_role: 'parent' });
    backend.setItem = async () => {
      throw new Error('disk full');
    };
    const preferences = await SharedPreferencesService.load(backend);
    await expect(preferences.setString('selected_user_role', 'child')).rejects.toThrow('disk full');
    // Memory held 'child' from the call until the rejection, then went back to the recorded device
    // value.
    expect(preferences.getString('selected_user_role')).toBe('parent');
  });

  it('reads a write at once and writes each key to the device in the order asked', async () => {
    const backend = createMemoryPreferenceBackend({ debug_theme_mode: 'light' });
    const device: string[] = [];
    // The originals are kept so that the slow versions can still store through them.
    const { setItem, removeItem } = backend;
    // A slow device: each write lands 20 ms after it was asked for.
    backend.setItem = async (key, value) => {
      await delay(20);
      device.push(`${key}=${value}`);
      await setItem(key, value);
    };
    backend.removeItem = async (key) => {
      await delay(20);
      device.push(`${key} removed`);
      await removeItem(key);
    };
    const preferences = await SharedPreferencesService.load(backend);

    const writes = [
      preferences.setString('debug_theme_mode', 'dark'),
      preferences.remove('debug_theme_mode'),
      preferences.setString('debug_theme_mode', 'system'),
    ];
    // Read before any device write has landed: memory already has the last of the three values.
    expect(preferences.getString('debug_theme_mode')).toBe('system');
    await Promise.all(writes);

    // Each write starts once the one before it has settled, so they land after about 20, 40 and 60
    // ms.
    expect(device).toEqual([
      'debug_theme_mode=dark',
      'debug_theme_mode removed',
      'debug_theme_mode=system',
    ]);
    expect(backend.values.get('debug_theme_mode')).toBe('system');
  });

  it('puts back what the device holds when the last write of a key fails', async () => {
    const backend = createMemoryPreferenceBackend({ debug_theme_mode: 'light' });
    const { setItem } = backend;
    backend.setItem = async (key, value) => {
      await delay(20);
      if (value === 'broken') throw new Error('disk full');
      await setItem(key, value);
    };
    const preferences = await SharedPreferencesService.load(backend);

    const kept = preferences.setString('debug_theme_mode', 'dark');
    const failed = preferences.setString('debug_theme_mode', 'broken');
    await kept;
    await expect(failed).rejects.toThrow('disk full');
    // Goes back to 'dark', not to the 'light' loaded at start: the first write landed and updated
    // the recorded device value before the second failed.
    expect(preferences.getString('debug_theme_mode')).toBe('dark');

    // A failed write that a later one replaced leaves the later value.
    const superseded = preferences.setString('debug_theme_mode', 'broken');
    const later = preferences.setString('debug_theme_mode', 'system');
    await expect(superseded).rejects.toThrow('disk full');
    await later;
    // The failed write was version 3 of this key and the later one version 4, so the rollback was
    // skipped.
    expect(preferences.getString('debug_theme_mode')).toBe('system');
    expect(backend.values.get('debug_theme_mode')).toBe('system');
  });

  it('must be set at start-up before it is read', () => {
    // A fresh jotai store still has the holder at null.
    expect(() => createStore().get(sharedPreferencesServiceProvider)).toThrow(
      'sharedPreferencesServiceProvider must be overridden during bootstrap.',
    );
  });
});
