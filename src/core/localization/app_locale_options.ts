/*
 * Holds the fixed table of language choices and the lookups into it by code or by locale. The
 * system row stands for no locale, so it is dropped when the rows are turned into the supported
 * locales. Both lookups give null when no row fits.
 */
import type { AppLocale } from './app_locale';
import { localeTag, sameLanguage } from './app_locale';

/** One language choice; the "system" row has no locale. */
export interface AppLocaleOption {
  readonly code: string;
  readonly label: string;
  readonly locale: AppLocale | null;
}

export const SYSTEM_LOCALE_CODE = 'system';

/**
 * Row order matters: supportedAppLocales keeps it, and resolveSupportedLocale falls back to the
 * first entry, which is Korean.
 */
export const appLocaleOptions: readonly AppLocaleOption[] = [
  { code: SYSTEM_LOCALE_CODE, label: '시스템 기본값', locale: null },
  { code: 'ko-KR', label: '한국어 (대한민국)', locale: { languageCode: 'ko', countryCode: 'KR' } },
  {
    code: 'en-US',
    label: 'English (United States)',
    locale: { languageCode: 'en', countryCode: 'US' },
  },
  { code: 'ja-JP', label: '日本語 (日本)', locale: { languageCode: 'ja', countryCode: 'JP' } },
  { code: 'zh-CN', label: '简体中文 (中国)', locale: { languageCode: 'zh', countryCode: 'CN' } },
  { code: 'es-ES', label: 'Español (España)', locale: { languageCode: 'es', countryCode: 'ES' } },
  { code: 'fr-FR', label: 'Français (France)', locale: { languageCode: 'fr', countryCode: 'FR' } },
  {
    code: 'de-DE',
    label: 'Deutsch (Deutschland)',
    locale: { languageCode: 'de', countryCode: 'DE' },
  },
  {
    code: 'pt-BR',
    label: 'Português (Brasil)',
    locale: { languageCode: 'pt', countryCode: 'BR' },
  },
  {
    code: 'vi-VN',
    label: 'Tiếng Việt (Việt Nam)',
    locale: { languageCode: 'vi', countryCode: 'VN' },
  },
  { code: 'id-ID', label: 'Bahasa Indonesia', locale: { languageCode: 'id', countryCode: 'ID' } },
];

/** The ten locales the app supports, in catalog order. */
export const supportedAppLocales: readonly AppLocale[] = appLocaleOptions.flatMap((option) =>
  option.locale ? [option.locale] : [],
);

/**
 * The comparison is exact, so "ko-KR" finds a row while "ko" and "ko-kr" give null.
 */
export function findOptionByCode(code: string): AppLocaleOption | null {
  return appLocaleOptions.find((option) => option.code === code) ?? null;
}

/** The system row for no locale; else the row of the same tag, else of the same language. */
export function findOptionByLocale(locale: AppLocale | null): AppLocaleOption | null {
  if (locale === null) return findOptionByCode(SYSTEM_LOCALE_CODE);
  const tag = localeTag(locale);
  // Two passes let a full tag beat a language match on an earlier row. For en-GB no tag is equal,
  // so the second pass gives the en-US row; ru-RU fits neither pass and gives null.
  return (
    appLocaleOptions.find((option) => option.locale && localeTag(option.locale) === tag) ??
    appLocaleOptions.find((option) => option.locale && sameLanguage(option.locale, locale)) ??
    null
  );
}
