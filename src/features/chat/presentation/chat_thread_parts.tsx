/*
 * Draws what stands around the messages of a conversation: dividers, the pinned announcement, the
 * intro, and the empty, failed and searching states. Nothing here loads data or keeps state; the
 * parts take ready values as props, and the retry press goes back through a callback. Two private
 * layouts, a centred chip and a pair of centred lines, carry the shared look, so a change to
 * either shows in several states at once. Wording that depends on the kind of conversation comes
 * from the label helpers.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { withOpacity } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import type { ChatPinnedAnnouncementDto } from '@/shared/models/chat_pinned_announcement_dto';
import type { DirectThreadSummaryDto } from '@/shared/models/direct_thread_summary_dto';
import { AppButton } from '@/shared/widgets/app_button';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import { AppSpinner } from '@/shared/widgets/app_progress';

import { ChatAvatar, ChatAvatarStack } from './chat_avatar';
import { CHAT_AMBER, ChatThreadIcons } from './chat_thread_icons';
import {
  conversationDescription,
  conversationLine,
  conversationTitle,
  counterpartImage,
  isSharedRoom,
  otherParticipants,
} from './chat_thread_labels';

/**
 * The outer view centres its child, which lets the chip shrink to its label; without it the chip
 * would stretch across the list. The label is shown as given, so callers translate it first.
 */
function CentredChip({ label, testID }: { label: string; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={styles.chipRow}>
      <View
        style={[
          styles.chip,
          {
            backgroundColor: AppTheme.resolvedSurfaceAlt(theme),
            borderColor: AppTheme.resolvedBorder(theme),
          },
        ]}
      >
        <Text style={[theme.text.labelSmall, { color: AppTheme.resolvedMutedText(theme) }]}>
          {label}
        </Text>
      </View>
    </View>
  );
}

/**
 * Takes the finished label rather than a date, so memo can compare plain strings and skip the
 * redraw while the day's text stays the same.
 */
export const ChatDayDivider = memo(function ChatDayDivider({ label }: { label: string }) {
  return <CentredChip label={label} />;
});

export function ChatUnreadDivider() {
  return <CentredChip label={tr('여기부터 읽지 않음')} testID="chat-unread-divider" />;
}

/**
 * The amber is used at full strength for border, icon and heading, and at 0.12 opacity behind
 * them, so the announcement stays readable in the theme's primary text colour. Content is cut
 * after two lines; the text column's flex: 1 holds it to the width left beside the icon so that it
 * wraps.
 */
export const ChatPinnedAnnouncementBanner = memo(function ChatPinnedAnnouncementBanner({
  announcement,
}: {
  announcement: ChatPinnedAnnouncementDto;
}) {
  const theme = useAppTheme();
  return (
    <View
      testID="chat-pinned-announcement"
      style={[
        styles.banner,
        { backgroundColor: withOpacity(CHAT_AMBER, 0.12), borderColor: CHAT_AMBER },
      ]}
    >
      <MorabiIcon data={ChatThreadIcons.flag} size={16} color={CHAT_AMBER} />
      <View style={styles.bannerText}>
        <Text style={[theme.text.labelSmall, styles.bold, { color: CHAT_AMBER }]}>
          {tr('공지')}
        </Text>
        <Text
          numberOfLines={2}
          style={[
            theme.text.bodyMedium,
            styles.bold,
            { color: AppTheme.resolvedPrimaryText(theme) },
          ]}
        >
          {announcement.content}
        </Text>
        <Text style={[theme.text.labelSmall, { color: AppTheme.resolvedMutedText(theme) }]}>
          {announcement.senderName}
        </Text>
      </View>
    </View>
  );
});

/**
 * Introduces the conversation with faces, title, kind and size, a note when it is muted, and a
 * sentence on how it works. It uses the same title and face helpers as the app bar, so the two
 * agree on what the conversation is called.
 */
