/*
 * Renders one chat message: the sender's avatar on the left for others' messages, the bubble, and
 * a status line with a resend button below it. The row holds no state; colours and alignment are
 * derived on each render from whether the message is the user's own, an announcement or
 * highlighted. The caller decides through the props what is shown and which presses work, and the
 * handlers get the message back. Photos are handed to ChatMessageImage, and text is split into
 * spans to mark search matches.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { CSSStyle } from 'react-native-reanimated';
import Animated from 'react-native-reanimated';

import { tr } from '@/core/localization/tr';
import { withOpacity } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import type { ChatConversationMemberDto } from '@/shared/models/chat_conversation_member_dto';
import type { DirectMessageDto } from '@/shared/models/direct_message_dto';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import { InkPressable } from '@/shared/widgets/ink_pressable';

import { ChatAvatar } from './chat_avatar';
import { ChatMessageImage } from './chat_message_image';
import { searchHighlightSpans } from './chat_search_controller';
import { CHAT_AMBER, CHAT_RED, ChatThreadIcons } from './chat_thread_icons';
import { chatBubbleTime } from './chat_thread_labels';

/**
 * Also the width of the avatar column, so others' bubbles line up whether or not an avatar is
 * drawn: each starts at 12 padding + 28 column + 6 gap = 46.
 */
const AVATAR_SIZE = 28;
/**
 * The wrapped Pressable is what lets Reanimated run the transition given in the bubble's style; a
 * plain Pressable would change at once.
 */
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);
/** A bubble that turns sent, failed or highlighted changes over this long, not at once. */
const BUBBLE_CHANGE: CSSStyle = {
  transitionProperty: ['backgroundColor', 'borderColor', 'borderWidth', 'shadowOpacity'],
  transitionDuration: 180,
  transitionTimingFunction: 'ease-out',
};
// Dark on the light page; a lifted grey on the dark page, where the surface is near-black too.
const MY_BUBBLE = { light: '#161B22', dark: '#3A4452' } as const;

/**
 * The memo below compares props by identity. A changed message must come as a new object, and the
 * handlers should be stable functions; since they receive the message, one function can serve all
 * rows.
 */
export interface ChatMessageRowProps {
  message: DirectMessageDto;
  /**
   * With null, the name and picture stored on the message itself are used.
   */
  member: ChatConversationMemberDto | null;
  showSenderName: boolean;
  /**
   * Off leaves the avatar's column empty but keeps its width; it has no effect on the user's own
   * rows.
   */
  showAvatar: boolean;
  /** The status line's text, or none when it is not shown. */
  statusLabel: string | null;
  /**
   * Gives an amber border of 2 instead of 1, plus a glow, and marks the bubble as selected for
   * accessibility.
   */
  highlighted: boolean;
  /** The applied search text ("" without a search). */
  searchText: string;
  /**
   * Needed on every row; the optional handlers below leave their press or button out when they are
   * missing.
   */
  onLongPress: (message: DirectMessageDto) => void;
  /** Only during a search. */
  onPress?: (message: DirectMessageDto) => void;
  /** Only on image rows without a search. */
  onImagePress?: (message: DirectMessageDto) => void;
  /** Only on my failed rows. */
  onResend?: (message: DirectMessageDto) => void;
}

