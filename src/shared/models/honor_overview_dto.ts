import { HonorBalanceDto } from './honor_balance_dto';
import type { JsonObject } from './json_readers';
import { readStrictList, readStrictObject } from './json_readers';

/** The signed-in user's honor overview; without "overall" the balance takes its defaults. */
export class HonorOverviewDto {
  readonly overall: HonorBalanceDto;

  private constructor(json: JsonObject) {
    this.overall = HonorBalanceDto.fromJson(readStrictObject(json.overall));
    readStrictList(json.dimensions, HonorBalanceDto.fromJson); // not kept, still checked
  }

  static fromJson(json: JsonObject): HonorOverviewDto {
    return new HonorOverviewDto(json);
  }
}
