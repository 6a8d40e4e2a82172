/*
 * Reads the challenge counters leniently: numbers are clamped and blank texts fall back, so odd
 * content still gives a summary that can be shown.
 */
import type { JsonObject } from './json_readers';
import { readClampedCount, readFallbackText } from './json_readers';

const COUNT_MAX = 1_000_000;

/** The family's season challenge counters; never fails on its content. */
export class ChoreChallengeSummaryDto {
  readonly totalCount: number;
  readonly openCount: number;
  readonly submittedCount: number;
  readonly completedCount: number;
  readonly completionRatePercent: number;
  readonly statusLabel: string;
  readonly nextAction: string;

  private constructor(json: JsonObject) {
    // Each count is read by itself. Nothing here makes the open, submitted and completed counts
    // add up to the total.
    this.totalCount = readClampedCount(json.totalCount, COUNT_MAX);
    this.openCount = readClampedCount(json.openCount, COUNT_MAX);
    this.submittedCount = readClampedCount(json.submittedCount, COUNT_MAX);
    this.completedCount = readClampedCount(json.completedCount, COUNT_MAX);
    // The rate has its own limit, so 150 is kept as 100.
    this.completionRatePercent = readClampedCount(json.completionRatePercent, 100);
    this.statusLabel = readFallbackText(json.statusLabel, '시즌 챌린지');
    this.nextAction = readFallbackText(json.nextAction);
  }

  static fromJson(json: JsonObject): ChoreChallengeSummaryDto {
    return new ChoreChallengeSummaryDto(json);
  }
}
