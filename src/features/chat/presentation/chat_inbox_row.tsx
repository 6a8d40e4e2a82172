/*
 * Draws one conversation as a pressable row: avatar on the left, then title, type line and message
 * body, with marks for muted, time and unread. The domain text functions turn the thread into
 * strings, and the row uses the same strings for the visible texts and for a combined
 * accessibility label. A draft affects the type line, the body and its colour. The row keeps no
 * state and reports a tap with the thread's id.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { localizedTemplate } from '@/core/localization/localized_template';
import { tr } from '@/core/localization/tr';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import type { DirectThreadSummaryDto } from '@/shared/models/direct_thread_summary_dto';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import { InkPressable } from '@/shared/widgets/ink_pressable';

import { formatRowTime, rowBody, rowTitle, rowTypeLine } from '../domain/chat_inbox_texts';
import { ChatAvatar, ChatAvatarStack } from './chat_avatar';
import { ChatInboxIcons, DRAFT_AMBER } from './chat_inbox_icons';

/**
 * The full unread wording, shared with the family card. The row speaks it in its label but draws
 * only the bare number in its badge.
 */
export function unreadLabel(count: number): string {
  return localizedTemplate('chat.unreadCount', '새 메시지 {count}', { count });
}

export interface ChatInboxRowProps {
  thread: DirectThreadSummaryDto;
  /**
   * Passed on to the body text only; the avatars go by the me flag of each participant.
   */
  userId: string;
  previewOn: boolean;
  /**
   * Null means no draft. The checks compare with null, so an empty string would count as a draft
   * and turn the body amber.
   */
  draft: string | null;
  /**
   * Takes the id so that a list can give every row the same function; a separate closure per
   * render would defeat the memo.
   */
  onOpen: (conversationId: string) => void;
}

/** One conversation of the inbox; redrawn only when its own inputs change. */
export const ChatInboxRow = memo(function ChatInboxRow({
  thread,
  userId,
  previewOn,
  draft,
  onOpen,
}: ChatInboxRowProps) {
  const theme = useAppTheme();
  const muted = AppTheme.resolvedMutedText(theme);
  const primary = AppTheme.resolvedPrimaryText(theme);
  const title = rowTitle(thread);
  // The type line learns only whether a draft exists, while the body receives its text.
  const typeLine = rowTypeLine(thread, draft !== null);
  const body = rowBody(thread, userId, previewOn, draft);
  // An empty string stands for no time here, unlike null in the other optional lines, so it is
  // converted for the label and tested separately when drawn.
  const time = formatRowTime(thread.lastMessageAt);
  const unread = thread.unreadCount >= 1;
  // Used for the stacked avatars of a group room; a direct conversation shows its counterpart, and
  // the picture is optional there because the counterpart may be absent.
  const others = thread.participants.filter((member) => !member.me);
  // The button is read as one text, so marks that are only drawn, such as the muted bell, need
  // words here. For a muted thread with 2 unread and no time, the lines are unread count, title,
  // type, body and muted; the null for the time is filtered out.
  const label = [
    unread ? unreadLabel(thread.unreadCount) : null,
    title,
    typeLine,
    body,
    thread.muted ? tr('음소거됨') : null,
    time === '' ? null : time,
  ]
    .filter((line) => line !== null)
    .join('\n');
  // In the body's colour a draft wins over unread: a thread with a draft and 2 unread messages
  // shows amber text, and its badge still shows 2. Without a draft, unread text is bold in the
  // primary colour and read text is muted.
  return (
    <InkPressable
      testID={`chat-thread-row-${thread.id}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onOpen(thread.id)}
      style={[styles.row, { borderColor: AppTheme.resolvedBorder(theme) }]}
    >
      <View style={styles.avatar}>
        {thread.isGroupRoom ? (
          <ChatAvatarStack
            members={others.map((member) => ({
              name: member.displayName,
              imageUrl: member.profileImageUrl,
            }))}
            size={36}
          />
        ) : (
          <ChatAvatar name={title} imageUrl={thread.counterpart?.profileImageUrl} size={56} />
        )}
      </View>
      <View style={styles.text}>
        <View style={styles.titleLine}>
          <Text numberOfLines={1} style={[theme.text.titleSmall, styles.grow]}>
            {title}
          </Text>
          {thread.muted ? (
            <MorabiIcon data={ChatInboxIcons.bellOff} size={14} color={muted} />
          ) : null}
          {time !== '' ? (
            <Text style={[theme.text.labelSmall, { color: muted }]}>{time}</Text>
          ) : null}
        </View>
        <Text numberOfLines={1} style={[theme.text.labelSmall, { color: muted }]}>
          {typeLine}
        </Text>
        <View style={styles.bodyLine}>
          <Text
            testID={`chat-thread-row-body-${thread.id}`}
            numberOfLines={2}
            style={[
              theme.text.bodyMedium,
              styles.grow,
              draft !== null
                ? { color: DRAFT_AMBER, fontWeight: '700' }
                : unread
                  ? { color: primary, fontWeight: '700' }
                  : { color: muted, fontWeight: '500' },
            ]}
          >
            {body}
          </Text>
          {unread ? (
            <View
              style={[
                styles.badge,
                { backgroundColor: AppTheme.isDarkMode(theme) ? '#FFFFFF' : '#161B22' },
              ]}
            >
              <Text
                style={[
                  theme.text.labelSmall,
                  { color: AppTheme.isDarkMode(theme) ? '#161B22' : '#FFFFFF', fontWeight: '700' },
                ]}
              >
                {thread.unreadCount}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
    </InkPressable>
  );
});

/**
 * The avatar column is fixed at 56, the size of a single avatar, so the texts of direct and group
 * rows start at the same position. The growing title and body take the remaining width and leave
 * the bell, time and badge at the right; the badge's minimum width keeps single digits from making
 * it too narrow.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
  },
  avatar: { width: 56, alignItems: 'center' },
  text: { flex: 1, gap: 3 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bodyLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  badge: { minWidth: 22, paddingHorizontal: 6, paddingVertical: 2, alignItems: 'center' },
});
