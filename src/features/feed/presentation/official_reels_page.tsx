/*
 * Draws one post of the vertical pager as a stack: a tappable backdrop at the bottom, then the
 * page counter, the action rail and the text block. The exported top helpers are shared with the
 * pager view, which places its progress bar with one of them while each page places its counter
 * with another, so the two keep their distance. Taps on the backdrop pass through a double-tap
 * check before they reach `onLike`; the rail's buttons call the handlers directly. The text block
 * ignores touches, so tapping on the words also reaches the backdrop.
 */
import { memo, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { trKey } from '@/core/localization/tr';
import { withOpacity } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import type { SocialPost } from '@/shared/models/social_post';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';

import {
  localizeOfficialFeedByline,
  localizeOfficialFeedReason,
} from '../domain/official_feed_text';
import { reelHeadline } from '../domain/official_reels_rules';
import { OfficialReelBackground, OfficialReelScrim } from './official_reels_backdrop';
import { OfficialBadgeChip } from './official_reels_badge_chip';
import { OfficialActionRail } from './official_reels_rail';
import { isVideoPost, mediaBackgroundUrl, thumbnailPlaceholderUrl } from './post_card_text';

/** Two taps closer than this are a double tap. */
const DOUBLE_TAP_MS = 300;
const PLAY = new MorabiIconData(MorabiGlyph.play, { filled: true });

/** The progress bar's top under the app's header band: the top safe area, then 10 + 96 + 8. */
export function socialFeedProgressTop(safeTop: number): number {
  // A safe area of 47 gives 47 + 114 = 161.
  return safeTop + 10 + 96 + 8;
}

/** The page counter sits 26 below the progress bar. */
export function socialFeedPageCounterTop(safeTop: number): number {
  return socialFeedProgressTop(safeTop) + 26;
}

/** A tab that gives an inset of its own keeps the overlays just below it. */
export function reelsProgressTop(topInset: number, safeTop: number): number {
  // The inset is only a switch here: 12 gives 22, and the safe area plays no part in that branch.
  return topInset > 0 ? 22 : socialFeedProgressTop(safeTop);
}

/**
 * The gap to the progress bar is 26 in both branches (48 - 22 with an inset), so the fixed numbers
 * of the two helpers have to change together.
 */
export function reelsCounterTop(topInset: number, safeTop: number): number {
  return topInset > 0 ? 48 : socialFeedPageCounterTop(safeTop);
}

export interface OfficialReelPageProps {
  post: SocialPost;
  /**
   * Zero-based; the counter shows it plus one.
   */
  index: number;
  total: number;
  /**
   * Must equal the pager's snap interval and row length, or the pages drift away from the
   * positions it stops at.
   */
  height: number;
  topInset: number;
  onLike: (post: SocialPost) => void;
  onComment: (post: SocialPost) => void;
  onShare: (post: SocialPost) => void;
}

/**
 * Only a marker that starts no playback: touches fall through it to the surface, so tapping the
 * glyph counts towards a double tap.
 */
function OfficialVideoIndicator() {
  return (
    <View pointerEvents="none" style={styles.videoWrap}>
      <View
        testID="official-feed-video-indicator"
        accessible
        accessibilityLabel={trKey('feed.video', '동영상')}
        style={styles.videoCircle}
      >
        <MorabiIcon data={PLAY} size={34} color="#FFFFFF" />
      </View>
    </View>
  );
}

/**
 * The memo wrapper compares props shallowly, so a page is skipped only while the three callbacks
 * keep their identity between the parent's renders.
 */
function OfficialReelPageView({
  post,
  index,
  total,
  height,
  topInset,
  onLike,
  onComment,
  onShare,
}: OfficialReelPageProps) {
  const theme = useAppTheme();
  const dark = AppTheme.isDarkMode(theme);
  const insets = useSafeAreaInsets();
  // Time of a first tap that still waits for its second, 0 when there is none. A ref, because
  // noting a tap needs no redraw.
  const lastTap = useRef(0);
  // The placeholder is derived from the chosen media address, so both are worked out together and
  // keep one object identity until the post changes.
  const background = useMemo(() => {
    const mediaUrl = mediaBackgroundUrl(post);
    return { mediaUrl, placeholderUrl: thumbnailPlaceholderUrl(post, mediaUrl) };
  }, [post]);
  const ink = dark ? '#FFFFFF' : '#161B22';
  const soft = withOpacity(ink, 0.82);
  const reason = localizeOfficialFeedReason(post.officialReason);
  // A missing or blank name becomes '' and leaves the chip out.
  const badgeName = (post.badgeName ?? '').trim();

  // Only a second tap in quick succession likes; it never takes a like back.
  const handleTap = () => {
    const now = Date.now();
    // Taps at 1000 and 1250 are 250 apart and make a pair; exactly 300 still counts. Resetting to
    // 0 makes a third tap at 1400 start a new pair instead of completing another one.
    if (now - lastTap.current <= DOUBLE_TAP_MS) {
      lastTap.current = 0;
      if (!post.isLiked) onLike(post);
    } else {
      // A tap that comes too late becomes the first of the next pair: with taps at 1000, 1500 and
      // 1700, the last two match.
      lastTap.current = now;
    }
  };

  // The surface is not an accessibility element itself, since an accessible parent would group its
  // children and swallow the video marker's label. Screen readers reach the like through the
  // rail's button.
  return (
    <View style={{ height }} testID={`official-reel-${post.id}`}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={handleTap}
        testID={`official-reel-surface-${post.id}`}
        accessible={false}
      >
        <OfficialReelBackground background={background} />
        <OfficialReelScrim />
        {isVideoPost(post) ? <OfficialVideoIndicator /> : null}
      </Pressable>
      <Text
        style={[styles.counter, { top: reelsCounterTop(topInset, insets.top), color: soft }]}
        testID="official-feed-counter"
      >
        {`${index + 1} / ${total}`}
      </Text>
      <View style={[styles.rail, { bottom: insets.bottom + 152 }]}>
        <OfficialActionRail
          post={post}
          color={ink}
          onLike={onLike}
          onComment={onComment}
          onShare={onShare}
        />
      </View>
      <View style={[styles.texts, { bottom: insets.bottom + 138 }]} pointerEvents="none">
        <Text style={[styles.eyebrow, { color: soft }]} numberOfLines={1}>
          {trKey('social.official.badge', '모라비 공식 피드')}
        </Text>
        {badgeName !== '' ? (
          <OfficialBadgeChip
            name={badgeName}
            rarity={post.badgeRarity}
            dark={dark}
            textColor={ink}
          />
        ) : null}
        <Text
          style={[theme.text.headlineSmall, styles.headline, { color: ink }]}
          numberOfLines={3}
          testID="official-feed-headline"
        >
          {reelHeadline(post)}
        </Text>
        {reason !== '' ? (
          <Text style={[theme.text.bodyMedium, { color: soft }]} numberOfLines={3}>
            {reason}
          </Text>
        ) : null}
        <Text style={[theme.text.bodyMedium, { color: ink }]} numberOfLines={3}>
          {post.message}
        </Text>
        <Text style={[theme.text.labelMedium, { color: soft }]} numberOfLines={1}>
          {localizeOfficialFeedByline(post.authorName, post.feedType)}
        </Text>
        <Text style={[theme.text.labelSmall, { color: withOpacity(ink, 0.64) }]} numberOfLines={1}>
          {trKey('social.official.nextHint', '위로 넘겨 다음 스토리')}
        </Text>
      </View>
    </View>
  );
}

/** One full-screen story; drawn again only when its post, place or size changes. */
export const OfficialReelPage = memo(OfficialReelPageView);

/**
 * The texts stop 96 from the right edge to leave room for the rail, whose 60-wide buttons sit 16
 * from that edge and so reach to 76.
 */
const styles = StyleSheet.create({
  videoWrap: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  videoCircle: {
    width: 68,
    height: 68,
    borderRadius: 34,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  counter: { position: 'absolute', left: 12, fontSize: 13, fontWeight: '700' },
  rail: { position: 'absolute', right: 16 },
  texts: { position: 'absolute', left: 18, right: 96, gap: 8 },
  eyebrow: { fontSize: 12, fontWeight: '800', letterSpacing: 0.6 },
  headline: { fontWeight: '800' },
});
