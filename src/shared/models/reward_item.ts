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
