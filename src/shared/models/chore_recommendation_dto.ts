/*
 * Reads one recommended template leniently, in contrast to the strict reading of chores and
 * templates. Texts fall back, numbers are clamped and switches accept several spellings, so a
 * value of an unexpected kind is replaced and does not throw.
 */
import { jsonText } from '@/core/network/api_exception';

import type { JsonObject } from './json_readers';
import { readClampedCount, readFallbackText, readFlagAccepting } from './json_readers';

const COUNT_MAX = 1_000_000;
/**
 * Case and outer blanks do not matter: "YES" and " yes " are true, while "y" is false.
 */
const RECOMMENDATION_TRUE_TEXTS = ['true', '1', 'yes'] as const;

/** A boolean as is; anything else by its text form, so of the numbers only 1 is true. */
function recommendationFlag(value: unknown): boolean {
  // A number is turned into text first so that it meets the same list: 1 becomes "1" and matches,
  // 2 becomes "2" and does not.
  return readFlagAccepting(
    typeof value === 'number' ? jsonText(value) : value,
    RECOMMENDATION_TRUE_TEXTS,
  );
}

/** One recommended template; it becomes a chore through its id as the template id. */
export class ChoreRecommendationDto {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly difficulty: string;
  readonly difficultyEmoji: string;
  readonly estimatedTimeMinutes: number;
  /** Whole won. */
  readonly recommendedRewardDefault: number;
  readonly honorPoints: number;
  readonly rewardType: string;
  readonly requiresProof: boolean;
  readonly requiresParentApproval: boolean;
  readonly isSeasonal: boolean;
  readonly recommendationReason: string;

  private constructor(json: JsonObject) {
    this.id = readFallbackText(json.id);
    this.title = readFallbackText(json.title);
    this.description = readFallbackText(json.description);
    this.difficulty = readFallbackText(json.difficulty, 'NORMAL');
    this.difficultyEmoji = readFallbackText(json.difficultyEmoji, '🔥');
    this.estimatedTimeMinutes = readClampedCount(json.estimatedTimeMinutes, COUNT_MAX);
    // A reward above COUNT_MAX is cut to it, so 2,000,000 would be kept as 1,000,000.
    this.recommendedRewardDefault = readClampedCount(json.recommendedRewardDefault, COUNT_MAX);
    this.honorPoints = readClampedCount(json.honorPoints, COUNT_MAX);
    this.rewardType = readFallbackText(json.rewardType, 'FIXED');
    // A missing or null switch reads as false.
    this.requiresProof = recommendationFlag(json.requiresProof);
    this.requiresParentApproval = recommendationFlag(json.requiresParentApproval);
    this.isSeasonal = recommendationFlag(json.isSeasonal);
    this.recommendationReason = readFallbackText(json.recommendationReason);
  }

  static fromJson(json: JsonObject): ChoreRecommendationDto {
    return new ChoreRecommendationDto(json);
  }
}
