// Opened from the conversation view's app bar: its participants button calls
// `useChatParticipantsSheet(onThreadChanged)` (or `showChatParticipantsSheet`) with the summary
// of that moment, and its mute button uses `useChatMuteToggle` from chat_participants_mute.ts.
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { chatApiServiceProvider } from '@/core/network/chat_api_service';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import type { SheetHandle, SheetOptions } from '@/core/ui/sheet_host';
import { useSheets } from '@/core/ui/sheet_host';
import type { SnackBarController } from '@/core/ui/snack_bar';
import { useSnackBar } from '@/core/ui/snack_bar';
import { useShownGuard } from '@/core/ui/use_shown_guard';
import type { ChatConversationMemberDto } from '@/shared/models/chat_conversation_member_dto';
import type { DirectThreadSummaryDto } from '@/shared/models/direct_thread_summary_dto';
import { AppButton } from '@/shared/widgets/app_button';
import { AppDivider } from '@/shared/widgets/app_divider';

import { participantSubtitle } from '../domain/chat_inbox_contacts';
import { ChatAvatar } from './chat_avatar';
import { ChatInboxIcons } from './chat_inbox_icons';
import type { InviteService } from './chat_invite_sheet';
import { ChatInviteSheet } from './chat_invite_sheet';

/**
 * Opens a sheet and settles when it closes, with the value given to the handle or with null when
 * there was none. Callers must treat null as no choice made.
 */
type OpenSheet = <T>(
  render: (handle: SheetHandle<T>) => ReactNode,
  options?: SheetOptions,
) => Promise<T | null>;

/**
 * What the flow needs from the screen. It is passed in because hooks cannot be called from the
 * async function that runs after a tap.
 */
export interface ChatParticipantsDeps {
  openSheet: OpenSheet;
  /**
   * Handed on to the invitation sheet; the flow itself makes no request.
   */
  service: InviteService;
  snackBar: SnackBarController;
  /**
   * A function and not a value, because it is asked again after each sheet closes, when an answer
   * taken at the start could be out of date.
   */
  isShown: () => boolean;
  /** Receives the summary the server returned after an addition. */
  onThreadChanged: (thread: DirectThreadSummaryDto) => void;
}

/**
 * Its literal type is the participants sheet's result type, so the compiler rejects closing that
 * sheet with another string.
 */
const INVITE = 'invite';
/** The list's share of the screen height; taller groups scroll within it. */
const LIST_SHARE = 0.42;

/**
 * Memoized so that a new render of the sheet, for example after a change of window size, skips
 * rows whose member object is the same.
 */
const ParticipantRow = memo(function ParticipantRow({
  member,
}: {
  member: ChatConversationMemberDto;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.row} testID={`chat-participant-${member.userId}`}>
      <ChatAvatar name={member.displayName} imageUrl={member.profileImageUrl} size={38} />
      <View style={styles.grow}>
        <Text style={theme.text.titleSmall}>{member.displayName}</Text>
        <Text style={[theme.text.bodySmall, { color: AppTheme.resolvedMutedText(theme) }]}>
          {participantSubtitle(member)}
        </Text>
      </View>
    </View>
  );
});

/**
 * React needs keys to be distinct within the list, so a user may appear only once in participants.
 */
const participantKey = (member: ChatConversationMemberDto) => member.userId;
/**
 * Defined outside the component so that the list receives the same function on every render.
 */
const renderParticipant = ({ item }: { item: ChatConversationMemberDto }) => (
  <ParticipantRow member={item} />
);

/**
 * Shows the summary it was opened with; a change to the conversation meanwhile does not reach it.
 * The add button only closes the sheet with INVITE, and the caller opens the next one.
 */
