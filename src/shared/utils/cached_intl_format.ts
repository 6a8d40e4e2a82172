// Building an Intl formatter costs far more than formatting with one (a statement or an inbox
// formats dozens of values per build): each locale and option set is built once and kept.

const numberFormats = new Map<string, Intl.NumberFormat | null>();
const dateFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * The number format of `locale` (a BCP 47 tag) with `options`, built once; null when the locale
 * name is refused or `accept` rejects what the engine made of the options.
 */
export function cachedNumberFormat(
  locale: string,
  options: Intl.NumberFormatOptions,
  accept: (format: Intl.NumberFormat) => boolean = () => true,
): Intl.NumberFormat | null {
  const key = `${locale}|${JSON.stringify(options)}`;
  if (!numberFormats.has(key)) {
    let format: Intl.NumberFormat | null;
    try {
      format = new Intl.NumberFormat(locale, options);
      if (!accept(format)) format = null;
    } catch {
      // An unknown locale name, or an engine without the asked-for formatting.
      format = null;
    }
    numberFormats.set(key, format);
  }
  return numberFormats.get(key) ?? null;
}

/** The date format of `locale` with `options`, built once; `fallback`'s when the name is refused. */
export function cachedDateFormat(
  locale: string,
  options: Intl.DateTimeFormatOptions,
  fallback = 'ko-KR',
): Intl.DateTimeFormat {
  const key = `${locale}|${JSON.stringify(options)}`;
  let format = dateFormats.get(key);
  if (format === undefined) {
    try {
      format = new Intl.DateTimeFormat(locale, options);
    } catch {
      format = new Intl.DateTimeFormat(fallback, options);
    }
    dateFormats.set(key, format);
  }
  return format;
}
