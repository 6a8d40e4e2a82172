/*
 * Draws one feed post as a card: author row, media frame with overlaid text, action row and
 * caption. The post's texts, colours and addresses come from the helpers in post_card_text, and
 * the card reports taps to its owner without changing the post itself. A double tap on the media
 * plays a heart inside the frame and separately asks the card to like the post. Whether the feed
 * tab is shown holds or resumes both the entrance and the heart. The exported component is
 * memoised, so a changed post has to arrive as a new object.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

import { trKey } from '@/core/localization/tr';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { withWeight } from '@/core/theme/app_typography';
import type { SocialPost } from '@/shared/models/social_post';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';
import { AppIconButton } from '@/shared/widgets/app_icon_button';
import { BoxGradient } from '@/shared/widgets/box_gradient';
import { InkPressable } from '@/shared/widgets/ink_pressable';
import { MemberAvatar } from '@/shared/widgets/member_avatar';
import { NameWithRepresentativeBadge } from '@/shared/widgets/representative_badge';
import { SharpNetworkImage } from '@/shared/widgets/sharp_network_image';

import { useFeedTabShown } from './feed_tab_shown';
import {
  badgeRarityColor,
  engagementLine,
  entranceDelayMs,
  feedGroupColor,
  feedTypeLabel,
  headlineFor,
  isVideoPost,
  mediaBackgroundUrl,
  relativeTime,
  storyAspectRatio,
  thumbnailPlaceholderUrl,
  trimmedOrNull,
} from './post_card_text';
import { useDoubleTap } from './use_double_tap';

export interface PremiumSocialPostCardProps {
  /**
   * Compared by reference: a post changed in place would not be drawn again.
   */
  post: SocialPost;
  /** Like or unlike; a double tap on the media runs it only for a post not liked yet. */
  onLike: (post: SocialPost) => void;
  /**
   * Keep this and the other callbacks stable between renders, since a new function identity makes
   * the card render again.
   */
  onComment: (post: SocialPost) => void;
  onShare: (post: SocialPost) => void;
  /** Absent, the more button is shown but does nothing. */
  onMore?: (post: SocialPost) => void;
  /** Context shown before the age, already translated. */
  subtitle: string;
  /** Position in the list: sets the entrance delay. */
  index: number;
}

const ACCENT = '#E56D4F';
const ENTRANCE_MS = 360;
const HEART_MS = 620;
const easeOutCubic = Easing.out(Easing.cubic);

/**
 * Runs inside an animated style, so it needs the worklet directive to be callable on the UI
 * thread. It starts fast and slows down: 0.5 gives 0.875.
 */
function cubicOut(t: number): number {
  'worklet';
  return 1 - (1 - t) ** 3;
}

// Overshoots a little past 1 before it settles, as a burst does.
function backOut(t: number): number {
  'worklet';
  // At t = 0 the terms cancel to 0, and at t = 1 `u` is 0 and the result is exactly 1. In between,
  // it peaks at about 1.1 near t = 0.58.
  const s = 1.70158;
  const u = t - 1;
  return 1 + (s + 1) * u ** 3 + s * u ** 2;
}

/**
 * Built once for the module, so each render passes the same icon objects.
 */
const ICONS = {
  more: new MorabiIconData(MorabiGlyph.dots),
  spark: new MorabiIconData(MorabiGlyph.spark),
  crown: new MorabiIconData(MorabiGlyph.crown, { filled: true }),
  heart: new MorabiIconData(MorabiGlyph.heart),
  heartFilled: new MorabiIconData(MorabiGlyph.heart, { filled: true }),
  comment: new MorabiIconData(MorabiGlyph.comment),
  send: new MorabiIconData(MorabiGlyph.send),
  play: new MorabiIconData(MorabiGlyph.play, { filled: true }),
  verified: new MorabiIconData(MorabiGlyph.verifiedBadge, { filled: true }),
};

// Lives outside the rows: a list that recycles or remounts a row must not replay its entrance.
const enteredPostIds = new Set<string>();

/** For tests: forget which posts have entered. */
export function resetCardEntrances(): void {
  enteredPostIds.clear();
}

