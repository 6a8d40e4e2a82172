/*
 * Computes the smaller set of figures for the child's own rewards screen from one sorted list. It
 * shares the sums, the balance rule, the milestone and averageOf with the full statement, so both
 * agree on the same entries.
 */
import { tr } from '@/core/localization/tr';
import type { RewardItem } from '@/shared/models/reward_item';

import { formatRelativeDate } from './reward_day_labels';
import { resolveCurrentBalance } from './reward_ledger_order';
import { rewardMilestone } from './reward_milestone';
import { averageOf } from './reward_statement';
import { sumAmounts, sumRewardsInMonth, sumRewardsWithinDays } from './reward_sums';

/** The figures of the child's own rewards screen. */
export interface RewardSummary {
  readonly totalPaid: number;
  readonly balance: number;
  readonly thisMonth: number;
  /**
   * Counts back 7 times 24 hours from now, not calendar days; an entry exactly on that bound is
   * out.
   */
  readonly last7Days: number;
  readonly average: number;
  readonly latestAmount: number;
  readonly latestLabel: string;
  readonly milestoneProgress: number;
  readonly milestoneRemaining: number;
  readonly milestoneTarget: number;
}

/** `newestFirst` is already in `sortNewestFirst` order. */
export function buildSummary(newestFirst: readonly RewardItem[], now: Date): RewardSummary {
  const totalPaid = sumAmounts(newestFirst);
  const balance = resolveCurrentBalance(newestFirst);
  // Undefined for an empty list, which then gives amount 0 and the no-record text. Adding 0 to the
  // amount below turns minus zero into plain zero.
  const latest = newestFirst[0];
  const milestone = rewardMilestone(balance);
  return {
    totalPaid,
    balance,
    thisMonth: sumRewardsInMonth(newestFirst, now),
    last7Days: sumRewardsWithinDays(newestFirst, now, 7),
    average: averageOf(totalPaid, newestFirst.length),
    latestAmount: latest === undefined ? 0 : latest.amount + 0,
    latestLabel:
      latest === undefined ? tr('아직 지급 기록 없음') : formatRelativeDate(latest.createdAt, now),
    milestoneProgress: milestone.progress,
    milestoneRemaining: milestone.remaining,
    milestoneTarget: milestone.target,
  };
}