/** One message with its bubble, name, avatar and status; redrawn only when its props change. */
export const ChatMessageRow = memo(function ChatMessageRow({
  message,
  member,
  showSenderName,
  showAvatar,
  statusLabel,
  highlighted,
  searchText,
  onLongPress,
  onPress,
  onImagePress,
  onResend,
}: ChatMessageRowProps) {
  const theme = useAppTheme();
  const myBubble = MY_BUBBLE[theme.brightness];
  const mine = message.mine;
  const announcement = message.isAnnouncement;
  // The || also skips an empty display name, not just a missing member.
  const senderName = member?.displayName || message.senderName;
  // An announcement has a pale amber fill even when it is the user's own, so it needs the normal
  // text colours; only the user's plain bubbles get white text.
  const onDark = mine && !announcement;
  const ink = onDark ? '#FFFFFF' : AppTheme.resolvedPrimaryText(theme);
  const muted = onDark ? withOpacity('#FFFFFF', 0.7) : AppTheme.resolvedMutedText(theme);
  // Announcement wins over ownership: the user's own announcement is amber, not dark.
  const bubbleColor = announcement
    ? withOpacity(CHAT_AMBER, 0.16)
    : mine
      ? myBubble
      : AppTheme.resolvedSurface(theme);
  // Highlight comes first. An announcement's border is amber already, so there only the thicker
  // border and the glow tell a highlight. The user's plain bubble uses its fill colour, which
  // makes the border invisible but keeps its width.
  const borderColor = highlighted
    ? CHAT_AMBER
    : announcement
      ? CHAT_AMBER
      : mine
        ? myBubble
        : AppTheme.resolvedBorder(theme);
  // An image message whose address is missing or blank draws no photo tile; its text, time and
  // failure note can still appear.
  const media = (message.mediaUrl ?? '').trim();
  // Text of only spaces counts as none and leaves no empty line, while other text keeps its outer
  // spaces: "  " gives null, " hi " stays " hi ".
  const content = message.content.trim() === '' ? null : message.content;
  // The user's dark text bubbles get a white tint behind matches; others' bubbles, announcements
  // and text under a photo get amber.
  const matchTint =
    onDark && !message.isImage ? withOpacity('#FFFFFF', 0.22) : withOpacity(CHAT_AMBER, 0.32);

  // The resend button sits inside the status line, so onResend shows nothing while statusLabel is
  // null.
  return (
    <View
      testID={`chat-message-${message.id}`}
      style={[styles.row, mine ? styles.mineRow : styles.otherRow]}
    >
      {mine ? null : (
        <View style={styles.avatarColumn}>
          {showAvatar ? (
            <ChatAvatar
              name={senderName}
              imageUrl={member?.profileImageUrl ?? message.senderProfileImageUrl}
              size={AVATAR_SIZE}
            />
          ) : null}
        </View>
      )}
      <View style={[styles.column, mine ? styles.mineColumn : styles.otherColumn]}>
        <AnimatedPressable
          testID={`chat-bubble-${message.id}`}
          aria-selected={highlighted}
          onLongPress={() => onLongPress(message)}
          onPress={onPress ? () => onPress(message) : undefined}
          style={[
            styles.bubble,
            mine ? styles.mineBubble : styles.otherBubble,
            {
              backgroundColor: bubbleColor,
              borderColor,
              borderWidth: highlighted ? 2 : 1,
            },
            highlighted ? styles.glow : null,
            BUBBLE_CHANGE,
          ]}
        >
          {announcement ? (
            <View style={styles.announcement}>
              <MorabiIcon data={ChatThreadIcons.flag} size={14} color={CHAT_AMBER} />
              <Text style={[theme.text.labelSmall, styles.bold, { color: CHAT_AMBER }]}>
                {tr('공지')}
              </Text>
            </View>
          ) : null}
          {showSenderName ? (
            <Text style={[theme.text.labelSmall, styles.bold, { color: muted }]}>{senderName}</Text>
          ) : null}
          {message.isImage && media !== '' ? (
            <ChatMessageImage
              messageId={message.id}
              mediaUrl={media}
              thumbnailUrl={message.thumbnailUrl}
              isLocal={message.isPending || message.isFailed}
              onPress={onImagePress ? () => onImagePress(message) : undefined}
            />
          ) : null}
          {message.isImage && message.isFailed ? (
            <Text numberOfLines={2} style={[theme.text.bodySmall, { color: CHAT_RED }]}>
              {tr('사진 전송 실패. 다시 보내기를 누르면 같은 사진을 재시도해요.')}
            </Text>
          ) : null}
          {content !== null ? (
            <Text style={[theme.text.bodyMedium, { color: ink }]}>
              {searchHighlightSpans(content, searchText).map((span, index) =>
                span.match ? (
                  <Text
                    key={index}
                    testID={`chat-search-match-${message.id}`}
                    style={[styles.match, { backgroundColor: matchTint }]}
                  >
                    {span.text}
                  </Text>
                ) : (
                  span.text
                ),
              )}
            </Text>
          ) : null}
          <Text style={[theme.text.labelSmall, { color: muted }]}>
            {chatBubbleTime(message.createdAt)}
          </Text>
        </AnimatedPressable>
        {statusLabel !== null ? (
          <View style={styles.status}>
            <Text
              testID={`chat-status-${message.id}`}
              style={[
                theme.text.labelSmall,
                { color: message.isFailed ? CHAT_RED : AppTheme.resolvedMutedText(theme) },
              ]}
            >
              {statusLabel}
            </Text>
            {onResend ? (
              <InkPressable
                testID={`chat-retry-${message.id}`}
                accessibilityRole="button"
                onPress={() => onResend(message)}
                style={styles.retry}
              >
                <Text style={[theme.text.labelMedium, styles.bold, { color: CHAT_RED }]}>
                  {tr('다시 보내기')}
                </Text>
              </InkPressable>
            ) : null}
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The column and the bubble share the 290 limit. A photo fits within it even when highlighted: 230
 * wide + 24 padding + 4 border = 258. The tighter bottom corner of 8 is on the side of the sender,
 * the right one for the user's own messages.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 2, gap: 6 },
  mineRow: { justifyContent: 'flex-end' },
  otherRow: { justifyContent: 'flex-start' },
  avatarColumn: { width: AVATAR_SIZE, justifyContent: 'flex-end' },
  column: { maxWidth: 290, flexShrink: 1 },
  mineColumn: { alignItems: 'flex-end' },
  otherColumn: { alignItems: 'flex-start' },
  bubble: {
    maxWidth: 290,
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 4,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
  },
  mineBubble: { borderBottomRightRadius: 8, borderBottomLeftRadius: 22 },
  otherBubble: { borderBottomLeftRadius: 8, borderBottomRightRadius: 22 },
  glow: {
    shadowColor: CHAT_AMBER,
    shadowOpacity: 0.6,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 0 },
    elevation: 4,
  },
  announcement: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  bold: { fontWeight: '800' },
  match: { fontWeight: '800' },
  status: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 2 },
  retry: { paddingHorizontal: 6, paddingVertical: 4 },
});
