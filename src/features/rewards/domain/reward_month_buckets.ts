import type { RewardItem } from '@/shared/models/reward_item';

import { formatRewardDate, RewardDatePattern } from './reward_date_format';
import { sumInCalendarMonth } from './reward_sums';

export interface StatementMonthBucket {
  readonly label: string;
  readonly total: number;
}

/** The last six calendar months, oldest first; the last is the month of now. */
export function buildMonthlyBuckets(
  items: readonly RewardItem[],
  now: Date,
): StatementMonthBucket[] {
  const buckets: StatementMonthBucket[] = [];
  for (let i = 0; i < 6; i += 1) {
    // The Date constructor carries a month before January into the previous year.
    const start = new Date(now.getFullYear(), now.getMonth() + i - 5, 1);
    buckets.push({
      label: formatRewardDate(start, RewardDatePattern.month),
      total: sumInCalendarMonth(items, start.getFullYear(), start.getMonth()),
    });
  }
  return buckets;
}
