/*
 * Defines the post card model and the way to change it without mutating it. Callers build a
 * SocialPost from a fields object whose optional members may be left out, and the constructor
 * turns each of those gaps into null. Later changes go through copyWith, which merges a partial
 * set of fields over the current ones and runs the same constructor again. The original instance
 * is left as it was, so a holder must swap in the returned copy.
 */
import type { RepresentativeBadgeDto } from './representative_badge_dto';

export interface SocialPostFields {
  id: string;
  authorName: string;
  message: string;
  imageUrl?: string | null;
  thumbnailUrl?: string | null;
  authorAvatarUrl?: string | null;
  likes: number;
  comments: number;
  shares: number;
  /** Also the cursor of the next page. */
  createdAt?: Date | null;
  title?: string | null;
  badgeName?: string | null;
  badgeRarity?: string | null;
  /** "PERSONAL_DAILY" for daily posts. */
  feedType: string;
  officialReason?: string | null;
  /**
   * Independent of the like count: neither the constructor nor copyWith adjusts one for the other,
   * so a like toggle has to pass both.
   */
  isLiked: boolean;
  representativeBadge?: RepresentativeBadgeDto | null;
}

/** What a copy may change: everything but the post's identity, author and time. */
export type SocialPostChanges = {
  /**
   * Leaving the three names out of the type makes the compiler reject an object literal that tries
   * to set them. Null is allowed for every remaining field, even the required ones, and means no
   * change.
   */
  [K in Exclude<keyof SocialPostFields, 'id' | 'authorName' | 'createdAt'>]?:
    SocialPostFields[K] | null;
};

/** The card model that every feed view shows, daily posts included. */
export class SocialPost {
  readonly id: string;
  readonly authorName: string;
  readonly message: string;
  readonly imageUrl: string | null;
  readonly thumbnailUrl: string | null;
  readonly authorAvatarUrl: string | null;
  readonly likes: number;
  readonly comments: number;
  readonly shares: number;
  readonly createdAt: Date | null;
  readonly title: string | null;
  readonly badgeName: string | null;
  readonly badgeRarity: string | null;
  readonly feedType: string;
  readonly officialReason: string | null;
  readonly isLiked: boolean;
  readonly representativeBadge: RepresentativeBadgeDto | null;

  constructor(fields: SocialPostFields) {
    this.id = fields.id;
    this.authorName = fields.authorName;
    this.message = fields.message;
    // Folds undefined into null, so code that reads a post can test for null alone.
    this.imageUrl = fields.imageUrl ?? null;
    this.thumbnailUrl = fields.thumbnailUrl ?? null;
    this.authorAvatarUrl = fields.authorAvatarUrl ?? null;
    this.likes = fields.likes;
    this.comments = fields.comments;
    this.shares = fields.shares;
    this.createdAt = fields.createdAt ?? null;
    this.title = fields.title ?? null;
    this.badgeName = fields.badgeName ?? null;
    this.badgeRarity = fields.badgeRarity ?? null;
    this.feedType = fields.feedType;
    this.officialReason = fields.officialReason ?? null;
    this.isLiked = fields.isLiked;
    this.representativeBadge = fields.representativeBadge ?? null;
  }

  /** A copy with the given fields changed; an absent or null argument keeps the value. */
  copyWith(changes: SocialPostChanges = {}): SocialPost {
    // The ?? operator falls back on null and undefined but lets 0, false and an empty text
    // through: with 1 like, { likes: 0, isLiked: false } gives 0 likes and an unliked post. The
    // same rule means a copy cannot clear an image or title back to null. Even with no changes the
    // result is a new object, so an identity comparison sees a difference. The badge object is
    // shared between copies.
    return new SocialPost({
      id: this.id,
      authorName: this.authorName,
      createdAt: this.createdAt,
      message: changes.message ?? this.message,
      imageUrl: changes.imageUrl ?? this.imageUrl,
      thumbnailUrl: changes.thumbnailUrl ?? this.thumbnailUrl,
      authorAvatarUrl: changes.authorAvatarUrl ?? this.authorAvatarUrl,
      likes: changes.likes ?? this.likes,
      comments: changes.comments ?? this.comments,
      shares: changes.shares ?? this.shares,
      title: changes.title ?? this.title,
      badgeName: changes.badgeName ?? this.badgeName,
      badgeRarity: changes.badgeRarity ?? this.badgeRarity,
      feedType: changes.feedType ?? this.feedType,
      officialReason: changes.officialReason ?? this.officialReason,
      isLiked: changes.isLiked ?? this.isLiked,
      representativeBadge: changes.representativeBadge ?? this.representativeBadge,
    });
  }
}
