import { tr } from '@/core/localization/tr';
import { formatRewardDate, RewardDatePattern } from '@/features/rewards';
import type { RewardItem } from '@/shared/models/reward_item';

// In the app's language, as every other date of the app.
export const walletDayText = (time: Date) => formatRewardDate(time, RewardDatePattern.fullDate);

export const walletClockText = (time: Date | null) =>
  time === null ? tr('시간 미확인') : formatRewardDate(time, RewardDatePattern.clock24);

/** When the newest entry of the ledger was written, or why that cannot be told. */
export function walletLatestText(newest: RewardItem | undefined): string {
  if (newest === undefined) return tr('아직 적립 내역 없음');
  if (newest.createdAt === null) return tr('기록 없음');
  return `${formatRewardDate(newest.createdAt, RewardDatePattern.numericDate)} ${walletClockText(newest.createdAt)}`;
}
