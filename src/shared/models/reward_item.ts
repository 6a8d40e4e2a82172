import type { RewardHistoryDto } from './reward_history_dto';

/** One row of a ledger as the reward and wallet screens hold it. */
export class RewardItem {
  constructor(
    readonly id: string,
    readonly reason: string,
    /** Signed whole won. */
    readonly amount: number,
    readonly type: string,
    readonly balanceAfter: number,
    readonly createdAt: Date | null,
    readonly attributes: Readonly<Record<string, unknown>>,
  ) {}

  /** Field for field; nothing is recomputed. */
  static fromHistory(entry: RewardHistoryDto): RewardItem {
    return new RewardItem(
      entry.id,
      entry.reason,
      entry.amount,
      entry.type,
      entry.balanceAfter,
      entry.createdAt,
      entry.attributes,
    );
  }
}

/**
 * Whether two entries draw the same ledger row. Every load replaces the ledger with new
 * objects, so rows compare what they show instead of which object they were given.
 */
export function drawsSameLedgerRow(a: RewardItem, b: RewardItem): boolean {
  return (
    a === b ||
    (a.id === b.id &&
      a.reason === b.reason &&
      a.amount === b.amount &&
      a.type === b.type &&
      a.balanceAfter === b.balanceAfter &&
      (a.createdAt?.getTime() ?? null) === (b.createdAt?.getTime() ?? null))
  );
}
