import { localizedTemplate } from '@/core/localization/localized_template';
import { tr } from '@/core/localization/tr';
import type { RewardItem } from '@/shared/models/reward_item';

import { formatRewardDate, RewardDatePattern } from './reward_date_format';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole days from the local date of `time` to the local date of `now`; negative for later days. */
export function daysBetweenDates(time: Date, now: Date): number {
  // Calendar dates compared on the UTC axis, so a daylight-saving day does not count as 23 hours.
  const from = Date.UTC(time.getFullYear(), time.getMonth(), time.getDate());
  const to = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.trunc((to - from) / DAY_MS);
}

/** The day heading of an entry: today, yesterday, or the long date with its weekday. */
export function groupLabel(time: Date | null, now: Date): string {
  if (time === null) return tr('날짜 미상');
  const days = daysBetweenDates(time, now);
  if (days === 0) return tr('오늘');
  if (days === 1) return tr('어제');
  return `${formatRewardDate(time, RewardDatePattern.longMonthDay)} ${formatRewardDate(
    time,
    RewardDatePattern.weekday,
  )}`;
}

/** A short "when" for an entry. A time after today reads as a negative count of days. */
export function formatRelativeDate(time: Date | null, now: Date): string {
  if (time === null) return tr('기록 없음');
  const days = daysBetweenDates(time, now);
  if (days === 0) return tr('오늘');
  if (days === 1) return tr('어제');
  if (days < 7) return localizedTemplate('rewards.daysAgo', '{days}일 전', { days });
  return formatRewardDate(time, RewardDatePattern.monthDay);
}

export interface RewardDayGroup {
  readonly label: string;
  readonly items: readonly RewardItem[];
}

/** Adjacent entries with the same day heading form one group; the entries keep their order. */
export function groupRewards(items: readonly RewardItem[], now: Date): RewardDayGroup[] {
  const groups: { label: string; items: RewardItem[] }[] = [];
  for (const item of items) {
    const label = groupLabel(item.createdAt, now);
    const current = groups.at(-1);
    if (current !== undefined && current.label === label) current.items.push(item);
    else groups.push({ label, items: [item] });
  }
  return groups;
}
