/*
 * Reads one catalogue template strictly into a read-only record. The constructor also checks
 * several members that it does not store, so a template can fail on a value its users would not
 * see in the result. Missing members pass and take defaults; a number or switch of the wrong kind
 * throws a TypeError.
 */
import type { JsonObject } from './json_readers';
import { readStrictBoolean, readStrictNumber, readText } from './json_readers';

/** One template of the chore catalogue. */
export class ChoreTemplateDto {
  readonly id: string;
  readonly code: string;
  readonly title: string;
  readonly description: string;
  readonly mainCategoryLabel: string;
  readonly subCategoryLabel: string;
  readonly difficulty: string;
  readonly difficultyEmoji: string;
  readonly estimatedTimeMinutes: number;
  /**
   * Kept here, whereas ChoreDto only checks the member of the same name.
   */
  readonly repeatable: boolean;
  readonly requiresProof: boolean;
  readonly requiresParentApproval: boolean;
  /** Whole won. */
  readonly recommendedRewardDefault: number;
  readonly honorPoints: number;
  readonly rewardType: string;
  readonly rewardNote: string;

  private constructor(json: JsonObject) {
    this.id = readText(json.id);
    this.code = readText(json.code);
    this.title = readText(json.title);
    this.description = readText(json.description);
    this.mainCategoryLabel = readText(json.mainCategoryLabel);
    this.subCategoryLabel = readText(json.subCategoryLabel);
    this.difficulty = readText(json.difficulty, 'NORMAL');
    this.difficultyEmoji = readText(json.difficultyEmoji, '🔥');
    this.estimatedTimeMinutes = readStrictNumber(json.estimatedTimeMinutes);
    this.repeatable = readStrictBoolean(json.repeatable);
    this.requiresProof = readStrictBoolean(json.requiresProof);
    this.requiresParentApproval = readStrictBoolean(json.requiresParentApproval);
    // Stored without being compared with the minimum and maximum read below.
    this.recommendedRewardDefault = readStrictNumber(json.recommendedRewardDefault);
    this.honorPoints = readStrictNumber(json.honorPoints);
    this.rewardType = readText(json.rewardType, 'FIXED');
    this.rewardNote = readText(json.rewardNote);
    // Not kept, but a value of the wrong kind still fails the read.
    readStrictNumber(json.recommendedRewardMin);
    readStrictNumber(json.recommendedRewardMax);
    // The text "1" throws here, although it looks like a number.
    readStrictNumber(json.sortOrder);
    readStrictBoolean(json.isSeasonal);
    readStrictBoolean(json.isHidden);
    // Only the kind matters: a template with isActive false is still built, and the result does
    // not show it.
    readStrictBoolean(json.isActive);
  }

  static fromJson(json: JsonObject): ChoreTemplateDto {
    return new ChoreTemplateDto(json);
  }
}
