import type { JsonObject } from './json_readers';
import {
  readAssetAddress,
  readFlag,
  readObject,
  readOptionalCount,
  readPositiveCount,
  readTolerantList,
  readTrimmedText,
} from './json_readers';

/** One friend's row of the honor leaderboard; read tolerantly. */
export class FriendHonorLeaderboardEntryDto {
  readonly userId: string;
  readonly displayName: string;
  readonly familyName: string;
  readonly profileImageUrl: string | null;
  readonly totalHonorPoints: number;
  readonly completedCount: number;
  readonly unlockedHonorBadgeCount: number;
  /** At least 1, or 0 when the server gives no usable rank. */
  readonly rank: number;
  /** The signed-in child's own row. */
  readonly me: boolean;

  private constructor(json: JsonObject) {
    this.userId = readTrimmedText(json.userId);
    this.displayName = readTrimmedText(json.displayName);
    this.familyName = readTrimmedText(json.familyName);
    this.profileImageUrl = readAssetAddress(json.profileImageUrl);
    this.totalHonorPoints = readOptionalCount(json.totalHonorPoints) ?? 0;
    this.completedCount = readOptionalCount(json.completedCount) ?? 0;
    this.unlockedHonorBadgeCount = readOptionalCount(json.unlockedHonorBadgeCount) ?? 0;
    this.rank = readPositiveCount(json.rank) ?? 0;
    this.me = readFlag(json.me);
  }

  static fromJson(json: JsonObject): FriendHonorLeaderboardEntryDto {
    return new FriendHonorLeaderboardEntryDto(json);
  }
}

/** The signed-in child's friends ranked by honor; its values never fail, they take defaults. */
export class FriendHonorLeaderboardDto {
  readonly totalParticipants: number;
  readonly viewerEntry: FriendHonorLeaderboardEntryDto;
  /** None when the server gives none. */
  readonly pointsToNextRank: number | null;
  /** Server order, which is the ranking; one row per user id. */
  readonly entries: readonly FriendHonorLeaderboardEntryDto[];

  private constructor(json: JsonObject) {
    this.totalParticipants = readOptionalCount(json.totalParticipants) ?? 0;
    this.viewerEntry = FriendHonorLeaderboardEntryDto.fromJson(readObject(json.viewerEntry));
    this.pointsToNextRank = readOptionalCount(json.pointsToNextRank);
    this.entries = readTolerantList(
      json.entries,
      FriendHonorLeaderboardEntryDto.fromJson,
      (entry) => entry.userId,
    );
  }

  static fromJson(json: JsonObject): FriendHonorLeaderboardDto {
    return new FriendHonorLeaderboardDto(json);
  }
}
