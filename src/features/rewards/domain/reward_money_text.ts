import { currentLocaleTag, formatWon } from '@/shared/utils/format_won';

const compactFormats = new Map<string, Intl.NumberFormat | null>();

function compactFormat(): Intl.NumberFormat | null {
  const locale = currentLocaleTag().replace(/_/g, '-');
  if (!compactFormats.has(locale)) {
    let format: Intl.NumberFormat | null = null;
    try {
      // The locale's own compact form: "12만" for 123,456 in Korean.
      format = new Intl.NumberFormat(locale, { notation: 'compact' });
      // An engine without compact notation ignores the option: treat it as absent.
      if (format.resolvedOptions().notation !== 'compact') format = null;
    } catch {
      format = null;
    }
    compactFormats.set(locale, format);
  }
  return compactFormats.get(locale) ?? null;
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
