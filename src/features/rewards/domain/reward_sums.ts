import type { RewardItem } from '@/shared/models/reward_item';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The sum of the amounts; starts at 0, so no sum is ever minus zero. */
export function sumAmounts(items: readonly RewardItem[]): number {
  let total = 0;
  for (const item of items) total += item.amount;
  return total + 0;
}

function sameMonth(time: Date, year: number, month: number): boolean {
  return time.getFullYear() === year && time.getMonth() === month;
}

/** The sum of the entries in the given local month (0-based); undated entries count nowhere. */
export function sumInCalendarMonth(
  items: readonly RewardItem[],
  year: number,
  month: number,
): number {
  return sumAmounts(
    items.filter((item) => item.createdAt !== null && sameMonth(item.createdAt, year, month)),
  );
}

/** The sum of the entries in the month of now. */
export function sumRewardsInMonth(items: readonly RewardItem[], now: Date): number {
  return sumInCalendarMonth(items, now.getFullYear(), now.getMonth());
}

/** The entries dated strictly after now minus that many days of 24 hours. */
export function rewardsWithinDays(
  items: readonly RewardItem[],
  now: Date,
  days: number,
): RewardItem[] {
  const bound = now.getTime() - days * DAY_MS;
  return items.filter((item) => item.createdAt !== null && item.createdAt.getTime() > bound);
}

export function sumRewardsWithinDays(
  items: readonly RewardItem[],
  now: Date,
  days: number,
): number {
  return sumAmounts(rewardsWithinDays(items, now, days));
}

/** The number of distinct calendar months with a dated entry. */
export function countActiveMonths(items: readonly RewardItem[]): number {
  const months = new Set<number>();
  for (const item of items) {
    if (item.createdAt !== null)
      months.add(item.createdAt.getFullYear() * 12 + item.createdAt.getMonth());
  }
  return months.size;
}
