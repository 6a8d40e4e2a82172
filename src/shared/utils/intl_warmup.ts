import type { IdleScheduler } from '@/core/bootstrap/when_idle';
import { runWhenIdle, whenIdle } from '@/core/bootstrap/when_idle';
import { firstGrapheme } from '@/shared/widgets/first_grapheme';

import { cachedDateFormat } from './cached_intl_format';
import { currentIntlLocale, formatWon } from './format_won';

// A browser loads a locale's data the first time it builds each kind of formatter: at 4x CPU
// about 55 ms for the grapheme segmenter and 13 ms each for the won and the first date format.
// That fell on the first screens to show a name's first letter or a sum (the home right after
// sign-in) and a date (the rewards tab). The shared ones are built here while the page is idle;
// the screens then find them in their caches. The time format is the one the chat and the
// rewards print.
const WARMUPS: readonly (() => void)[] = [
  () => void firstGrapheme('가'),
  () => void formatWon(0),
  () => void cachedDateFormat(currentIntlLocale(), { hour: 'numeric', minute: '2-digit' }),
];

const MAX_WAIT_MS = 5_000;

/** Builds the app's shared Intl formatters while the page is idle. */
export function warmIntlFormats(schedule: IdleScheduler = whenIdle): void {
  runWhenIdle(WARMUPS, MAX_WAIT_MS, schedule);
}
