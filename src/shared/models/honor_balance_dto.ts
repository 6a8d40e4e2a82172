/*
 * Turns one JSON object into a balance through strict number readers: an absent number takes its
 * default, while one of another JSON kind throws a TypeError out of fromJson.
 */
import type { JsonObject } from './json_readers';
import { readStrictNumber, readStrictReal, readText } from './json_readers';

/** One honor balance: points, level and title. */
export class HonorBalanceDto {
  readonly totalPoints: number;
  readonly level: number;
  readonly pointsIntoLevel: number;
  readonly pointsForNextLevel: number;
  /** A fraction from 0 to 1, whatever the key's name suggests. */
  readonly progressPercent: number;
  readonly title: string;

  private constructor(json: JsonObject) {
    this.totalPoints = readStrictNumber(json.totalPoints);
    this.level = readStrictNumber(json.level, 1);
    this.pointsIntoLevel = readStrictNumber(json.pointsIntoLevel);
    // Only an absent value gives 1; a sent 0 stays 0, so code that divides by it must handle 0.
    this.pointsForNextLevel = readStrictNumber(json.pointsForNextLevel, 1);
    // Clamped after the strict read: 1.4 becomes 1 and -0.2 becomes 0, but the text "0.5" throws
    // first.
    this.progressPercent = Math.min(1, Math.max(0, readStrictReal(json.progressPercent)));
    this.title = readText(json.title);
    // Not kept, still checked.
    readStrictNumber(json.weeklyPoints);
    readStrictNumber(json.monthlyPoints);
    readStrictNumber(json.seasonPoints);
  }

  static fromJson(json: JsonObject): HonorBalanceDto {
    return new HonorBalanceDto(json);
  }
}
