import { tr } from '@/core/localization/tr';
import type { BaseSalarySettingDto } from '@/shared/models/base_salary_setting_dto';
import type { RewardItem } from '@/shared/models/reward_item';
import { roundHalfAway } from '@/shared/utils/round_half_away';

import { formatRewardDate, RewardDatePattern } from './reward_date_format';
import type { ChildStatement, RewardStatement } from './reward_statement';
import { averageOf, BASE_ALLOWANCE_TYPE } from './reward_statement';
import { countActiveMonths, sumAmounts, sumRewardsWithinDays } from './reward_sums';

export interface ProjectionBucket {
  /** The month's short name. */
  readonly label: string;
  readonly monthlyAmount: number;
  readonly cumulativeAmount: number;
}

export interface ProjectionSummary {
  readonly monthlyTotal: number;
  readonly annualTotal: number;
  readonly baseAnnual: number;
  readonly variableAnnual: number;
  readonly variableMonthly: number;
  readonly sourceLabel: string;
  /** Twelve months; the first is the month of now. */
  readonly buckets: readonly ProjectionBucket[];
}

export interface FamilyProjectionSummary {
  /** Null while a child's ledger or base salary is unknown. */
  readonly annualTotal: number | null;
}

/** Won per month of a base salary, whatever its state; unknown cadences count as weekly. */
export function monthlyEquivalent(setting: BaseSalarySettingDto): number {
  if (setting.cadence === 'DAILY') return setting.amount * 30;
  if (setting.cadence === 'MONTHLY') return setting.amount;
  return roundHalfAway(setting.amount * 4.33);
}

export function projectionSourceLabel(
  baseMonthly: number,
  last30Days: number,
  variableAverage: number,
): string {
  const withBase = baseMonthly >= 1;
  if (last30Days >= 1) {
    return tr(
      withBase ? '현재 기본급 설정 + 최근 30일 지급 흐름 기준' : '최근 30일 지급 흐름 기준',
    );
  }
  if (variableAverage >= 1) {
    return tr(withBase ? '현재 기본급 설정 + 누적 지급 평균 기준' : '누적 지급 평균 기준');
  }
  return tr(withBase ? '현재 기본급 설정 기준' : '최근 지급 데이터가 적어 보수적으로 계산');
}

/** The variable part per month, taken from everything but base salary. */
function variableMonthly(items: readonly RewardItem[], now: Date) {
  const variable = items.filter((item) => item.type.toUpperCase() !== BASE_ALLOWANCE_TYPE);
  const average = averageOf(sumAmounts(variable), countActiveMonths(variable));
  const r30 = sumRewardsWithinDays(variable, now, 30);
  const r90 = sumRewardsWithinDays(variable, now, 90);
  let monthly: number;
  // In tenths of won, so exact halves round as halves: 0.7 × 1 + 0.3 × 6 is 2.4999… in floats.
  if (r30 >= 1 && average >= 1) monthly = roundHalfAway((7 * r30 + 3 * average) / 10);
  else if (r30 >= 1) monthly = r30;
  else if (r90 >= 1) monthly = roundHalfAway(r90 / 3);
  else monthly = average;
  return { monthly, average, r30 };
}

export function buildProjectionSummaryForItems(
  items: readonly RewardItem[],
  setting: BaseSalarySettingDto,
  now: Date,
): ProjectionSummary {
  const { monthly: v, average, r30 } = variableMonthly(items, now);
  const f = setting.active && setting.amount > 0 ? monthlyEquivalent(setting) : 0;
  const perMonth = v + f;
  const buckets: ProjectionBucket[] = [];
  for (let i = 0; i < 12; i += 1) {
    // The Date constructor carries months past December into the next year.
    const start = new Date(now.getFullYear(), now.getMonth() + i, 1);
    buckets.push({
      label: formatRewardDate(start, RewardDatePattern.month),
      monthlyAmount: perMonth,
      cumulativeAmount: (i + 1) * perMonth,
    });
  }
  return {
    monthlyTotal: perMonth,
    annualTotal: 12 * f + 12 * v,
    baseAnnual: 12 * f,
    variableAnnual: 12 * v,
    variableMonthly: v,
    sourceLabel: projectionSourceLabel(f, r30, average),
    buckets,
  };
}

export function buildProjectionSummary(
  statement: RewardStatement,
  setting: BaseSalarySettingDto,
  now: Date,
): ProjectionSummary {
  return buildProjectionSummaryForItems(statement.items, setting, now);
}

/**
 * A child missing from `settings` is projected without base salary; one whose setting is unknown
 * (null: its read failed or has not answered) leaves the family's projection unknown (null), as
 * does an unread ledger: a sum without that child would pass for the family's.
 */
export function buildFamilyProjectionSummary(
  statements: readonly ChildStatement[],
  settings: ReadonlyMap<string, BaseSalarySettingDto | null>,
  fallback: BaseSalarySettingDto,
  now: Date,
): FamilyProjectionSummary {
  let annualTotal = 0;
  for (const statement of statements) {
    if (statement.kind === 'unread') return { annualTotal: null };
    const setting = settings.get(statement.ledger.childMember.userId);
    if (setting === null) return { annualTotal: null };
    annualTotal += buildProjectionSummary(statement, setting ?? fallback, now).annualTotal;
  }
  return { annualTotal };
}
