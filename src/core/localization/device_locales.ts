import { atom } from 'jotai';
import { Platform } from 'react-native';

import type { AppLocale } from './app_locale';
import { localeTag } from './app_locale';
import { nativeLocales } from './native_locales';

const KOREAN: AppLocale = { languageCode: 'ko', countryCode: 'KR' };

/**
 * A browser's language tags as locales. The platform reader also formats a number in each
 * language to learn its separators, which costs the start a tenth of a second on a slow phone;
 * the app needs only the language, script and country.
 */
export function localesOfLanguageTags(tags: readonly string[]): AppLocale[] {
  return tags.flatMap((tag): AppLocale[] => {
    try {
      const { language, script, region } = new Intl.Locale(tag);
      return language ? [{ languageCode: language, scriptCode: script, countryCode: region }] : [];
    } catch {
      // A tag the browser cannot parse names no language.
      return [];
    }
  });
}

function browserLanguageTags(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

function platformLocales(): AppLocale[] {
  return Platform.OS === 'web' ? localesOfLanguageTags(browserLanguageTags()) : nativeLocales();
}

/** The device's preferred languages, most preferred first (Korean when none can be read). */
export function readDeviceLocales(): AppLocale[] {
  try {
    const locales = platformLocales();
    return locales.length > 0 ? locales : [KOREAN];
  } catch {
    return [KOREAN];
  }
}

/** The device's preferred languages, read once; tests set their own. */
export const deviceLocalesProvider = atom<readonly AppLocale[]>(readDeviceLocales());

function key(...parts: (string | null | undefined)[]): string {
  return parts.map((part) => part ?? '').join('_');
}

/**
 * The supported locale that the device languages resolve to: an exact match, then language
 * and script, then language and country, then language, then country; else the first
 * supported locale (Korean).
 */
export function resolveSupportedLocale(
  preferred: readonly AppLocale[],
  supported: readonly AppLocale[],
): AppLocale {
  const byTag = new Map<string, AppLocale>();
  const byLanguageScript = new Map<string, AppLocale>();
  const byLanguageCountry = new Map<string, AppLocale>();
  const byLanguage = new Map<string, AppLocale>();
  const byCountry = new Map<string, AppLocale>();
  for (const locale of supported) {
    const remember = (map: Map<string, AppLocale>, id: string) => {
      if (!map.has(id)) map.set(id, locale);
    };
    remember(byTag, localeTag(locale));
    remember(byLanguageScript, key(locale.languageCode, locale.scriptCode));
    remember(byLanguageCountry, key(locale.languageCode, locale.countryCode));
    remember(byLanguage, locale.languageCode);
    if (locale.countryCode) remember(byCountry, locale.countryCode);
  }

  let languageMatch: AppLocale | undefined;
  let countryMatch: AppLocale | undefined;
  for (let index = 0; index < preferred.length; index += 1) {
    const wanted = preferred[index];
    const exact = byTag.get(localeTag(wanted));
    if (exact) return exact;
    if (wanted.scriptCode) {
      const match = byLanguageScript.get(key(wanted.languageCode, wanted.scriptCode));
      if (match) return match;
    }
    if (wanted.countryCode) {
      const match = byLanguageCountry.get(key(wanted.languageCode, wanted.countryCode));
      if (match) return match;
    }
    if (languageMatch) return languageMatch;
    const language = byLanguage.get(wanted.languageCode);
    if (language) {
      languageMatch = language;
      // A language-only match of the first choice wins at once, unless the next choice is the
      // same language and may match better.
      const next = preferred[index + 1];
      if (index === 0 && !(next && next.languageCode === wanted.languageCode)) return language;
    }
    if (!countryMatch && wanted.countryCode) countryMatch = byCountry.get(wanted.countryCode);
  }
  return languageMatch ?? countryMatch ?? supported[0] ?? KOREAN;
}