/**
 * Fades the card in while it moves up by 3% of its height, driven by one progress value from 0 to
 * 1. A post counts as entered as soon as its entrance starts, not when it ends, so a row remounted
 * halfway through appears at its end state.
 */
function useEntrance(postId: string, index: number, shown: boolean) {
  // The initial value is used only at mount: a post that has already entered starts at 1 and is
  // visible at once.
  const progress = useSharedValue(enteredPostIds.has(postId) ? 1 : 0);
  // The delay is read once, when the card first shows this post.
  const [delay] = useState(() => entranceDelayMs(index));
  useEffect(() => {
    // A hidden tab holds the entrance where it is; showing the tab again carries it on.
    if (!shown) {
      // Cancelling leaves the value where it was, for example at 0.25, and the next run of this
      // effect reads it back. A card that mounts in a hidden tab stays at 0 and is not yet marked
      // as entered.
      cancelAnimation(progress);
      return;
    }
    const value = progress.get();
    if (value >= 1) return;
    // Must be read before the id is added, or the delay would never apply.
    const first = !enteredPostIds.has(postId);
    enteredPostIds.add(postId);
    // Only the remaining share of the time is used: resumed at 0.25, the entrance takes 270 ms
    // more.
    const timing = withTiming(1, { duration: ENTRANCE_MS * (1 - value), easing: easeOutCubic });
    // Only the first start waits for its row's turn. An entrance hidden during that wait is still
    // at 0, and later plays in full without the delay.
    progress.set(first ? withDelay(delay, timing) : timing);
  }, [postId, shown, progress, delay]);
  // A translation in percent is of the card's own height: the card needs no layout measure.
  return useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ translateY: `${(1 - progress.value) * 3}%` as const }],
  }));
}

/**
 * The heart of a double tap, mounted by the first one: a card that is never double tapped draws
 * nothing for it. Each new `burst` plays it again from the start.
 */
function HeartBurst({ burst }: { burst: number }) {
  const shown = useFeedTabShown();
  const progress = useSharedValue(0);
  useEffect(() => {
    // Back to 0 first: after a finished burst the value is 1, and animating from 1 to 1 would show
    // nothing.
    progress.set(0);
    progress.set(withTiming(1, { duration: HEART_MS, easing: Easing.linear }));
  }, [burst, progress]);
  useEffect(() => {
    if (!shown) {
      cancelAnimation(progress);
      return;
    }
    // A burst held by a hidden tab plays out its rest.
    const value = progress.get();
    // At 0 there is nothing held to resume, and the effect above has already started the burst on
    // mount; at 1 it is over. Held at 0.5, it plays for another 310 ms.
    if (value > 0 && value < 1) {
      progress.set(withTiming(1, { duration: HEART_MS * (1 - value), easing: Easing.linear }));
    }
  }, [shown, progress]);
  // Progress itself runs linearly, so the fade and the scale can each bend the same value in their
  // own way. Easing the timing as well would bend both twice.
  const style = useAnimatedStyle(() => {
    const value = progress.value;
    const curved = cubicOut(value);
    // Rises to full opacity while `curved` goes from 0 to 0.28, then fades out over the remaining
    // 0.72. Halfway through the burst `curved` is 0.875, which gives an opacity of about 0.17.
    const opacity = curved < 0.28 ? curved / 0.28 : Math.max(0, 1 - (curved - 0.28) / 0.72);
    // Grows from 0.2 to 1 and passes 1 on the way: at a progress of 0.5 the scale is about 1.07.
    const scale = 0.2 + 0.8 * backOut(value);
    return { opacity: value > 0 ? opacity : 0, transform: [{ scale }] };
  });
  // Covers the whole frame but takes no touches, so further taps still reach the frame beneath it.
  return (
    <Animated.View
      testID="feed-heart-burst"
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, styles.center, style]}
    >
      <MorabiIcon data={ICONS.heartFilled} size={84} color="#FFFFFF" />
    </Animated.View>
  );
}

/**
 * The gradient points are constants of the module, so a render does not create new objects for
 * them.
 */
const DIAGONAL_START = { x: 0, y: 0 };
const DIAGONAL_END = { x: 1, y: 1 };
/**
 * Paired by position with the stops below, so both lists must keep the same length. The darkest
 * shade sits at the last stop.
 */
