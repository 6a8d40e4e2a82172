import { atom } from 'jotai';

import type { JotaiStore } from '@/core/state/notifier_provider';
import { notifierProvider } from '@/core/state/notifier_provider';
import { sharedPreferencesServiceProvider } from '@/core/storage/shared_preferences_service';

import type { ThemeMode } from './app_theme_mode_options';
import {
  findThemeModeOptionByCode,
  findThemeModeOptionByMode,
  SYSTEM_THEME_MODE_CODE,
} from './app_theme_mode_options';

export const THEME_MODE_KEY = 'debug_theme_mode';

// The mode chosen in this run; until a choice, the stored code decides.
const chosenThemeMode = atom<ThemeMode | null>(null);

/** The theme mode: the stored option's mode; absent or unknown codes follow the system. */
export const appThemeModeProvider = atom((get): ThemeMode => {
  const chosen = get(chosenThemeMode);
  if (chosen) return chosen;
  const stored = get(sharedPreferencesServiceProvider).getString(THEME_MODE_KEY);
  return findThemeModeOptionByCode(stored)?.mode ?? 'system';
});

/** Keeps and stores the theme-mode choice. */
export class AppThemeModeNotifier {
  constructor(private readonly store: JotaiStore) {}

  get state(): ThemeMode {
    return this.store.get(appThemeModeProvider);
  }

  /** The mode changes first, so the app redraws before the write ends; unknown codes do nothing. */
  async selectByCode(code: string): Promise<void> {
    const option = findThemeModeOptionByCode(code);
    if (!option) return;
    this.store.set(chosenThemeMode, option.mode);
    const preferences = this.store.get(sharedPreferencesServiceProvider);
    if (option.mode === 'system') await preferences.remove(THEME_MODE_KEY);
    else await preferences.setString(THEME_MODE_KEY, option.code);
  }
}

export const appThemeModeNotifierProvider = notifierProvider(
  'appThemeModeNotifier',
  (store) => new AppThemeModeNotifier(store),
);

/** The code of the option of the current mode; "system" when none matches. */
export const selectedAppThemeModeCodeProvider = atom(
  (get) => findThemeModeOptionByMode(get(appThemeModeProvider))?.code ?? SYSTEM_THEME_MODE_CODE,
);
