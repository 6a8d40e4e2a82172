import { createStore } from 'jotai';

import { createMemoryPreferenceBackend } from '@/test/test_store';

import {
  SharedPreferencesService,
  sharedPreferencesServiceProvider,
} from './shared_preferences_service';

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
    expect(preferences.keysWithPrefix('chat_draft:').sort()).toEqual([
      'chat_draft:c1',
      'chat_draft:c2',
    ]);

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
    expect(preferences.getString('selected_user_role')).toBe('parent');
  });

  it('must be set at start-up before it is read', () => {
    expect(() => createStore().get(sharedPreferencesServiceProvider)).toThrow(
      'sharedPreferencesServiceProvider must be overridden during bootstrap.',
    );
  });
});
