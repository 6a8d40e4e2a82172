import { currentLocaleTag } from '@/shared/utils/format_won';

const formatters = new Map<string, Intl.DateTimeFormat>();

/**
 * The chat's date format called `name`, in the app's locale (Korean when the locale is not
 * known). Made once per locale: building one costs more than a row's whole render.
 */
export function chatDateFormatter(
  name: string,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  const locale = currentLocaleTag().replace(/_/g, '-');
  const key = `${name}|${locale}`;
  let format = formatters.get(key);
  if (format === undefined) {
    try {
      format = new Intl.DateTimeFormat(locale, options);
    } catch {
      format = new Intl.DateTimeFormat('ko-KR', options);
    }
    formatters.set(key, format);
  }
  return format;
}
