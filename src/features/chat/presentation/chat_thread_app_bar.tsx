/*
 * Draws the top bar of a conversation: the button row plus an identity block of faces, title and
 * subtitle. It keeps no state of its own; the thread summary, typing name and search flag come in
 * as props, and presses go back out through callbacks. The label helpers turn the summary into
 * wording and accept a null thread, so the bar can be drawn before a summary exists. The window
 * width decides whether the identity block sits inside the button row or on a second line below
 * it.
 */
import { memo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import type { DirectThreadSummaryDto } from '@/shared/models/direct_thread_summary_dto';
import { AppIconButton } from '@/shared/widgets/app_icon_button';

import { ChatAvatar, ChatAvatarStack } from './chat_avatar';
import { ChatThreadIcons } from './chat_thread_icons';
import {
  conversationSubtitle,
  conversationTitle,
  counterpartImage,
  isSharedRoom,
  otherParticipants,
} from './chat_thread_labels';

export interface ChatThreadAppBarProps {
  thread: DirectThreadSummaryDto | null;
  familyName: string;
  /**
   * A non-null name takes over the subtitle ahead of the loading and failure texts, and also
   * switches the subtitle's testID to chat-typing-indicator.
   */
  typingName: string | null;
  /** The conversation's read failed. */
  loadFailed?: boolean;
  /**
   * Only picks the search icon; the button's label and handler are the same whether the search is
   * open or closed.
   */
  isSearchOpen: boolean;
  onBack: () => void;
  onToggleSearch: () => void;
  onRefresh: () => void;
  /** Absent until the participants sheet is available. */
  onOpenParticipants?: () => void;
  /**
   * Held back from the button while thread is null, since there is no muted state to flip yet.
   */
  onToggleMute?: () => void;
}

export const ChatThreadAppBar = memo(function ChatThreadAppBar({
  thread,
  familyName,
  typingName,
  loadFailed = false,
  isSearchOpen,
  onBack,
  onToggleSearch,
  onRefresh,
  onOpenParticipants,
  onToggleMute,
}: ChatThreadAppBarProps) {
  const theme = useAppTheme();
  // The top inset is added to the bar's own 6 of padding, so the surface colour reaches behind the
  // status bar while the buttons stay below it. An inset of 47 gives a paddingTop of 53.
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // On a narrow phone the faces and the title take a line of their own under the buttons, so
  // the title has the bar's whole width rather than what four buttons leave of it.
  const stacked = width < STACKED_BELOW;
  // False for a null thread as well as for a direct one, so a conversation without a summary gets
  // the single avatar and no participants button.
  const shared = isSharedRoom(thread);
  const title = conversationTitle(thread, familyName);
  // Built once and placed in exactly one of two spots, so both layouts show the same faces and
  // texts. The comparison is strict: a width of 419 stacks the block, 420 keeps it in the row.
  // When stacked, an empty flexible view takes its place in the row and keeps the other buttons
  // pushed to the far side.
  const identity = (
    <View style={styles.identity} testID="chat-thread-identity">
      <View style={styles.faces}>
        {shared && thread !== null ? (
          <ChatAvatarStack members={otherParticipants(thread)} size={36} />
        ) : (
          <ChatAvatar name={title} imageUrl={counterpartImage(thread)} size={36} />
        )}
      </View>
      <View style={styles.titles}>
        <Text
          testID="chat-thread-title"
          numberOfLines={1}
          style={[
            theme.text.titleSmall,
            styles.bold,
            { color: AppTheme.resolvedPrimaryText(theme) },
          ]}
        >
          {title}
        </Text>
        <Text
          testID={typingName !== null ? 'chat-typing-indicator' : 'chat-thread-subtitle'}
          numberOfLines={1}
          style={[theme.text.labelSmall, { color: AppTheme.resolvedMutedText(theme) }]}
        >
          {conversationSubtitle(thread, typingName, loadFailed)}
        </Text>
      </View>
    </View>
  );
  return (
    <View
      testID="chat-thread-app-bar"
      style={[
        styles.bar,
        {
          paddingTop: insets.top + 6,
          backgroundColor: AppTheme.resolvedSurface(theme),
          borderBottomColor: AppTheme.resolvedBorder(theme),
        },
      ]}
    >
      <View style={styles.row}>
        <AppIconButton
          testID="chat-thread-back"
          icon={ChatThreadIcons.back}
          label="뒤로"
          onPress={onBack}
        />
        {stacked ? <View style={styles.fill} /> : identity}
        {shared ? (
          <AppIconButton
            testID="chat-participants"
            icon={ChatThreadIcons.group}
            label="참여자 보기"
            onPress={onOpenParticipants}
          />
        ) : null}
        <AppIconButton
          testID="chat-search-toggle"
          icon={isSearchOpen ? ChatThreadIcons.searchOff : ChatThreadIcons.search}
          label="메시지 검색"
          onPress={onToggleSearch}
        />
        <AppIconButton
          testID="chat-mute-toggle"
          icon={thread?.muted ? ChatThreadIcons.bellOff : ChatThreadIcons.bell}
          label={thread?.muted ? '알림 켜기' : '알림 끄기'}
          onPress={thread === null ? undefined : onToggleMute}
        />
        <AppIconButton
          testID="chat-thread-refresh"
          icon={ChatThreadIcons.refresh}
          label="새로고침"
          onPress={onRefresh}
        />
      </View>
      {stacked ? <View style={styles.stackedIdentity}>{identity}</View> : null}
    </View>
  );
});

/** Below this window width the title goes under the buttons. */
const STACKED_BELOW = 420;

/**
 * The identity and titles styles pair flex: 1 with minWidth: 0 so that a long title shrinks and is
 * cut to its one line instead of pushing the buttons out. The stackedIdentity style has to be a
 * row, because the block's flex: 1 must grow across the width there, not down the height.
 */
const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: 6,
    paddingBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  identity: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: 6 },
  stackedIdentity: { flexDirection: 'row', paddingHorizontal: 8 },
  faces: { flexShrink: 0 },
  fill: { flex: 1 },
  titles: { flex: 1, minWidth: 0 },
  bold: { fontWeight: '800' },
});
