import type { JsonObject } from './json_readers';
import { readObject, readStrictNumber, readText, readTime } from './json_readers';

/** One ledger entry as the server sends it. Amounts are whole won and read strictly. */
export class RewardHistoryDto {
  readonly id: string;
  /** The entry's type code, as received. */
  readonly type: string;
  readonly amount: number;
  /** The balance after this entry. */
  readonly balanceAfter: number;
  readonly reason: string;
  readonly createdAt: Date | null;
  readonly attributes: Readonly<Record<string, unknown>>;

  private constructor(json: JsonObject) {
    this.id = readText(json.id);
    this.type = readText(json.type, 'CHORE_REWARD');
    this.amount = readStrictNumber(json.amount);
    this.balanceAfter = readStrictNumber(json.balanceAfter);
    this.reason = readText(json.reason);
    this.createdAt = readTime(json.createdAt);
    this.attributes = { ...readObject(json.attributes) };
  }

  static fromJson(json: JsonObject): RewardHistoryDto {
    return new RewardHistoryDto(json);
  }
}
