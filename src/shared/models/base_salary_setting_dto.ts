import type { JsonObject } from './json_readers';
import { readStrictBoolean, readStrictNumber, readText, readTime } from './json_readers';

/** A child's recurring allowance; accruals happen on the server. */
export class BaseSalarySettingDto {
  private constructor(
    /** Whole won per period. */
    readonly amount: number,
    /** "DAILY", "WEEKLY" or "MONTHLY", as received. */
    readonly cadence: string,
    readonly active: boolean,
    readonly nextAccrualOn: Date | null,
  ) {}

  static fromJson(json: JsonObject): BaseSalarySettingDto {
    return new BaseSalarySettingDto(
      readStrictNumber(json.amount),
      readText(json.cadence, 'WEEKLY'),
      readStrictBoolean(json.active),
      readTime(json.nextAccrualOn),
    );
  }

  static readonly empty = new BaseSalarySettingDto(0, 'WEEKLY', false, null);
}
