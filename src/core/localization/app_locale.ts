/** A language with an optional script and country, as the app's language choice holds it. */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string | null;
  readonly countryCode?: string | null;
}

// Deprecated codes replaced by their current ones, so "in" and "id" name the same language.
const LANGUAGE_REPLACEMENTS: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  tl: 'fil',
  sh: 'sr',
  no: 'nb',
};

const COUNTRY_REPLACEMENTS: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export function canonicalLanguageCode(code: string): string {
  return LANGUAGE_REPLACEMENTS[code] ?? code;
}

export function canonicalCountryCode(code: string): string {
  return COUNTRY_REPLACEMENTS[code] ?? code;
}

/** Language, then "-" and the script, then "-" and the country, each only when present. */
export function localeTag(locale: AppLocale): string {
  let tag = canonicalLanguageCode(locale.languageCode);
  if (locale.scriptCode) tag += `-${locale.scriptCode}`;
  if (locale.countryCode) tag += `-${canonicalCountryCode(locale.countryCode)}`;
  return tag;
}

export function sameLanguage(a: AppLocale, b: AppLocale): boolean {
  return canonicalLanguageCode(a.languageCode) === canonicalLanguageCode(b.languageCode);
}