const SHADE_COLORS = [
  'rgba(0,0,0,0.04)',
  'transparent',
  'rgba(0,0,0,0.16)',
  'rgba(0,0,0,0.58)',
] as const;
const SHADE_STOPS = [0, 0.38, 0.58, 1] as const;

/**
 * Serves as the background of a post without media and also as the fallback when an image fails to
 * load. The group colour gets the alpha digits E0, about 88% opaque: '#249A71' becomes
 * '#249A71E0'.
 */
function TextOnlySurface({ feedType, aspectRatio }: { feedType: string; aspectRatio: number }) {
  return (
    <BoxGradient
      colors={['#0C1014', `${feedGroupColor(feedType)}E0`, '#000000']}
      start={DIAGONAL_START}
      end={DIAGONAL_END}
      aspectRatio={aspectRatio}
      style={StyleSheet.absoluteFill}
    />
  );
}

/**
 * Limited to 60% of the window, 240 on a width of 400, so a long badge name is cut to one line
 * instead of crossing the frame.
 */
function MediaLabel({ icon, color, text }: { icon: MorabiIconData; color: string; text: string }) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.label, { maxWidth: width * 0.6 }]}>
      <MorabiIcon data={icon} size={13} color={color} />
      <Text numberOfLines={1} style={styles.labelText}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Stacks the media, a shade, the labels, the headline, the video mark and the heart; later
 * children are drawn above earlier ones. The touch handlers sit on the frame itself, and the
 * overlays ignore touches so that a tap on the text still counts.
 */
function MediaFrame({ post, onDoubleTap }: { post: SocialPost; onDoubleTap: () => void }) {
  const theme = useAppTheme();
  // How many double taps the frame has had; the first one mounts the heart.
  const [bursts, setBursts] = useState(0);
  const background = mediaBackgroundUrl(post);
  const headline = headlineFor(post);
  // Drawn under the headline only when the two differ. Without a title or badge, a one-line
  // message of up to 52 characters is the headline itself and is not repeated. 'a\nb' has the
  // headline 'a b', so it appears in both places.
  const message = post.message.trim();
  const badgeName = trimmedOrNull(post.badgeName);
  // The heart plays for every double tap, also on a post that is already liked. Whether a like is
  // sent is decided by the card's callback, not here.
  const handleDoubleTap = useCallback(() => {
    setBursts((count) => count + 1);
    onDoubleTap();
  }, [onDoubleTap]);
  const doubleTap = useDoubleTap(handleDoubleTap);
  // The frame, its gradients and the text-only surface share this one ratio, so they keep the same
  // shape.
  const aspectRatio = storyAspectRatio(post);
  // A null background means the post has no media. A video without a thumbnail passes its own
  // address to the image, and if that fails to load, the error builder shows the text-only surface
  // instead.
  return (
    <View testID="feed-media-frame" style={[styles.frame, { aspectRatio }]} {...doubleTap}>
      {background === null ? (
        <TextOnlySurface feedType={post.feedType} aspectRatio={aspectRatio} />
      ) : (
        <SharpNetworkImage
          imageUrl={background}
          thumbnailUrl={thumbnailPlaceholderUrl(post, background)}
          fit="cover"
          style={StyleSheet.absoluteFill}
          placeholderBuilder={() => (
            <View
              style={[
                StyleSheet.absoluteFill,
                styles.center,
                { backgroundColor: AppTheme.resolvedSurface(theme) },
              ]}
            >
              <ActivityIndicator />
            </View>
          )}
          errorBuilder={() => (
            <TextOnlySurface feedType={post.feedType} aspectRatio={aspectRatio} />
          )}
        />
      )}
      <BoxGradient
        pointerEvents="none"
        colors={SHADE_COLORS}
        locations={SHADE_STOPS}
        aspectRatio={aspectRatio}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.labels} pointerEvents="none">
        <MediaLabel icon={ICONS.spark} color={ACCENT} text={feedTypeLabel(post.feedType)} />
        {badgeName !== null ? (
          <MediaLabel
            icon={ICONS.crown}
            color={badgeRarityColor(post.badgeRarity)}
            text={badgeName}
          />
        ) : null}
      </View>
      <View style={styles.overlay} pointerEvents="none">
        <Text numberOfLines={3} style={styles.headline}>
          {headline}
        </Text>
        {message !== '' && message !== headline ? (
          <Text numberOfLines={2} style={styles.overlayMessage}>
            {message}
          </Text>
        ) : null}
      </View>
      {isVideoPost(post) ? (
        <View
          testID="feed-video-indicator"
          pointerEvents="none"
          accessibilityLabel={trKey('feed.video', '동영상')}
          style={[StyleSheet.absoluteFill, styles.center]}
        >
          <View style={styles.videoBadge}>
            <MorabiIcon data={ICONS.play} size={28} color="#FFFFFF" />
          </View>
        </View>
      ) : null}
      {bursts > 0 ? <HeartBurst burst={bursts} /> : null}
    </View>
  );
}

