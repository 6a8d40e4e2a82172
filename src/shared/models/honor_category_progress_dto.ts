/*
 * Reads a main category together with its nested sub-categories in one synchronous pass. The outer
 * constructor hands each list member to the sub-category factory, and numbers and lists go through
 * strict readers at both levels. One ill-typed number or non-object member therefore throws a
 * TypeError, and no category is built. Texts are lenient and become "" or null when absent.
 */
import type { JsonObject } from './json_readers';
import {
  readStrictList,
  readStrictNumber,
  readStrictReal,
  readText,
  readTextOrNull,
} from './json_readers';

/** Points and records within one sub-category. */
export class HonorSubCategoryProgressDto {
  readonly subCategoryLabel: string;
  readonly honorPoints: number;
  readonly completedCount: number;

  private constructor(json: JsonObject) {
    this.subCategoryLabel = readText(json.subCategoryLabel);
    this.honorPoints = readStrictNumber(json.honorPoints);
    this.completedCount = readStrictNumber(json.completedCount);
  }

  static fromJson(json: JsonObject): HonorSubCategoryProgressDto {
    return new HonorSubCategoryProgressDto(json);
  }
}

/** A user's honor progress in one main category. */
export class HonorCategoryProgressDto {
  readonly mainCategory: string;
  readonly mainCategoryLabel: string;
  readonly honorPoints: number;
  readonly completedCount: number;
  readonly unlockedBadgeCount: number;
  readonly currentBadgeName: string | null;
  readonly nextBadgeName: string | null;
  readonly pointsToNextBadge: number;
  /** A fraction, as sent (not bounded here; views clamp it). */
  readonly progressToNextBadge: number;
  readonly subCategories: readonly HonorSubCategoryProgressDto[];

  private constructor(json: JsonObject) {
    this.mainCategory = readText(json.mainCategory);
    this.mainCategoryLabel = readText(json.mainCategoryLabel);
    this.honorPoints = readStrictNumber(json.honorPoints);
    this.completedCount = readStrictNumber(json.completedCount);
    this.unlockedBadgeCount = readStrictNumber(json.unlockedBadgeCount);
    this.currentBadgeName = readTextOrNull(json.currentBadgeName);
    this.nextBadgeName = readTextOrNull(json.nextBadgeName);
    this.pointsToNextBadge = readStrictNumber(json.pointsToNextBadge);
    // Read as a real number because the whole-number reader would truncate 0.75 to 0.
    this.progressToNextBadge = readStrictReal(json.progressToNextBadge);
    // The factory is passed unbound, which works because it names its class instead of using
    // `this`. An absent list gives [], and repeated members are all kept.
    this.subCategories = readStrictList(json.subCategories, HonorSubCategoryProgressDto.fromJson);
    readStrictNumber(json.nextBadgeThreshold); // not kept, still checked
  }

  static fromJson(json: JsonObject): HonorCategoryProgressDto {
    return new HonorCategoryProgressDto(json);
  }
}