function ParticipantsSheet({
  thread,
  handle,
}: {
  thread: DirectThreadSummaryDto;
  handle: SheetHandle<typeof INVITE>;
}) {
  const theme = useAppTheme();
  // Follows rotation and resizing, so the list's limit does too: a window 800 high gives 336.
  const { height } = useWindowDimensions();
  const muted = AppTheme.resolvedMutedText(theme);
  // The sentence uses participantCount while the rows come from participants, so the two agree
  // only when the summary does. initialNumToRender covers the full list, so the first pass draws
  // all members and not a first batch.
  return (
    <View style={styles.gap} testID="chat-participants-sheet">
      <Text style={theme.text.titleLarge}>
        {tr(thread.isGroupRoom ? '그룹 참여자' : '대화 참여자')}
      </Text>
      <Text style={[theme.text.bodyMedium, { color: muted }]}>
        {`${thread.participantCount}${tr('명이 함께 대화하고 있어요.')}`}
      </Text>
      {/* Its own scroll within the sheet: a large group stays reachable to the last member. */}
      <FlatList
        testID="chat-participants-list"
        data={thread.participants}
        keyExtractor={participantKey}
        renderItem={renderParticipant}
        ItemSeparatorComponent={AppDivider}
        style={{ maxHeight: height * LIST_SHARE }}
        nestedScrollEnabled
        initialNumToRender={thread.participants.length}
      />
      {thread.isGroupRoom ? (
        <AppButton
          testID="chat-participants-add"
          icon={ChatInboxIcons.groupAdd}
          label="참여자 추가"
          expand
          onPress={() => handle.close(INVITE)}
        />
      ) : null}
    </View>
  );
}

/** The participants of the summary as it is now; in a group, the way to invite more. */
export async function showChatParticipantsSheet(
  thread: DirectThreadSummaryDto | null,
  deps: ChatParticipantsDeps,
): Promise<void> {
  // Without a summary the tap does nothing.
  if (thread === null) return;
  const choice = await deps.openSheet<typeof INVITE>((handle) => (
    <ParticipantsSheet thread={thread} handle={handle} />
  ));
  // A dismissed sheet gives null and ends the flow here. The room type is checked again,
  // independently of the button, and the screen may have gone while the sheet was open.
  if (choice !== INVITE || !thread.isGroupRoom || !deps.isShown()) return;
  // Opened after the first sheet has settled, so the two follow one another. The excluded ids come
  // from the summary of the tap; someone who joined since then is not among them.
  const updated = await deps.openSheet<DirectThreadSummaryDto>((handle) => (
    <ChatInviteSheet
      conversationId={thread.id}
      excludedUserIds={new Set(thread.participants.map((member) => member.userId))}
      service={deps.service}
      handle={handle}
    />
  ));
  // Null means that no addition was reported. If the screen has gone, an addition already made
  // stands on the server, but its summary and message are dropped here.
  if (updated === null || !deps.isShown()) return;
  deps.onThreadChanged(updated);
  // Clears a message still on show, such as the refusal of a twenty-first person, so that the
  // confirmation takes its place.
  deps.snackBar.hideCurrent();
  deps.snackBar.show(tr('참여자를 추가했어요.'));
}

/** `showChatParticipantsSheet` bound to the screen's sheet host, snack bar and chat service. */
export function useChatParticipantsSheet(
  onThreadChanged: (thread: DirectThreadSummaryDto) => void,
): (thread: DirectThreadSummaryDto | null) => Promise<void> {
  const openSheet = useSheets();
  const service = useAtomValue(chatApiServiceProvider);
  const snackBar = useSnackBar();
  const isShown = useShownGuard();
  // The summary is an argument of the call and not a dependency, so a new summary does not change
  // this function. An onThreadChanged created on each render would; a state setter keeps it
  // stable.
  return useCallback(
    (thread) =>
      showChatParticipantsSheet(thread, {
        openSheet,
        service,
        snackBar,
        isShown,
        onThreadChanged,
      }),
    [isShown, onThreadChanged, openSheet, service, snackBar],
  );
}

const styles = StyleSheet.create({
  gap: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  grow: { flex: 1, gap: 2 },
});
