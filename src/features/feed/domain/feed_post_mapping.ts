import type { FeedPostDto } from '@/shared/models/feed_post_dto';
import { SocialPost } from '@/shared/models/social_post';

/** Whether a feed counts cheers as likes: the family and school feeds do, the official feed not. */
export type LikeCounting = 'likesAndCheers' | 'likesOnly';

function likesOf(post: FeedPostDto, counting: LikeCounting): number {
  return counting === 'likesAndCheers' ? post.likeCount + post.cheerCount : post.likeCount;
}

/** The card of a server post. */
export function mapFeedPost(post: FeedPostDto, counting: LikeCounting): SocialPost {
  return new SocialPost({
    id: post.id,
    authorName: post.authorName,
    createdAt: post.createdAt,
    ...serverFields(post, counting),
  });
}

/**
 * The shown card with everything but its identity, author and time taken from the server's
 * answer; built anew so a field the server cleared is cleared on the card too.
 */
export function mergeWithFeedPost(
  shown: SocialPost,
  post: FeedPostDto,
  counting: LikeCounting,
): SocialPost {
  return new SocialPost({
    id: shown.id,
    authorName: shown.authorName,
    createdAt: shown.createdAt,
    ...serverFields(post, counting),
  });
}

function serverFields(post: FeedPostDto, counting: LikeCounting) {
  return {
    authorAvatarUrl: post.authorAvatarUrl,
    message: post.content,
    imageUrl: post.mediaUrl,
    thumbnailUrl: post.thumbnailUrl,
    likes: likesOf(post, counting),
    comments: post.commentCount,
    shares: post.shareCount,
    title: post.title,
    badgeName: post.badgeName,
    badgeRarity: post.badgeRarity,
    feedType: post.feedType,
    officialReason: post.officialReason,
    isLiked: post.isLiked,
    representativeBadge: post.representativeBadge,
  };
}
