import { defaultFormattingLocale } from '@/core/localization/formatting_locale';

import { cachedNumberFormat } from './cached_intl_format';

const KOREAN_FORMAT_LOCALE = 'ko_KR';
const WON_SYMBOL = '₩';
// Other spellings of the won sign that some locales print (ja-JP prints the full-width one).
const OTHER_WON_SIGNS = /KRW\s?|￦|₩/g;

/** The default formatting locale; "ko_KR" when it is empty or "C". */
export function currentLocaleTag(): string {
  const tag = defaultFormattingLocale();
  return tag === '' || tag === 'C' ? KOREAN_FORMAT_LOCALE : tag;
}

/** The default formatting locale as Intl names it ("ko-KR" for "ko_KR"). */
export function currentIntlLocale(): string {
  return currentLocaleTag().replace(/_/g, '-');
}

const WON_OPTIONS: Intl.NumberFormatOptions = {
  style: 'currency',
  currency: 'KRW',
  currencyDisplay: 'symbol',
  minimumFractionDigits: 0,
  maximumFractionDigits: 0,
};

function numberFormat(locale: string): Intl.NumberFormat | null {
  return cachedNumberFormat(locale.replace(/_/g, '-'), WON_OPTIONS);
}

// Without Intl: Korean grouping with the sign before the symbol.
function plainWon(amount: number): string {
  const digits = Math.abs(amount)
    .toFixed(0)
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${amount < 0 ? '-' : ''}${WON_SYMBOL}${digits}`;
}

/** Whole won as currency text in the current locale, always with the "₩" symbol. */
export function formatWon(amount: number): string {
  // A sum that came out as minus zero (or -0.4 truncated) is shown as "₩0", never "-₩0".
  const whole = Math.trunc(amount) || 0;
  const format =
    numberFormat(currentLocaleTag().replace(/-/g, '_')) ?? numberFormat(KOREAN_FORMAT_LOCALE);
  if (!format) return plainWon(whole);
  if (typeof format.formatToParts === 'function') {
    try {
      return format
        .formatToParts(whole)
        .map((part) => (part.type === 'currency' ? WON_SYMBOL : part.value))
        .join('');
    } catch {
      // Fall through to the plain text.
    }
  }
  return format.format(whole).replace(OTHER_WON_SIGNS, WON_SYMBOL);
}
