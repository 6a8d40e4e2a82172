import type { JsonObject } from './json_readers';
import { readStrictNumber, readText, readTime } from './json_readers';

/** The server's answer to a direct allowance grant. */
export class AllowanceGrantResultDto {
  /** The ledger entry made for the grant. */
  readonly rewardHistoryId: string;
  readonly amount: number;
  readonly balanceAfter: number;
  /** A receipt method code such as "CASH" or "BANK_ACCOUNT". */
  readonly receiveMethod: string;
  readonly receiveLabel: string;
  /** Masked account details. */
  readonly receiveDetail: string;
  readonly transferInstruction: string;
  readonly settlementStatus: string;
  readonly createdAt: Date | null;

  private constructor(json: JsonObject) {
    this.rewardHistoryId = readText(json.rewardHistoryId);
    this.amount = readStrictNumber(json.amount);
    this.balanceAfter = readStrictNumber(json.balanceAfter);
    this.receiveMethod = readText(json.receiveMethod, 'CASH');
    this.receiveLabel = readText(json.receiveLabel, '현금');
    this.receiveDetail = readText(json.receiveDetail);
    this.transferInstruction = readText(json.transferInstruction);
    this.settlementStatus = readText(json.settlementStatus, 'CONFIRMED');
    this.createdAt = readTime(json.createdAt);
  }

  static fromJson(json: JsonObject): AllowanceGrantResultDto {
    return new AllowanceGrantResultDto(json);
  }
}
