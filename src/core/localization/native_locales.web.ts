import type { AppLocale } from './app_locale';

/** A browser's languages come from `navigator` (device_locales.ts): the start bundle carries no
 * platform reader. */
export function nativeLocales(): AppLocale[] {
  return [];
}