function ActionButton({
  icon,
  label,
  color,
  selected = false,
  onPress,
  testID,
}: {
  icon: MorabiIconData;
  label: string;
  color: string;
  /**
   * Passed on as the accessibility state. The colour and icon of a selected button are chosen by
   * the caller.
   */
  selected?: boolean;
  onPress: () => void;
  testID: string;
}) {
  // The pressable area is 44 by 44 around a 22-point icon, which keeps the target easy to hit. The
  // label doubles as the tooltip.
  return (
    <InkPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      tooltip={label}
      onPress={onPress}
      style={styles.action}
    >
      <MorabiIcon data={icon} size={22} color={color} />
    </InkPressable>
  );
}

function PremiumSocialPostCardView({
  post,
  onLike,
  onComment,
  onShare,
  onMore,
  subtitle,
  index,
}: PremiumSocialPostCardProps) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  // The hidden or shown state of the tab comes from context, so a change of tab reaches the card
  // even though the memo compares only props.
  const entranceStyle = useEntrance(post.id, index, useFeedTabShown());
  const primary = AppTheme.resolvedPrimaryText(theme);
  const muted = AppTheme.resolvedMutedText(theme);
  // The caption keeps the line breaks of the message, unlike the headline on the media.
  const message = post.message.trim();
  const reason = trimmedOrNull(post.officialReason);
  // Worked out once per render and shown twice, in the action row and under the caption.
  const engagement = engagementLine(post);

  // A double tap never unlikes.
  const likeOnDoubleTap = useCallback(() => {
    // The callback depends on the post object, so once a like arrives as a new post, the next
    // double tap sees isLiked and does nothing.
    if (!post.isLiked) onLike(post);
  }, [post, onLike]);
  // Names what a press will do, not the current state: a liked post offers to take the like back.
  const likeLabel = post.isLiked
    ? trKey('feed.action.unlike', '좋아요 취소')
    : trKey('feed.action.like', '좋아요');

  // The age is computed while rendering. Because the memo skips renders with unchanged props, it
  // stays as drawn until something makes the card render again.
  return (
    <Animated.View
      testID={`feed-post-${post.id}`}
      style={[
        styles.card,
        {
          backgroundColor: AppTheme.resolvedSurface(theme),
          borderBottomColor: AppTheme.resolvedBorder(theme),
        },
        entranceStyle,
      ]}
    >
      <View style={styles.header}>
        <MemberAvatar name={post.authorName} imageUrl={post.authorAvatarUrl} size={38} />
        <View style={styles.headerText}>
          <NameWithRepresentativeBadge
            name={post.authorName}
            badge={post.representativeBadge}
            style={{ color: primary }}
          />
          <Text numberOfLines={1} style={[theme.text.bodySmall, { color: muted }]}>
            {`${subtitle} · ${relativeTime(post.createdAt)}`}
          </Text>
        </View>
        <AppIconButton
          testID={`feed-post-more-${post.id}`}
          icon={ICONS.more}
          label={trKey('feed.action.more', '더보기')}
          tooltip={trKey('feed.action.more', '더보기')}
          // Without an owner's action the button stays shown and does nothing.
          onPress={onMore ? () => onMore(post) : () => undefined}
          color={muted}
        />
      </View>
      <MediaFrame post={post} onDoubleTap={likeOnDoubleTap} />
      <View style={styles.actions}>
        <ActionButton
          testID={`feed-like-${post.id}`}
          icon={post.isLiked ? ICONS.heartFilled : ICONS.heart}
          label={likeLabel}
          color={post.isLiked ? ACCENT : primary}
          selected={post.isLiked}
          onPress={() => onLike(post)}
        />
        <ActionButton
          testID={`feed-comment-${post.id}`}
          icon={ICONS.comment}
          label={trKey('feed.action.comment', '댓글')}
          color={primary}
          onPress={() => onComment(post)}
        />
        <ActionButton
          testID={`feed-share-${post.id}`}
          icon={ICONS.send}
          label={trKey('feed.action.share', '공유')}
          color={primary}
          onPress={() => onShare(post)}
        />
        <View style={styles.engagement}>
          <MorabiIcon data={ICONS.heartFilled} size={12} color={ACCENT} />
          <Text
            testID={`feed-engagement-${post.id}`}
            numberOfLines={1}
            style={[theme.text.labelSmall, { color: muted, flexShrink: 1 }]}
          >
            {engagement}
          </Text>
        </View>
      </View>
      <View style={styles.caption}>
        {message !== '' ? (
          <Text numberOfLines={3} style={[theme.text.bodyMedium, { color: primary }]}>
            <Text style={withWeight(theme.text.bodyMedium, 'PlusJakartaSans', 800)}>
              {`${post.authorName} `}
            </Text>
            {message}
          </Text>
        ) : null}
        {reason !== null ? (
          <View style={[styles.reason, { maxWidth: width * 0.74 }]}>
            <MorabiIcon data={ICONS.verified} size={14} color="#3E83F8" />
            <Text numberOfLines={1} style={[theme.text.labelSmall, { color: muted }]}>
              {post.officialReason}
            </Text>
          </View>
        ) : null}
        <Text numberOfLines={1} style={[theme.text.labelSmall, { color: muted }]}>
          {engagement}
        </Text>
      </View>
    </Animated.View>
  );
}

