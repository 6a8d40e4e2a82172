/*
 * Builds a read-only feed post from one raw JSON object. fromJson hands the object to the private
 * constructor, which converts each member separately, so one missing or unusable value takes its
 * default and the rest of the post is kept.
 */
import type { JsonObject } from './json_readers';
import {
  readAssetAddress,
  readCount,
  readFlag,
  readNestedObject,
  readText,
  readTextOrNull,
  readTime,
  readTrimmedText,
  readUpperToken,
} from './json_readers';
import { RepresentativeBadgeDto } from './representative_badge_dto';

/** One post of the friends, school or official feed, as the server composes it. */
export class FeedPostDto {
  readonly id: string;
  readonly authorName: string;
  readonly authorAvatarUrl: string | null;
  /** Any non-blank kind the server sends, upper-cased. */
  readonly feedType: string;
  readonly title: string | null;
  readonly content: string;
  readonly mediaUrl: string | null;
  readonly thumbnailUrl: string | null;
  readonly badgeName: string | null;
  readonly badgeRarity: string | null;
  readonly officialReason: string | null;
  readonly likeCount: number;
  readonly cheerCount: number;
  readonly commentCount: number;
  readonly shareCount: number;
  readonly createdAt: Date | null;
  readonly isLiked: boolean;
  /** Kept whatever its id: the feed shows the badge the server attached. */
  readonly representativeBadge: RepresentativeBadgeDto | null;

  private constructor(json: JsonObject) {
    this.id = readTrimmedText(json.id);
    this.authorName = readText(json.authorName);
    this.authorAvatarUrl = readAssetAddress(json.authorAvatarUrl);
    // Only a missing or blank kind takes the fallback. There is no list of known kinds, so "
    // honor_earned " becomes "HONOR_EARNED" and code that branches on this field must expect
    // values it does not know.
    this.feedType = readUpperToken(json.feedType, 'CHORE_COMPLETED');
    this.title = readTextOrNull(json.title);
    this.content = readText(json.content);
    this.mediaUrl = readAssetAddress(json.mediaUrl);
    this.thumbnailUrl = readAssetAddress(json.thumbnailUrl);
    this.badgeName = readTextOrNull(json.badgeName);
    this.badgeRarity = readTextOrNull(json.badgeRarity);
    this.officialReason = readTextOrNull(json.officialReason);
    // Numeric text is accepted and fractions are cut: "12" gives 12 and 3.9 gives 3, while -4 and
    // "many" give 0.
    this.likeCount = readCount(json.likeCount);
    this.cheerCount = readCount(json.cheerCount);
    this.commentCount = readCount(json.commentCount);
    this.shareCount = readCount(json.shareCount);
    this.createdAt = readTime(json.createdAt);
    this.isLiked = readFlag(json.isLiked);
    this.representativeBadge = readNestedObject(
      json.representativeBadge,
      RepresentativeBadgeDto.fromJson,
    );
  }

  /**
   * Names the class instead of using "this", so it can be passed on unbound as a callback.
   */
  static fromJson(json: JsonObject): FeedPostDto {
    return new FeedPostDto(json);
  }
}
