import { useMemo } from 'react';

const MINUTE_MS = 60_000;

/**
 * The time of this build, kept for the rest of its minute: figures derived from "now" (today,
 * this month, the last 30 days) still move on at the next build, while the builds of one minute
 * share one date and so whatever was derived from it.
 */
export function useMinuteNow(): Date {
  const now = new Date();
  const minute = Math.floor(now.getTime() / MINUTE_MS);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the minute is the key: a later date of the same minute is not news
  return useMemo(() => now, [minute]);
}
