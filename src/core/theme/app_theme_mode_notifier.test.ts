/*
 * Checks that the theme mode comes from the stored code until a choice is made, that a choice
 * shows before its write ends, and how mode and system scheme together decide the brightness. The
 * first three tests each build a fresh store and compare the mode atoms with what the preferences
 * hold; the last calls themeForMode directly.
 */
import { readNotifier } from '@/core/state/refreshable_atom';
import { createTestStore } from '@/test/test_store';

import {
  appThemeModeNotifierProvider,
  appThemeModeProvider,
  selectedAppThemeModeCodeProvider,
  THEME_MODE_KEY,
} from './app_theme_mode_notifier';
import { themeForMode } from './app_theme_provider';

describe('theme mode', () => {
  it.each<[string | undefined, string]>([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    [undefined, 'system'],
    ['sepia', 'system'],
  ])('starts from the stored %p as %p', async (stored, mode) => {
    const { store, preferences } = await createTestStore({
      preferences: stored === undefined ? {} : { [THEME_MODE_KEY]: stored },
    });
    // 'sepia' matches no option code, so the lookup gives null and the mode falls back to
    // 'system', as with no stored value.
    expect(store.get(appThemeModeProvider)).toBe(mode);
    // An unmatched value is left in place.
    expect(preferences.getString(THEME_MODE_KEY)).toBe(stored ?? null);
  });

  it('changes at once, stores light and dark and removes the key for system', async () => {
    const { store, preferences } = await createTestStore();
    const notifier = readNotifier(store, appThemeModeNotifierProvider);
    const pending = notifier.selectByCode('dark');
    // Read before the await: selectByCode sets the chosen mode ahead of its first await, so the
    // write may still be pending here.
    expect(store.get(appThemeModeProvider)).toBe('dark');
    await pending;
    expect(preferences.getString(THEME_MODE_KEY)).toBe('dark');
    expect(store.get(selectedAppThemeModeCodeProvider)).toBe('dark');

    await notifier.selectByCode('system');
    // An absent key already reads as 'system', so that choice is kept by removing the key.
    expect(preferences.getString(THEME_MODE_KEY)).toBeNull();
    expect(store.get(selectedAppThemeModeCodeProvider)).toBe('system');
  });

  it('ignores a code outside the catalog', async () => {
    const { store, preferences } = await createTestStore({
      preferences: { [THEME_MODE_KEY]: 'light' },
    });
    // Codes are compared exactly, so 'DARK' finds no option and returns before any set or write.
    await readNotifier(store, appThemeModeNotifierProvider).selectByCode('DARK');
    expect(store.get(appThemeModeProvider)).toBe('light');
    expect(preferences.getString(THEME_MODE_KEY)).toBe('light');
  });

  it.each([
    ['system', 'dark', 'dark'],
    ['system', null, 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ] as const)('mode %s under a %s system draws %s', (mode, system, brightness) => {
    expect(themeForMode(mode, system).brightness).toBe(brightness);
  });
});
