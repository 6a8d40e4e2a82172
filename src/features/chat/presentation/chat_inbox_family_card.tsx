/*
 * Draws the family room as a card with avatars, an unread badge, title, member count, message
 * preview and time. Everything shown is derived from the props on render, and the whole card is
 * one button calling onOpen. The card also works without a room: it keeps its title and stays
 * pressable, while the values that depend on the room fall back one by one.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { localizedTemplate } from '@/core/localization/localized_template';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import type { DirectThreadSummaryDto } from '@/shared/models/direct_thread_summary_dto';
import { InkPressable } from '@/shared/widgets/ink_pressable';

import {
  familyRoomMemberCount,
  familyRoomPreview,
  formatRoomTime,
} from '../domain/chat_inbox_texts';
import { ChatAvatarStack } from './chat_avatar';
import { unreadLabel } from './chat_inbox_row';
import { familyRoomTitle } from './chat_thread_labels';

export interface ChatInboxFamilyCardProps {
  /** None when the room could not be made: its members and messages are unknown, not none. */
  room: DirectThreadSummaryDto | null;
  /**
   * The viewer's own id, used to leave them out of the avatars and passed on to the preview text.
   */
  userId: string;
  familyName: string;
  previewOn: boolean;
  /**
   * Should keep its identity between renders, as a new function defeats the memo around the card.
   */
  onOpen: () => void;
}

/** The family lounge, set apart above the other conversations. */
export const ChatInboxFamilyCard = memo(function ChatInboxFamilyCard({
  room,
  userId,
  familyName,
  previewOn,
  onOpen,
}: ChatInboxFamilyCardProps) {
  const theme = useAppTheme();
  const muted = AppTheme.resolvedMutedText(theme);
  // Without a room this is 0, which hides the badge and drops the unread line from the label.
  const unread = room?.unreadCount ?? 0;
  const title = familyRoomTitle(familyName);
  // A missing room shows a dash in place of the number, because a 0 would claim that the family
  // has no members.
  const members = localizedTemplate('chat.participantCount', '가족 구성원 {count}명', {
    count: room === null ? '-' : familyRoomMemberCount(room),
  });
  // The preview function receives the null room too and supplies the text for that case itself.
  const preview = familyRoomPreview(room, userId, previewOn);
  // Null removes the time line from both the card and the spoken label.
  const time = room === null ? null : formatRoomTime(room.lastMessageAt);
  // A member is left out when either the id matches or the me flag is set, so one of the two is
  // enough to recognise the viewer. Without a room the stack gets an empty list.
  const others = (room?.participants ?? []).filter(
    (member) => member.userId !== userId && !member.me,
  );
  // The label on the button gathers the card's texts for screen readers, one per line with the
  // unread count first. Null entries are removed before joining, so with 0 unread and no room just
  // the title, members and preview remain, without blank lines.
  const label = [unread >= 1 ? unreadLabel(unread) : null, title, members, preview, time]
    .filter((line) => line !== null)
    .join('\n');
  // The badge inverts with the theme: white with dark text on dark, dark with white text on light.
  const dark = AppTheme.isDarkMode(theme);
  return (
    <InkPressable
      testID="chat-family-room"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onOpen}
      style={[
        styles.card,
        {
          backgroundColor: AppTheme.resolvedSurfaceAlt(theme),
          borderColor: AppTheme.resolvedBorder(theme),
        },
      ]}
    >
      <View style={styles.top}>
        <ChatAvatarStack
          members={others.map((member) => ({
            name: member.displayName,
            imageUrl: member.profileImageUrl,
          }))}
          size={42}
        />
        <View style={styles.grow} />
        {unread >= 1 ? (
          <View
            testID="chat-family-room-unread-badge"
            style={[styles.badge, { backgroundColor: dark ? '#FFFFFF' : '#161B22' }]}
          >
            <Text
              style={[
                theme.text.labelSmall,
                { color: dark ? '#161B22' : '#FFFFFF', fontWeight: '700' },
              ]}
            >
              {unreadLabel(unread)}
            </Text>
          </View>
        ) : null}
      </View>
      <Text style={theme.text.titleMedium}>{title}</Text>
      <Text testID="chat-family-room-members" style={[theme.text.labelMedium, { color: muted }]}>
        {members}
      </Text>
      <Text
        numberOfLines={2}
        style={[theme.text.bodyMedium, { color: AppTheme.resolvedSecondaryText(theme) }]}
      >
        {preview}
      </Text>
      {time === null ? null : <Text style={[theme.text.labelSmall, { color: muted }]}>{time}</Text>}
    </InkPressable>
  );
});

/**
 * The empty growing view in the top row takes the free width and so pushes the badge to the far
 * edge.
 */
const styles = StyleSheet.create({
  card: { gap: 6, padding: 16, borderWidth: 1 },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  grow: { flex: 1 },
  badge: { paddingHorizontal: 8, paddingVertical: 3 },
});
