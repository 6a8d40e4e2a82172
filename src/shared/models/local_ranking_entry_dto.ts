import type { JsonObject } from './json_readers';
import {
  readAssetAddress,
  readNestedObject,
  readOptionalCount,
  readPositiveCount,
  readTrimmedText,
} from './json_readers';
import { RepresentativeBadgeDto } from './representative_badge_dto';

/** One row of a local or class ranking; read tolerantly. */
export class LocalRankingEntryDto {
  /** At least 1, or 0 when the server gives no usable rank. */
  readonly rank: number;
  readonly userId: string;
  readonly displayName: string;
  readonly avatarUrl: string | null;
  readonly score: number;
  /** At least 1. */
  readonly level: number;
  readonly title: string;
  /** Kept also when its id is blank: the row shows what the server attached. */
  readonly representativeBadge: RepresentativeBadgeDto | null;

  private constructor(json: JsonObject) {
    this.rank = readPositiveCount(json.rank) ?? 0;
    this.userId = readTrimmedText(json.userId);
    this.displayName = readTrimmedText(json.displayName);
    this.avatarUrl = readAssetAddress(json.avatarUrl);
    this.score = readOptionalCount(json.score) ?? 0;
    this.level = readPositiveCount(json.level) ?? 1;
    this.title = readTrimmedText(json.title);
    this.representativeBadge = readNestedObject(
      json.representativeBadge,
      RepresentativeBadgeDto.fromJson,
    );
  }

  static fromJson(json: JsonObject): LocalRankingEntryDto {
    return new LocalRankingEntryDto(json);
  }
}
