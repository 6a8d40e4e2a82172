/*
 * Collects the overall totals and the per-category records from one JSON object. Reading is all or
 * nothing: a TypeError from a nested category passes through this constructor too.
 */
import { HonorCategoryProgressDto } from './honor_category_progress_dto';
import type { JsonObject } from './json_readers';
import { readStrictList, readStrictNumber } from './json_readers';

/** A user's honor progress, with one entry per main category in server order. */
export class HonorProgressDto {
  readonly totalHonorPoints: number;
  readonly completedCount: number;
  readonly unlockedHonorBadgeCount: number;
  readonly categories: readonly HonorCategoryProgressDto[];

  private constructor(json: JsonObject) {
    this.totalHonorPoints = readStrictNumber(json.totalHonorPoints);
    this.completedCount = readStrictNumber(json.completedCount);
    this.unlockedHonorBadgeCount = readStrictNumber(json.unlockedHonorBadgeCount);
    this.categories = readStrictList(json.categories, HonorCategoryProgressDto.fromJson);
  }

  static fromJson(json: JsonObject): HonorProgressDto {
    return new HonorProgressDto(json);
  }

  /**
   * Looks at two totals only: with both at 0 the answer is false, even if badges are unlocked or
   * categories are listed.
   */
  get hasAnyProgress(): boolean {
    return this.totalHonorPoints >= 1 || this.completedCount >= 1;
  }
}
