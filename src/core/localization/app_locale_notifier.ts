import { atom } from 'jotai';

import type { JotaiStore } from '@/core/state/notifier_provider';
import { notifierProvider } from '@/core/state/notifier_provider';
import type { SharedPreferencesService } from '@/core/storage/shared_preferences_service';
import { sharedPreferencesServiceProvider } from '@/core/storage/shared_preferences_service';

import type { AppLocale } from './app_locale';
import { localeTag } from './app_locale';
import {
  findOptionByCode,
  findOptionByLocale,
  supportedAppLocales,
  SYSTEM_LOCALE_CODE,
} from './app_locale_options';
import { deviceLocalesProvider, resolveSupportedLocale } from './device_locales';
import { setDefaultFormattingLocale } from './formatting_locale';
import { fetchCatalogsOf } from './morabi_localizations';

export const LOCALE_OVERRIDE_KEY = 'debug_locale_override';
const SYSTEM_FORMATTING_LOCALE = 'en_US';

/** The stored language choice, or null to follow the system; an unknown code counts as none. */
export function storedLocaleOverride(preferences: SharedPreferencesService): AppLocale | null {
  const code = preferences.getString(LOCALE_OVERRIDE_KEY) ?? '';
  if (code === '' || code === SYSTEM_LOCALE_CODE) return null;
  return findOptionByCode(code)?.locale ?? null;
}

/** The stored override, which also sets the formatting locale (not for an unknown code). */
function buildOverride(preferences: SharedPreferencesService): AppLocale | null {
  const code = preferences.getString(LOCALE_OVERRIDE_KEY) ?? '';
  const locale = storedLocaleOverride(preferences);
  if (locale) setDefaultFormattingLocale(localeTag(locale));
  else if (code === '' || code === SYSTEM_LOCALE_CODE)
    setDefaultFormattingLocale(SYSTEM_FORMATTING_LOCALE);
  return locale;
}

// Holds the override once it was chosen in this run; until then the stored value decides.
const chosenOverride = atom<{ readonly locale: AppLocale | null } | null>(null);

/** The language override: a locale, or null when the app follows the system language. */
export const appLocaleOverrideProvider = atom((get): AppLocale | null => {
  const chosen = get(chosenOverride);
  return chosen ? chosen.locale : buildOverride(get(sharedPreferencesServiceProvider));
});

/** Keeps and stores the user's language choice. */
export class AppLocaleNotifier {
  constructor(private readonly store: JotaiStore) {}

  get state(): AppLocale | null {
    return this.store.get(appLocaleOverrideProvider);
  }

  /**
   * The new language's catalogs are fetched first, so no screen draws with half its texts; then
   * the state changes, so the app redraws in the new language before the write ends.
   */
  async selectByCode(code: string): Promise<void> {
    const preferences = this.store.get(sharedPreferencesServiceProvider);
    if (code === SYSTEM_LOCALE_CODE) {
      const device = this.store.get(deviceLocalesProvider);
      await fetchCatalogsOf(
        resolveSupportedLocale(device, this.store.get(supportedAppLocalesProvider)),
      );
      this.store.set(chosenOverride, { locale: null });
      setDefaultFormattingLocale(SYSTEM_FORMATTING_LOCALE);
      await preferences.remove(LOCALE_OVERRIDE_KEY);
      return;
    }
    const locale = findOptionByCode(code)?.locale;
    if (!locale) return;
    await fetchCatalogsOf(locale);
    this.store.set(chosenOverride, { locale });
    setDefaultFormattingLocale(localeTag(locale));
    await preferences.setString(LOCALE_OVERRIDE_KEY, code);
  }
}

export const appLocaleNotifierProvider = notifierProvider(
  'appLocaleNotifier',
  (store) => new AppLocaleNotifier(store),
);

/** The code of the row that matches the override; "system" when there is none. */
export const selectedAppLocaleCodeProvider = atom(
  (get) => findOptionByLocale(get(appLocaleOverrideProvider))?.code ?? SYSTEM_LOCALE_CODE,
);

/** The ten supported locales, in catalog order. */
export const supportedAppLocalesProvider = atom(() => supportedAppLocales);
