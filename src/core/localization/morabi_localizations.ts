import { AppLogger, describeError } from '@/core/logging/app_logger';

import type { AppLocale } from './app_locale';
import { canonicalLanguageCode, localeTag, sameLanguage } from './app_locale';
import { appLocaleOptions } from './app_locale_options';
import { PatternTranslation } from './pattern_translation';
import type { CatalogSource } from './translation_catalogs';
import { loadPackagedCatalogs, packagedCatalogs } from './translation_catalogs';

interface ResolvedPatternTranslation {
  readonly pattern: PatternTranslation;
  readonly template: string;
}

function catalogLocales(): AppLocale[] {
  return appLocaleOptions.flatMap((option) => (option.locale ? [option.locale] : []));
}

function assetCandidates(locale: AppLocale): string[] {
  const own = localeTag(locale);
  const tags = [own];
  for (const candidate of catalogLocales()) {
    if (sameLanguage(candidate, locale)) tags.push(localeTag(candidate));
  }
  const language = canonicalLanguageCode(locale.languageCode);
  if (language !== own) tags.push(language);
  return [...new Set(tags)];
}

/** Korean first, English under every other language, then the locale's own catalogs. */
export function loadOrder(locale: AppLocale): string[] {
  const order = ['ko-KR'];
  if (canonicalLanguageCode(locale.languageCode) !== 'ko') order.push('en-US');
  for (const tag of assetCandidates(locale)) {
    if (tag !== '' && !order.includes(tag)) order.push(tag);
  }
  return order;
}

/**
 * Fetches the catalogs the locale's table reads. Never fails: a table built without them falls
 * back to Korean, and is built again once they arrive.
 */
export async function fetchCatalogsOf(locale: AppLocale): Promise<void> {
  try {
    await loadPackagedCatalogs(loadOrder(locale));
  } catch (error) {
    AppLogger.warn(`Catalogs of ${localeTag(locale)} not loaded: ${describeError(error)}`);
  }
}

/** Whether a catalog row has the locale's tag or its language. */
export function isSupported(locale: AppLocale): boolean {
  const tag = localeTag(locale);
  return catalogLocales().some(
    (candidate) => localeTag(candidate) === tag || sameLanguage(candidate, locale),
  );
}

function isCatalog(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One translation table, immutable once built. */
export class MorabiLocalizations {
  private readonly patterns: readonly ResolvedPatternTranslation[];

  constructor(
    readonly locale: AppLocale,
    private readonly exact: ReadonlyMap<string, string>,
  ) {
    this.patterns = [...exact.entries()]
      .filter(([key]) => PatternTranslation.containsPlaceholder(key))
      .map(([key, template]) => ({ pattern: PatternTranslation.fromSource(key), template }));
  }

  /** Builds the table for the locale from the catalogs, fetched first, and makes it the active one. */
  static async load(
    locale: AppLocale,
    catalogs: CatalogSource = packagedCatalogs,
  ): Promise<MorabiLocalizations> {
    if (catalogs === packagedCatalogs) await loadPackagedCatalogs(loadOrder(locale));
    return MorabiLocalizations.loadNow(locale, catalogs);
  }

  /** As load, at once, from the catalogs already in memory. */
  static loadNow(
    locale: AppLocale,
    catalogs: CatalogSource = packagedCatalogs,
  ): MorabiLocalizations {
    const exact = new Map<string, string>();
    for (const tag of loadOrder(locale)) {
      const catalog = catalogs(tag);
      // A missing or malformed catalog is skipped without a message.
      if (!isCatalog(catalog)) continue;
      for (const [key, value] of Object.entries(catalog)) {
        if (typeof value === 'string' && value !== '') exact.set(key, value);
      }
    }
    const table = new MorabiLocalizations(locale, exact);
    MorabiI18n.activate(table);
    return table;
  }

  get versionTag(): string {
    return localeTag(this.locale);
  }

  translate(text: string): string {
    const exact = this.exact.get(text);
    if (exact) return exact;
    for (const { pattern, template } of this.patterns) {
      const translated = pattern.translate(template, text);
      if (translated !== null) return translated;
    }
    return text;
  }

  translateKey(key: string, fallback: string): string {
    const exact = this.exact.get(key);
    if (exact) return exact;
    return fallback !== '' ? this.translate(fallback) : key;
  }
}

let activeTable: MorabiLocalizations | null = null;

/** The process-wide holder of the active table, so that `tr` works without a view context. */
export const MorabiI18n = {
  get active(): MorabiLocalizations | null {
    return activeTable;
  },
  activate(table: MorabiLocalizations | null): void {
    activeTable = table;
  },
  translate(text: string): string {
    return activeTable ? activeTable.translate(text) : text;
  },
  translateKey(key: string, fallback: string): string {
    return activeTable ? activeTable.translateKey(key, fallback) : fallback;
  },
};
