import { FamilyMemberSummaryDto } from '@/shared/models/family_member_summary_dto';
import { RewardItem } from '@/shared/models/reward_item';

import type { FamilyRewardLedger } from './family_reward_ledger';

/** Saturday 10 January 2026, noon, local time. */
export const NOW = new Date(2026, 0, 10, 12, 0);

export function entry(
  id: string,
  type: string,
  amount: number,
  balanceAfter: number,
  createdAt: Date | null,
  reason = '',
): RewardItem {
  return new RewardItem(id, reason, amount, type, balanceAfter, createdAt, {});
}

/**
 * A small ledger in server order (oldest first): every type code, a negative entry, an undated
 * entry in the middle, two entries booked in the same second (sent oldest first, as the server does) and
 * entries on both sides of a month and a year boundary.
 */
export const LEDGER: readonly RewardItem[] = [
  entry('e1', 'MANUAL_ADJUSTMENT', 3000, 3000, new Date(2025, 10, 20, 10), '설거지'),
  entry('e8', 'ADJUSTMENT', 300, 300, null, '정산'),
  entry('e2', 'BASE_ALLOWANCE', 5000, 8000, new Date(2025, 11, 1, 9), '기본급'),
  entry('e3', 'REDEEM', -2000, 6000, new Date(2025, 11, 31, 23), '간식'),
  entry('e4', 'BONUS', 1500, 7500, new Date(2026, 0, 1, 0, 30), '새해 보너스'),
  entry('e5', 'DIRECT_ALLOWANCE', 10000, 17500, new Date(2026, 0, 9, 18), '용돈'),
  entry('e6', 'CHORE_REWARD', 1000, 18500, new Date(2026, 0, 10, 8), ' 설거지 '),
  entry('e7', 'BASE_ALLOWANCE', 5000, 23500, new Date(2026, 0, 10, 8), '  '),
];

/** The fixture's ids, newest first. */
export const NEWEST_FIRST_IDS = ['e7', 'e6', 'e5', 'e4', 'e3', 'e2', 'e1', 'e8'];

export function member(userId: string, displayName: string): FamilyMemberSummaryDto {
  return new FamilyMemberSummaryDto(
    `m-${userId}`,
    userId,
    displayName,
    'CHILD',
    'ACTIVE',
    null,
    false,
    null,
    null,
  );
}

export function ledgerOf(items: readonly RewardItem[], name = '김바다'): FamilyRewardLedger {
  return { childMember: member(`u-${name}`, name), items, readFailed: false };
}
