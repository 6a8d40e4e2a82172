/*
 * Stacks three icon buttons with their counts and hands the whole post back to the matching
 * callback on a press. It keeps no state: the heart's glyph, label, colour and selected flag
 * follow `post.isLiked`, so a press changes nothing on screen until the parent passes an updated
 * post.
 */
import { StyleSheet, Text, View } from 'react-native';

import { trKey } from '@/core/localization/tr';
import type { SocialPost } from '@/shared/models/social_post';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';
import { InkPressable } from '@/shared/widgets/ink_pressable';

import { compactCount } from '../domain/official_reels_rules';

const LIKED_COLOR = '#E56D4F';
const ICON_SIZE = 31;
/**
 * Doubled for the button's width and height, which gives a 60 by 60 circle around the 31 icon.
 */
const TOUCH_RADIUS = 30;

/**
 * Built once at module level, so every rail shares the same icon objects. Both hearts use one
 * glyph and differ only in the fill.
 */
const ICONS = {
  liked: new MorabiIconData(MorabiGlyph.heart, { filled: true }),
  like: new MorabiIconData(MorabiGlyph.heart),
  comment: new MorabiIconData(MorabiGlyph.comment),
  share: new MorabiIconData(MorabiGlyph.share),
} as const;

interface RailButtonProps {
  icon: MorabiIconData;
  label: string;
  count: number;
  color: string;
  /**
   * Left out for comment and share, which then report no selected state at all; false would
   * announce an unselected toggle.
   */
  selected?: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * The count sits outside the pressable, so tapping the number does nothing. `title` is spread in
 * because TypeScript accepts a spread prop even where the component does not declare it.
 */
function RailButton({ icon, label, count, color, selected, onPress, testID }: RailButtonProps) {
  return (
    <View style={styles.item}>
      <InkPressable
        borderless
        testID={testID}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={selected === undefined ? undefined : { selected }}
        // The web shows the label as a tooltip.
        {...{ title: label }}
        style={styles.button}
      >
        <MorabiIcon data={icon} size={ICON_SIZE} color={color} />
      </InkPressable>
      <Text style={[styles.count, { color }]} testID={`${testID}-count`}>
        {compactCount(count)}
      </Text>
    </View>
  );
}

export interface OfficialActionRailProps {
  post: SocialPost;
  /**
   * Tints the icons and counts, except for a liked heart and its number, which take `LIKED_COLOR`.
   */
  color: string;
  onLike: (post: SocialPost) => void;
  onComment: (post: SocialPost) => void;
  onShare: (post: SocialPost) => void;
}

/** Like, comment and share, stacked at the page's right edge. */
export function OfficialActionRail({
  post,
  color,
  onLike,
  onComment,
  onShare,
}: OfficialActionRailProps) {
  // The like button calls `onLike` whether or not the post is liked, so a like can be taken back
  // here, unlike with the page's double tap.
  return (
    <View style={styles.rail}>
      <RailButton
        testID={`official-reel-like-${post.id}`}
        icon={post.isLiked ? ICONS.liked : ICONS.like}
        label={
          post.isLiked
            ? trKey('feed.action.unlike', '좋아요 취소')
            : trKey('feed.action.like', '좋아요')
        }
        selected={post.isLiked}
        count={post.likes}
        color={post.isLiked ? LIKED_COLOR : color}
        onPress={() => onLike(post)}
      />
      <RailButton
        testID={`official-reel-comment-${post.id}`}
        icon={ICONS.comment}
        label={trKey('feed.action.comment', '댓글')}
        count={post.comments}
        color={color}
        onPress={() => onComment(post)}
      />
      <RailButton
        testID={`official-reel-share-${post.id}`}
        icon={ICONS.share}
        label={trKey('feed.action.share', '공유')}
        count={post.shares}
        color={color}
        onPress={() => onShare(post)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  rail: { gap: 24, alignItems: 'center' },
  item: { alignItems: 'center', gap: 2 },
  button: {
    width: TOUCH_RADIUS * 2,
    height: TOUCH_RADIUS * 2,
    borderRadius: TOUCH_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontSize: 13, fontWeight: '700' },
});
