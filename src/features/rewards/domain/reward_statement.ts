import { tr } from '@/core/localization/tr';
import type { RewardItem } from '@/shared/models/reward_item';
import { roundHalfAway } from '@/shared/utils/round_half_away';

import type { FamilyRewardLedger } from './family_reward_ledger';
import type { ReasonBreakdownBucket, TypeBreakdownBucket } from './reward_breakdowns';
import { buildReasonBreakdown, buildTypeBreakdown } from './reward_breakdowns';
import { formatRewardDate, RewardDatePattern } from './reward_date_format';
import type { RewardDayGroup } from './reward_day_labels';
import { formatRelativeDate, groupRewards } from './reward_day_labels';
import { resolveCurrentBalance, sortNewestFirst } from './reward_ledger_order';
import { rewardMilestone } from './reward_milestone';
import type { StatementMonthBucket } from './reward_month_buckets';
import { buildMonthlyBuckets } from './reward_month_buckets';
import {
  countActiveMonths,
  rewardsWithinDays,
  sumAmounts,
  sumRewardsInMonth,
  sumRewardsWithinDays,
} from './reward_sums';

export const BASE_ALLOWANCE_TYPE = 'BASE_ALLOWANCE';
export const DIRECT_ALLOWANCE_TYPE = 'DIRECT_ALLOWANCE';

/** Every figure of one child's statement, computed from the ledger on each build. */
export interface RewardStatement {
  readonly kind: 'read';
  /** The ledger it was built from, local echoes already merged in. */
  readonly ledger: FamilyRewardLedger;
  /** Newest first. */
  readonly items: readonly RewardItem[];
  readonly totalPaid: number;
  readonly baseSalaryTotal: number;
  readonly baseSalaryThisMonth: number;
  readonly baseSalaryCount: number;
  readonly lastBaseSalaryLabel: string;
  readonly balance: number;
  readonly thisMonth: number;
  readonly last90Days: number;
  readonly last30Days: number;
  readonly averagePerEntry: number;
  readonly monthlyAverage: number;
  readonly largest: number;
  readonly entryCount: number;
  readonly entriesIn30Days: number;
  readonly activeMonths: number;
  readonly latestLabel: string;
  readonly firstDateLabel: string;
  readonly milestoneTarget: number;
  readonly milestoneRemaining: number;
  readonly milestoneProgress: number;
  /** Six months, oldest first. */
  readonly monthBuckets: readonly StatementMonthBucket[];
  readonly reasonBreakdown: readonly ReasonBreakdownBucket[];
  readonly typeBreakdown: readonly TypeBreakdownBucket[];
  /** The three newest entries, whatever their amounts. */
  readonly highlightEntries: readonly RewardItem[];
  /** The eight newest entries by day. */
  readonly recentGroups: readonly RewardDayGroup[];
  /** The five newest direct allowances. */
  readonly allowanceAuditEntries: readonly RewardItem[];
  /** The total of the first reason bucket, 0 without one. */
  readonly topReasonAmount: number;
}

/**
 * A child whose history could not be read. It carries no figure at all, so no screen can show
 * a balance of 0 or "no rewards" for it, and no family sum can silently leave it out.
 */
export interface UnreadStatement {
  readonly kind: 'unread';
  readonly ledger: FamilyRewardLedger;
}

/** What the parent's screen knows of one child: its statement, or that its ledger is unread. */
export type ChildStatement = RewardStatement | UnreadStatement;

/** A quotient rounded with halves away from zero; 0 for no divisor. */
export function averageOf(total: number, divisor: number): number {
  return divisor === 0 ? 0 : roundHalfAway(total / divisor);
}

export function buildStatement(ledger: FamilyRewardLedger, now: Date): RewardStatement {
  const items = sortNewestFirst(ledger.items);
  const baseSalaries = items.filter((item) => item.type === BASE_ALLOWANCE_TYPE);
  const directAllowances = items.filter((item) => item.type === DIRECT_ALLOWANCE_TYPE);
  const totalPaid = sumAmounts(items);
  const balance = resolveCurrentBalance(items);
  const activeMonths = countActiveMonths(items);
  const milestone = rewardMilestone(balance);
  const oldest = items.at(-1);
  const reasonBreakdown = buildReasonBreakdown(items);
  return {
    kind: 'read',
    ledger,
    items,
    totalPaid,
    baseSalaryTotal: sumAmounts(baseSalaries),
    baseSalaryThisMonth: sumRewardsInMonth(baseSalaries, now),
    baseSalaryCount: baseSalaries.length,
    lastBaseSalaryLabel:
      baseSalaries.length === 0
        ? tr('기록 없음')
        : formatRelativeDate(baseSalaries[0].createdAt, now),
    balance,
    thisMonth: sumRewardsInMonth(items, now),
    last90Days: sumRewardsWithinDays(items, now, 90),
    last30Days: sumRewardsWithinDays(items, now, 30),
    averagePerEntry: averageOf(totalPaid, items.length),
    // Undated amounts count in the total but in no month.
    monthlyAverage: averageOf(totalPaid, activeMonths),
    largest: items.reduce((largest, item) => Math.max(largest, item.amount), 0),
    entryCount: items.length,
    entriesIn30Days: rewardsWithinDays(items, now, 30).length,
    activeMonths,
    latestLabel:
      items.length === 0 ? tr('지급 기록 없음') : formatRelativeDate(items[0].createdAt, now),
    firstDateLabel:
      oldest === undefined
        ? tr('기록 없음')
        : formatRewardDate(oldest.createdAt ?? now, RewardDatePattern.yearMonthDay),
    milestoneTarget: milestone.target,
    milestoneRemaining: milestone.remaining,
    milestoneProgress: milestone.progress,
    monthBuckets: buildMonthlyBuckets(items, now),
    reasonBreakdown,
    typeBreakdown: buildTypeBreakdown(items),
    highlightEntries: items.slice(0, 3),
    recentGroups: groupRewards(items.slice(0, 8), now),
    allowanceAuditEntries: directAllowances.slice(0, 5),
    topReasonAmount: reasonBreakdown[0]?.total ?? 0,
  };
}

/** The statement of a ledger that was read; an unread one stays unread, echoes or not. */
export function buildChildStatement(ledger: FamilyRewardLedger, now: Date): ChildStatement {
  return ledger.readFailed ? { kind: 'unread', ledger } : buildStatement(ledger, now);
}