export const ChatConversationIntro = memo(function ChatConversationIntro({
  thread,
  familyName,
}: {
  thread: DirectThreadSummaryDto | null;
  familyName: string;
}) {
  const theme = useAppTheme();
  // Stands after useAppTheme on purpose: hooks must run in the same order on each render, and the
  // thread can go from null to loaded. Below this line it is non-null, which conversationLine and
  // conversationDescription need.
  if (thread === null) return null;
  const muted = AppTheme.resolvedMutedText(theme);
  const title = conversationTitle(thread, familyName);
  // Shared rooms show the other members as a stack, leaving out the signed-in one; a direct
  // conversation shows one larger face, with the title serving as the avatar's name.
  return (
    <View testID="chat-conversation-intro" style={styles.intro}>
      {isSharedRoom(thread) ? (
        <ChatAvatarStack members={otherParticipants(thread)} size={58} />
      ) : (
        <ChatAvatar name={title} imageUrl={counterpartImage(thread)} size={72} />
      )}
      <Text
        style={[
          theme.text.titleMedium,
          styles.bold,
          styles.centred,
          { color: AppTheme.resolvedPrimaryText(theme) },
        ]}
      >
        {title}
      </Text>
      <Text style={[theme.text.bodySmall, { color: muted }]}>{conversationLine(thread)}</Text>
      {thread.muted ? (
        <Text style={[theme.text.labelSmall, { color: muted }]}>
          {tr('이 대화는 음소거 상태예요')}
        </Text>
      ) : null}
      <Text style={[theme.text.bodySmall, styles.centred, { color: muted }]}>
        {conversationDescription(thread)}
      </Text>
    </View>
  );
});

/**
 * Expects text that is already translated. The testID is optional because a caller may put its own
 * on a view around this one, as the search loading state does.
 */
function TwoLines({ title, body, testID }: { title: string; body: string; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={styles.empty}>
      <Text
        style={[
          theme.text.titleSmall,
          styles.centred,
          { color: AppTheme.resolvedPrimaryText(theme) },
        ]}
      >
        {title}
      </Text>
      <Text
        style={[theme.text.bodySmall, styles.centred, { color: AppTheme.resolvedMutedText(theme) }]}
      >
        {body}
      </Text>
    </View>
  );
}

export function ChatThreadEmptyState() {
  return (
    <TwoLines
      testID="chat-thread-empty"
      title={tr('첫 메시지를 보내 대화를 시작해 보세요.')}
      body={tr('짧은 안부, 확인 메시지, 응원 한마디처럼 부담 없는 말부터 시작하면 좋아요.')}
    />
  );
}

/** The first page did not load: said where the messages would stand, never as an empty talk. */
export function ChatThreadLoadFailedState({ onRetry }: { onRetry: () => void }) {
  // The text block and the button have their own testIDs inside the outer one, so a test can find
  // the whole state or press just the retry. The gap above the button comes from the text block's
  // 28 of bottom padding; this view adds the same below it.
  return (
    <View testID="chat-thread-failed" style={styles.failed}>
      <TwoLines
        testID="chat-thread-failed-text"
        title={tr('대화 내용을 불러오지 못했어요.')}
        body={tr('네트워크 상태를 확인한 뒤 다시 시도해 주세요.')}
      />
      <AppButton
        testID="chat-thread-failed-retry"
        variant="outlined"
        label="다시 불러오기"
        onPress={onRetry}
      />
    </View>
  );
}

/**
 * For a search that found nothing, with its own testID so that it is not confused with a
 * conversation that has no messages.
 */
export function ChatSearchEmptyState() {
  return (
    <TwoLines
      testID="message-search-empty"
      title={tr('검색 결과가 없어요.')}
      body={tr('다른 단어나 보낸 사람 이름으로 다시 찾아보세요.')}
    />
  );
}

export function ChatSearchLoadingState() {
  // The same padded style applies here and again inside TwoLines, so the paddings add up: the text
  // is inset by 24 + 24 = 48 at the sides, and the title starts 6 + 28 = 34 below the spinner.
  return (
    <View testID="message-search-loading" style={styles.empty}>
      <AppSpinner />
      <TwoLines
        title={tr('대화 전체에서 찾고 있어요.')}
        body={tr('오래된 메시지와 보낸 사람 이름까지 함께 확인하고 있어요.')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  chipRow: { alignItems: 'center', paddingVertical: 8 },
  chip: { paddingHorizontal: 12, paddingVertical: 4, borderRadius: 12, borderWidth: 1 },
  banner: {
    flexDirection: 'row',
    gap: 10,
    marginHorizontal: 12,
    marginTop: 10,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
  },
  bannerText: { flex: 1, gap: 2 },
  bold: { fontWeight: '800' },
  centred: { textAlign: 'center' },
  intro: { alignItems: 'center', gap: 6, paddingHorizontal: 24, paddingVertical: 20 },
  empty: { alignItems: 'center', gap: 6, paddingHorizontal: 24, paddingVertical: 28 },
  failed: { alignItems: 'center', paddingBottom: 28 },
});
