import { cachedNumberFormat } from '@/shared/utils/cached_intl_format';
import { currentIntlLocale, formatWon } from '@/shared/utils/format_won';

// The locale's own compact form: "12만" for 123,456 in Korean. An engine without compact
// notation ignores the option: its format counts as absent.
function compactFormat(): Intl.NumberFormat | null {
  return cachedNumberFormat(
    currentIntlLocale(),
    { notation: 'compact' },
    (format) => format.resolvedOptions().notation === 'compact',
  );
}

/** A short money text ("₩12만"); the minus sign goes before the symbol. */
export function formatCompactWon(amount: number): string {
  const whole = Math.trunc(amount) || 0;
  if (whole === 0) return formatWon(0);
  const format = compactFormat();
  if (format === null) return formatWon(whole);
  return `${whole < 0 ? '-' : ''}₩${format.format(Math.abs(whole))}`;
}

/** An entry's amount with its sign: "+₩5,000" or "-₩5,000", never "+-₩5,000". */
export function signedWon(amount: number, format: (value: number) => string = formatWon): string {
  const whole = Math.trunc(amount) || 0;
  return whole < 0 ? format(whole) : `+${format(whole)}`;
}
