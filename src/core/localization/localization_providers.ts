import { atom, useAtomValue } from 'jotai';

import type { AppLocale } from './app_locale';
import { localeTag } from './app_locale';
import { appLocaleOverrideProvider, supportedAppLocalesProvider } from './app_locale_notifier';
import { readDeviceLocales, resolveSupportedLocale } from './device_locales';
import { setDefaultFormattingLocale } from './formatting_locale';
import { MorabiLocalizations } from './morabi_localizations';

/** The device's preferred languages, read once; tests set their own. */
export const deviceLocalesProvider = atom<readonly AppLocale[]>(readDeviceLocales());

/** The override, or the device's primary locale when there is none. */
export const effectiveLocaleProvider = atom(
  (get): AppLocale => get(appLocaleOverrideProvider) ?? get(deviceLocalesProvider)[0],
);

/** The locale whose translation table is loaded: the override, or the device's best match. */
export const resolvedLocaleProvider = atom((get): AppLocale => {
  const override = get(appLocaleOverrideProvider);
  if (override) return override;
  return resolveSupportedLocale(get(deviceLocalesProvider), get(supportedAppLocalesProvider));
});

/** The active translation table; building it makes it the one `tr` reads. */
export const localizationTableProvider = atom((get) =>
  MorabiLocalizations.loadNow(get(resolvedLocaleProvider)),
);

/** Changes whenever another table becomes active (its language tag). */
export const localeVersionProvider = atom((get) => get(localizationTableProvider).versionTag);

/** Screens call this so that a language change draws them again with the new texts. */
export function useLocaleVersion(): string {
  return useAtomValue(localeVersionProvider);
}

/**
 * The root widget's part: activates the table of the current language and sets the formatting
 * locale to the effective locale's tag on every render. Gives the table's version tag.
 */
export function useAppLocalization(): string {
  const effective = useAtomValue(effectiveLocaleProvider);
  const version = useAtomValue(localeVersionProvider);
  setDefaultFormattingLocale(localeTag(effective));
  return version;
}
