import type { RewardStatement } from './reward_statement';

/** The family's totals over its children's statements. */
export interface FamilyRewardSummary {
  readonly childCount: number;
  readonly totalBalance: number;
  readonly totalPaid: number;
  readonly thisMonth: number;
  readonly last90Days: number;
  readonly topChildName: string;
  readonly topChildBalance: number;
}

export const emptyFamilyRewardSummary: FamilyRewardSummary = {
  childCount: 0,
  totalBalance: 0,
  totalPaid: 0,
  thisMonth: 0,
  last90Days: 0,
  topChildName: '',
  topChildBalance: 0,
};

/** Statements in family order; among equal balances the first child is the top child. */
export function buildFamilyRewardSummary(
  statements: readonly RewardStatement[],
): FamilyRewardSummary {
  if (statements.length === 0) return emptyFamilyRewardSummary;
  let top = statements[0];
  const sums = { totalBalance: 0, totalPaid: 0, thisMonth: 0, last90Days: 0 };
  for (const statement of statements) {
    sums.totalBalance += statement.balance;
    sums.totalPaid += statement.totalPaid;
    sums.thisMonth += statement.thisMonth;
    sums.last90Days += statement.last90Days;
    if (statement.balance > top.balance) top = statement;
  }
  return {
    childCount: statements.length,
    totalBalance: sums.totalBalance,
    totalPaid: sums.totalPaid,
    thisMonth: sums.thisMonth,
    last90Days: sums.last90Days,
    topChildName: top.ledger.childMember.displayName,
    topChildBalance: top.balance,
  };
}
