import type { ChildStatement } from './reward_statement';

/** The family's sums over its children's statements; only known when every ledger was read. */
export interface FamilyRewardTotals {
  readonly totalBalance: number;
  readonly totalPaid: number;
  readonly thisMonth: number;
  readonly last90Days: number;
  readonly topChildName: string;
  readonly topChildBalance: number;
}

export interface FamilyRewardSummary {
  readonly childCount: number;
  /** Children whose ledger could not be read. */
  readonly unreadCount: number;
  /**
   * Null while any child's ledger is unread: a sum over the others would pass for the family's
   * (and the top child could be the one left out).
   */
  readonly totals: FamilyRewardTotals | null;
}

export const emptyFamilyRewardSummary: FamilyRewardSummary = {
  childCount: 0,
  unreadCount: 0,
  totals: {
    totalBalance: 0,
    totalPaid: 0,
    thisMonth: 0,
    last90Days: 0,
    topChildName: '',
    topChildBalance: 0,
  },
};

/** Statements in family order; among equal balances the first child is the top child. */
export function buildFamilyRewardSummary(
  statements: readonly ChildStatement[],
): FamilyRewardSummary {
  if (statements.length === 0) return emptyFamilyRewardSummary;
  const unreadCount = statements.filter((statement) => statement.kind === 'unread').length;
  if (unreadCount > 0) return { childCount: statements.length, unreadCount, totals: null };
  const read = statements.filter((statement) => statement.kind === 'read');
  let top = read[0];
  const sums = { totalBalance: 0, totalPaid: 0, thisMonth: 0, last90Days: 0 };
  for (const statement of read) {
    sums.totalBalance += statement.balance;
    sums.totalPaid += statement.totalPaid;
    sums.thisMonth += statement.thisMonth;
    sums.last90Days += statement.last90Days;
    if (statement.balance > top.balance) top = statement;
  }
  return {
    childCount: statements.length,
    unreadCount: 0,
    totals: {
      ...sums,
      topChildName: top.ledger.childMember.displayName,
      topChildBalance: top.balance,
    },
  };
}
