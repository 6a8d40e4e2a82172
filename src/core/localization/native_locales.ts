/*
 * Maps the platform's language entries to app locales in order, dropping those without a language
 * code and preferring the language's region over the device's.
 */
import { getLocales } from 'expo-localization';

import type { AppLocale } from './app_locale';

/** The phone's preferred languages as the platform lists them. */
export function nativeLocales(): AppLocale[] {
  return getLocales().flatMap((entry): AppLocale[] =>
    entry.languageCode
      ? [
          {
            languageCode: entry.languageCode,
            scriptCode: entry.languageScriptCode,
            countryCode: entry.languageRegionCode ?? entry.regionCode,
          },
        ]
      : [],
  );
}
