import type { JsonObject } from './json_readers';
import {
  readOptionalCount,
  readOptionalText,
  readPositiveCount,
  readTolerantList,
  readTrimmedText,
} from './json_readers';
import { LocalRankingEntryDto } from './local_ranking_entry_dto';

/** One page of a local or class ranking, with the viewer's own standing. */
export class LocalRankingResponseDto {
  readonly cityName: string;
  readonly cityCode: string;
  readonly myRank: number | null;
  readonly myScore: number | null;
  readonly myLevel: number | null;
  readonly myTitle: string | null;
  /** The cursor of the next page; none on the last page. */
  readonly nextCursor: string | null;
  /** Server order; rows without a user id dropped, the first row of each user kept. */
  readonly entries: readonly LocalRankingEntryDto[];

  private constructor(json: JsonObject) {
    this.cityName = readTrimmedText(json.cityName);
    this.cityCode = readTrimmedText(json.cityCode);
    this.myRank = readPositiveCount(json.myRank);
    this.myScore = readOptionalCount(json.myScore);
    this.myLevel = readPositiveCount(json.myLevel);
    this.myTitle = readOptionalText(json.myTitle);
    this.nextCursor = readOptionalText(json.nextCursor);
    this.entries = readTolerantList(
      json.entries,
      LocalRankingEntryDto.fromJson,
      (entry) => entry.userId,
    );
  }

  static fromJson(json: JsonObject): LocalRankingResponseDto {
    return new LocalRankingResponseDto(json);
  }
}