// A like gives its post a new object: only that card renders again. The index only set the
// entrance delay, which has been read by then.
export const PremiumSocialPostCard = memo(
  PremiumSocialPostCardView,
  (before, after) =>
    before.post === after.post &&
    before.onLike === after.onLike &&
    before.onComment === after.onComment &&
    before.onShare === after.onShare &&
    before.onMore === after.onMore &&
    before.subtitle === after.subtitle,
);

/**
 * Holds only what is fixed. Theme colours, window-based widths and the aspect ratio are added
 * inline at render. The `minWidth: 0` entries let long names and counts shrink and be cut instead
 * of pushing their neighbours out, and the frame clips whatever reaches past its edges.
 */
const styles = StyleSheet.create({
  card: { borderBottomWidth: StyleSheet.hairlineWidth, paddingBottom: 12 },
  center: { alignItems: 'center', justifyContent: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  headerText: { flex: 1, minWidth: 0 },
  frame: { width: '100%', overflow: 'hidden', backgroundColor: '#0C1014' },
  labels: { position: 'absolute', top: 12, left: 12, right: 12, gap: 6, alignItems: 'flex-start' },
  label: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 9,
    paddingVertical: 5,
    backgroundColor: 'rgba(0,0,0,0.42)',
  },
  labelText: { color: '#FFFFFF', fontSize: 12, fontWeight: '800', flexShrink: 1 },
  overlay: { position: 'absolute', left: 16, right: 16, bottom: 16, gap: 6 },
  headline: {
    color: '#FFFFFF',
    fontSize: 24,
    lineHeight: 30,
    fontWeight: '900',
    textShadowColor: 'rgba(0,0,0,0.45)',
    textShadowRadius: 8,
    textShadowOffset: { width: 0, height: 2 },
  },
  overlayMessage: { color: 'rgba(255,255,255,0.88)', fontSize: 14, lineHeight: 20 },
  videoBadge: {
    width: 58,
    height: 58,
    borderRadius: 29,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingTop: 6 },
  action: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  engagement: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 4,
    paddingRight: 8,
    minWidth: 0,
  },
  caption: { paddingHorizontal: 16, gap: 6 },
  reason: { flexDirection: 'row', alignItems: 'center', gap: 5, alignSelf: 'flex-start' },
});
