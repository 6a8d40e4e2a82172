import { cachedDateFormat } from '@/shared/utils/cached_intl_format';
import { currentIntlLocale } from '@/shared/utils/format_won';

/** A chat date format in the app's locale (Korean when the locale is not known), built once. */
export function chatDateFormatter(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  return cachedDateFormat(currentIntlLocale(), options);
}
