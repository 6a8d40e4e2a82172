import { cachedDateFormat } from '@/shared/utils/cached_intl_format';
import { currentIntlLocale } from '@/shared/utils/format_won';

const FALLBACK_LOCALE = 'ko-KR';

/** Option sets for the date skeletons the reward and wallet screens print. */
export const RewardDatePattern = {
  /** "yMMMd": 2026년 3월 2일 */
  yearMonthDay: { year: 'numeric', month: 'short', day: 'numeric' },
  /** "MMMMd": 3월 2일 */
  longMonthDay: { month: 'long', day: 'numeric' },
  /** "EEEE": 월요일 */
  weekday: { weekday: 'long' },
  /** "MMMd" */
  monthDay: { month: 'short', day: 'numeric' },
  /** "MMM": 3월 */
  month: { month: 'short' },
  /** "jm": 오후 3:05, 3:05 PM */
  clock: { hour: 'numeric', minute: '2-digit' },
  /** "Hm": 15:05 */
  clock24: { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' },
  /** "yMd": 2026. 3. 2. */
  numericDate: { year: 'numeric', month: 'numeric', day: 'numeric' },
  /** "yMMMMEEEEd": 2026년 3월 2일 월요일 */
  fullDate: { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>;

function formatter(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  return cachedDateFormat(currentIntlLocale(), options, FALLBACK_LOCALE);
}

/** A local date in the current formatting locale; Korean when that locale is unknown. */
export function formatRewardDate(time: Date, options: Intl.DateTimeFormatOptions): string {
  return formatter(options).format(time);
}
