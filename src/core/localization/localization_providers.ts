import { atom, useAtomValue } from 'jotai';

import type { SharedPreferencesService } from '@/core/storage/shared_preferences_service';

import type { AppLocale } from './app_locale';
import { localeTag } from './app_locale';
import {
  appLocaleOverrideProvider,
  storedLocaleOverride,
  supportedAppLocalesProvider,
} from './app_locale_notifier';
import { supportedAppLocales } from './app_locale_options';
import { deviceLocalesProvider, readDeviceLocales, resolveSupportedLocale } from './device_locales';
import { setDefaultFormattingLocale } from './formatting_locale';
import { fetchCatalogsOf, loadOrder, MorabiLocalizations } from './morabi_localizations';
import { onPackagedCatalogLoaded, packagedCatalogsLoaded } from './translation_catalogs';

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

// Counts the catalogs that arrived while the app runs, so the table is built again with them.
const catalogArrivals = atom(0);
catalogArrivals.onMount = (set) => onPackagedCatalogLoaded(() => set((count) => count + 1));

/** The active translation table; building it makes it the one `tr` reads. */
export const localizationTableProvider = atom((get) => {
  get(catalogArrivals);
  const locale = get(resolvedLocaleProvider);
  // Start-up and a language choice fetch the catalogs before the table changes; this mends a
  // fetch that failed then (the table falls back to Korean meanwhile).
  if (!packagedCatalogsLoaded(loadOrder(locale))) void fetchCatalogsOf(locale);
  return MorabiLocalizations.loadNow(locale);
});

/**
 * Fetches the catalogs of the language the app starts in (the stored choice, else the device's
 * best match), so the first screen draws in it. It reads no provider: the store resolves the
 * language itself when the first screen asks.
 */
export function fetchStartLocaleCatalogs(preferences: SharedPreferencesService): Promise<void> {
  const locale =
    storedLocaleOverride(preferences) ??
    resolveSupportedLocale(readDeviceLocales(), supportedAppLocales);
  return fetchCatalogsOf(locale);
}

/**
 * Changes whenever another table becomes active (its language tag). A table still waiting for a
 * catalog has a version of its own, so the screens are drawn again once the catalog is in.
 */
export const localeVersionProvider = atom((get) => {
  const table = get(localizationTableProvider);
  return packagedCatalogsLoaded(loadOrder(table.locale))
    ? table.versionTag
    : `${table.versionTag} (catalogs loading)`;
});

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
