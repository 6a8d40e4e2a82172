import { tr } from '@/core/localization/tr';
import type { RewardItem } from '@/shared/models/reward_item';

const TYPE_LABELS: ReadonlyMap<string, string> = new Map([
  ['BASE_ALLOWANCE', '기본급'],
  ['DIRECT_ALLOWANCE', '용돈'],
  ['BONUS', '보너스'],
  ['REDEEM', '사용'],
  ['ADJUSTMENT', '조정'],
]);

/** The label of a type code, compared exactly; every other code is a chore reward. */
export function rewardTypeLabel(type: string): string {
  return tr(TYPE_LABELS.get(type) ?? '할일 보상');
}

export interface ReasonBreakdownBucket {
  readonly reason: string;
  readonly total: number;
  readonly count: number;
}

export interface TypeBreakdownBucket {
  readonly label: string;
  readonly total: number;
  readonly count: number;
}

// Buckets in the order their keys first occur, then largest total first; the sort is stable,
// so equal totals keep that first-occurrence order.
function breakdown(
  items: readonly RewardItem[],
  keyOf: (item: RewardItem) => string,
): { key: string; total: number; count: number }[] {
  const buckets = new Map<string, { key: string; total: number; count: number }>();
  for (const item of items) {
    const key = keyOf(item);
    const bucket = buckets.get(key);
    if (bucket === undefined) buckets.set(key, { key, total: item.amount + 0, count: 1 });
    else {
      bucket.total += item.amount;
      bucket.count += 1;
    }
  }
  return [...buckets.values()].sort((a, b) => b.total - a.total);
}

export function buildReasonBreakdown(items: readonly RewardItem[]): ReasonBreakdownBucket[] {
  return breakdown(items, (item) => item.reason.trim() || tr('사유 미상')).map(
    ({ key, total, count }) => ({ reason: key, total, count }),
  );
}

/** Codes that share a label share one bucket. */
export function buildTypeBreakdown(items: readonly RewardItem[]): TypeBreakdownBucket[] {
  return breakdown(items, (item) => rewardTypeLabel(item.type)).map(({ key, total, count }) => ({
    label: key,
    total,
    count,
  }));
}
