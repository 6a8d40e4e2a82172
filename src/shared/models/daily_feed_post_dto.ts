/*
 * Turns one raw JSON object into a read-only daily post and derives changed copies from it. Each
 * member is converted on its own, so a bad value falls back to that member's default instead of
 * losing the post. Both fromJson and copyWith gather a complete set of fields and hand it to the
 * private constructor, the one place where the fields are set.
 */
import type { JsonObject } from './json_readers';
import {
  readAssetAddress,
  readCount,
  readFlag,
  readKnownUpperToken,
  readNestedObject,
  readText,
  readTextOrNull,
  readTime,
  readTrimmedText,
} from './json_readers';
import { RepresentativeBadgeDto } from './representative_badge_dto';

/**
 * Serves as the runtime list of accepted tokens and, through "as const", as the source of the
 * union type below. A token added here is accepted by fromJson and joins the type at once; another
 * value, such as "AUDIO", reads as null.
 */
export const DAILY_MEDIA_TYPES = ['IMAGE', 'VIDEO'] as const;
export type DailyMediaType = (typeof DAILY_MEDIA_TYPES)[number];

/**
 * Every visibility a post can carry: the tokens the composer sends ("FAMILY", "PRIVATE",
 * "LOCAL_CITY") must read back as themselves, or a private post would be labelled a family one.
 */
export const DAILY_VISIBILITIES = [
  'FAMILY',
  'PRIVATE',
  'LOCAL_CITY',
  'LOCAL',
  'SCHOOL',
  'PUBLIC',
] as const;
export type DailyVisibility = (typeof DAILY_VISIBILITIES)[number];

export interface DailyFeedPostChanges {
  likeCount?: number;
  commentCount?: number;
  shareCount?: number;
  likedByMe?: boolean;
}

/**
 * Maps over the public instance members of the class and drops the methods by turning their keys
 * into never. A new data field therefore becomes required here, and fromJson does not compile
 * until it supplies one.
 */
type DailyFeedPostFields = {
  readonly [
    K in keyof DailyFeedPostDto as DailyFeedPostDto[K] extends (...args: never[]) => unknown
      ? never
      : K
  ]: DailyFeedPostDto[K];
};

/** One short personal post of the daily feed. */
export class DailyFeedPostDto {
  readonly id: string;
  readonly authorUserId: string;
  readonly authorName: string;
  readonly authorAvatarUrl: string | null;
  readonly caption: string;
  readonly mediaUrl: string | null;
  readonly thumbnailUrl: string | null;
  readonly mediaType: DailyMediaType | null;
  readonly visibility: DailyVisibility;
  readonly cityName: string | null;
  /**
   * Counts read from JSON are never negative: "5" gives 5 and -1 gives 0. copyWith stores the
   * numbers it is given without such a check.
   */
  readonly likeCount: number;
  readonly commentCount: number;
  readonly shareCount: number;
  readonly likedByMe: boolean;
  readonly ownedByMe: boolean;
  readonly createdAt: Date | null;
  /** Kept whatever its id. */
  readonly representativeBadge: RepresentativeBadgeDto | null;

  private constructor(fields: DailyFeedPostFields) {
    this.id = fields.id;
    this.authorUserId = fields.authorUserId;
    this.authorName = fields.authorName;
    this.authorAvatarUrl = fields.authorAvatarUrl;
    this.caption = fields.caption;
    this.mediaUrl = fields.mediaUrl;
    this.thumbnailUrl = fields.thumbnailUrl;
    this.mediaType = fields.mediaType;
    this.visibility = fields.visibility;
    this.cityName = fields.cityName;
    this.likeCount = fields.likeCount;
    this.commentCount = fields.commentCount;
    this.shareCount = fields.shareCount;
    this.likedByMe = fields.likedByMe;
    this.ownedByMe = fields.ownedByMe;
    this.createdAt = fields.createdAt;
    this.representativeBadge = fields.representativeBadge;
  }

  static fromJson(json: JsonObject): DailyFeedPostDto {
    // Ids are trimmed because the page compares them to find repeats; the author name and caption
    // keep their outer spaces.
    return new DailyFeedPostDto({
      id: readTrimmedText(json.id),
      authorUserId: readTrimmedText(json.authorUserId),
      authorName: readText(json.authorName),
      authorAvatarUrl: readAssetAddress(json.authorAvatarUrl),
      caption: readText(json.caption),
      mediaUrl: readAssetAddress(json.mediaUrl),
      thumbnailUrl: readAssetAddress(json.thumbnailUrl),
      mediaType: readKnownUpperToken(json.mediaType, DAILY_MEDIA_TYPES, null),
      visibility: readKnownUpperToken(json.visibility, DAILY_VISIBILITIES, 'FAMILY'),
      cityName: readTextOrNull(json.cityName),
      likeCount: readCount(json.likeCount),
      commentCount: readCount(json.commentCount),
      shareCount: readCount(json.shareCount),
      likedByMe: readFlag(json.likedByMe),
      ownedByMe: readFlag(json.ownedByMe),
      createdAt: readTime(json.createdAt),
      representativeBadge: readNestedObject(
        json.representativeBadge,
        RepresentativeBadgeDto.fromJson,
      ),
    });
  }

  /** A copy with the counts or the like changed; every other field is kept. */
  copyWith(changes: DailyFeedPostChanges): DailyFeedPostDto {
    // The spread carries over the unchanged fields, so the overrides must come after it. "??" lets
    // 0 and false through as real changes: likedByMe false on a liked post gives false, where "||"
    // would keep true.
    return new DailyFeedPostDto({
      ...this,
      likeCount: changes.likeCount ?? this.likeCount,
      commentCount: changes.commentCount ?? this.commentCount,
      shareCount: changes.shareCount ?? this.shareCount,
      likedByMe: changes.likedByMe ?? this.likedByMe,
    });
  }
}
