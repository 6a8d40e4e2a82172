// What one child's statement costs on each build of a reward screen: a year of daily entries,
// and the worst case for the tie order, a ledger whose entries are all undated.
//   node --import tsx src/features/rewards/domain/reward_statement.bench.ts
import { Bench } from 'tinybench';

import type { FamilyMemberSummaryDto } from '@/shared/models/family_member_summary_dto';
import { RewardItem } from '@/shared/models/reward_item';

import type { FamilyRewardLedger } from './family_reward_ledger';
import { buildStatement } from './reward_statement';

const NOW = new Date(2026, 0, 10, 12, 0);
// Built by hand: the record reader reaches the app's configuration, which needs Expo.
const CHILD: FamilyMemberSummaryDto = {
  familyMemberId: 'm-child',
  userId: 'u-child',
  displayName: '김바다',
  role: 'CHILD',
  status: 'ACTIVE',
  relationshipLabel: null,
  me: false,
  profileImageUrl: null,
  joinedAt: null,
};
const ledgerOf = (items: RewardItem[]): FamilyRewardLedger => ({
  childMember: CHILD,
  items,
  readFailed: false,
});

const TYPES = ['CHORE_REWARD', 'BASE_ALLOWANCE', 'DIRECT_ALLOWANCE', 'BONUS', 'REDEEM'];

function yearOfEntries(count: number, dated: boolean): RewardItem[] {
  const items: RewardItem[] = [];
  let balance = 0;
  for (let i = 0; i < count; i += 1) {
    const amount = i % 7 === 6 ? -1500 : 500 + (i % 5) * 250;
    balance += amount;
    const time = dated ? new Date(NOW.getTime() - (count - i) * 8.64e7) : null;
    items.push(new RewardItem(`r${i}`, `사유 ${i % 12}`, amount, TYPES[i % 5], balance, time, {}));
  }
  return items;
}

const daily = ledgerOf(yearOfEntries(365, true));
const thousand = ledgerOf(yearOfEntries(1000, true));
const undated = ledgerOf(yearOfEntries(500, false));

const bench = new Bench({ time: 500 });
bench
  .add('statement of 365 daily entries', () => buildStatement(daily, NOW))
  .add('statement of 1,000 entries', () => buildStatement(thousand, NOW))
  .add('statement of 500 undated entries (one tie group)', () => buildStatement(undated, NOW));

void bench.run().then(() => console.table(bench.table()));
