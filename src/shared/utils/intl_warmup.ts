import type { IdleScheduler } from '@/core/bootstrap/when_idle';
import { whenIdle } from '@/core/bootstrap/when_idle';
import { firstGrapheme } from '@/shared/widgets/first_grapheme';

import { cachedDateFormat } from './cached_intl_format';
import { currentLocaleTag, formatWon } from './format_won';

// A browser loads a locale's data the first time it builds each kind of formatter: at 4x CPU
// about 55 ms for the grapheme segmenter and 13 ms each for the won and the first date format.
// That fell on the first screens to show a name's first letter or a sum (the home right after
// sign-in) and a date (the rewards tab). The shared ones are built here while the page is idle;
// the screens then find them in their caches. The time format is the one the chat and the
// rewards print.
const WARMUPS: readonly (() => unknown)[] = [
  () => firstGrapheme('가'),
  () => formatWon(0),
  () =>
    cachedDateFormat(currentLocaleTag().replace(/_/g, '-'), { hour: 'numeric', minute: '2-digit' }),
];

const MAX_WAIT_MS = 5_000;

/** Builds the app's shared Intl formatters one per idle slot. */
export function warmIntlFormats(schedule: IdleScheduler = whenIdle): void {
  const waiting = [...WARMUPS];
  const runOne = () => {
    try {
      waiting.shift()?.();
    } catch {
      // The screen that needs the formatter builds it itself and meets the same failure there.
    }
    if (waiting.length > 0) schedule(runOne, MAX_WAIT_MS);
  };
  schedule(runOne, MAX_WAIT_MS);
}
