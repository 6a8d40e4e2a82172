import { localizedTemplate } from '@/core/localization/localized_template';
import { trKey } from '@/core/localization/tr';
import type { DailyFeedPostDto, DailyVisibility } from '@/shared/models/daily_feed_post_dto';
import type { LocationVerificationDto } from '@/shared/models/location_verification_dto';
import { SocialPost } from '@/shared/models/social_post';
import type { UserSettingsDto } from '@/shared/models/user_settings_dto';

export const DAILY_FEED_TYPE = 'PERSONAL_DAILY';
/** Distance from the end of the list at which the next page is asked for. */
export const DAILY_LOAD_MORE_DISTANCE = 280;

export const DAILY_REPORT_REASONS = { spam: 'SPAM', unsafe: 'UNSAFE_CONTENT' } as const;
export type DailyReportReason = (typeof DAILY_REPORT_REASONS)[keyof typeof DAILY_REPORT_REASONS];

type VisibilityKind = 'local' | 'private' | 'family';

// "LOCAL" is how the server may name a post shown to the city: it reads as the local label,
// never as a family one.
function kindOf(visibility: DailyVisibility): VisibilityKind {
  if (visibility === 'LOCAL_CITY' || visibility === 'LOCAL') return 'local';
  if (visibility === 'PRIVATE') return 'private';
  return 'family';
}

/** The card's subtitle for a post's visibility. */
export function dailySubtitleFor(visibility: DailyVisibility): string {
  switch (kindOf(visibility)) {
    case 'local':
      return trKey('daily.subtitle.local', '우리 동네 일상');
    case 'private':
      return trKey('daily.subtitle.private', '나만 보는 일상');
    default:
      return trKey('daily.subtitle.family', '가족 일상');
  }
}

/** Who may see the post, shown on its card. */
export function dailyVisibilityCaption(
  visibility: DailyVisibility,
  cityName: string | null,
): string {
  switch (kindOf(visibility)) {
    case 'local': {
      const city = (cityName ?? '').trim();
      return city === ''
        ? trKey('daily.visibility.local', '우리 동네 공개')
        : localizedTemplate('daily.visibility.localCity', '{city} 공개', { city });
    }
    case 'private':
      return trKey('daily.visibility.private', '비공개 기록');
    default:
      return trKey('daily.visibility.family', '가족 공개');
  }
}

/** A daily post as the shared post card shows it. */
export function mapDailyPost(post: DailyFeedPostDto): SocialPost {
  return new SocialPost({
    id: post.id,
    authorName: post.authorName,
    authorAvatarUrl: post.authorAvatarUrl,
    message: post.caption,
    imageUrl: post.mediaUrl,
    thumbnailUrl: post.thumbnailUrl,
    likes: post.likeCount,
    comments: post.commentCount,
    shares: post.shareCount,
    createdAt: post.createdAt,
    title: null,
    badgeRarity: null,
    badgeName: post.cityName,
    feedType: DAILY_FEED_TYPE,
    officialReason: dailyVisibilityCaption(post.visibility, post.cityName),
    isLiked: post.likedByMe,
    representativeBadge: post.representativeBadge,
  });
}

/** Consent to local discovery; before the settings load it counts as given. */
export function localDailyConsent(settings: UserSettingsDto | null | undefined): boolean {
  return settings?.allowLocalDailyDiscovery ?? true;
}

/** The local scope needs an active verified city and the consent. */
export function hasLocalDailyAccess(
  verification: LocationVerificationDto | null | undefined,
  consent: boolean,
): boolean {
  return (verification?.hasActiveCity ?? false) && consent;
}

/** The verified city's name, when there is one. */
export function verifiedCityName(
  verification: LocationVerificationDto | null | undefined,
): string | null {
  const name = (verification?.cityName ?? '').trim();
  return name === '' ? null : name;
}
