/*
 * Draws one conversation and joins three sources: a thread controller that owns the messages, a
 * search controller that narrows them, and scroll refs that never trigger a render. Messages pass
 * through the search filter, become rows with dividers and status, and then become the flat props
 * each list item takes. The controller reaches back into the screen only through a small view port
 * for scrolling, focus and snack bars. Scroll, layout and content-size events share the position
 * and follow-the-end refs, so a change to one handler has to be checked against the others. Hooks
 * run before the early loading return, which keeps their order the same in both layouts.
 */
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type {
  FlatList as FlatListHandle,
  NativeScrollEvent,
  NativeSyntheticEvent,
  TextInput,
  ViewStyle,
} from 'react-native';
import { FlatList, Platform, RefreshControl, StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { chatApiServiceProvider } from '@/core/network/chat_api_service';
import { AppRoutes } from '@/core/router/app_routes';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { copyToClipboard } from '@/core/ui/share_sheet';
import { useSnackBar } from '@/core/ui/snack_bar';
import { userProvider } from '@/features/auth';
import type { ChatConversationMemberDto } from '@/shared/models/chat_conversation_member_dto';
import type { DirectMessageDto } from '@/shared/models/direct_message_dto';
import type { DirectThreadSummaryDto } from '@/shared/models/direct_thread_summary_dto';
import { AppButton } from '@/shared/widgets/app_button';
import { AppIconButton } from '@/shared/widgets/app_icon_button';
import { AppSpinner } from '@/shared/widgets/app_progress';

import type { ChatThreadViewPort } from '../application/chat_thread_controller';
import { useChatThreadController } from '../application/use_chat_thread_controller';
import { buildChatMessageRows } from '../domain/chat_message_rows';
import { canSendAnnouncement } from '../domain/chat_send_rules';
import type { ChatImageViewerTarget } from './chat_image_viewer';
import { ChatImageViewer } from './chat_image_viewer';
import type { ChatMessageRowProps } from './chat_message_row';
import { ChatMessageRow } from './chat_message_row';
import { useChatMuteToggle } from './chat_participants_mute';
import { useChatParticipantsSheet } from './chat_participants_sheet';
import {
  ChatSearchController,
  searchStatusLabel,
  visibleSearchMessages,
} from './chat_search_controller';
import { ChatSearchPanel } from './chat_search_panel';
import { ChatThreadAppBar } from './chat_thread_app_bar';
import { ChatThreadComposer } from './chat_thread_composer';
import { ChatThreadIcons } from './chat_thread_icons';
import { chatDayLabel, chatStatusLabel, isSharedRoom } from './chat_thread_labels';
import {
  ChatConversationIntro,
  ChatDayDivider,
  ChatPinnedAnnouncementBanner,
  ChatSearchEmptyState,
  ChatSearchLoadingState,
  ChatThreadEmptyState,
  ChatThreadLoadFailedState,
  ChatUnreadDivider,
} from './chat_thread_parts';
import type { PrependAnchor } from './chat_thread_prepend_anchor';
import { capturePrependAnchor, restorePrependAnchor } from './chat_thread_prepend_anchor';

/**
 * Compared with a strict less-than, so a reader exactly 120 px from the end no longer counts as
 * near it.
 */
const NEAR_BOTTOM_PX = 120;
/**
 * Larger than NEAR_BOTTOM_PX: between 120 and 220 px from the end the reader is not near the
 * bottom, yet the jump button stays hidden.
 */
const JUMP_BUTTON_FROM_PX = 220;
/**
 * A scrollToIndex viewPosition, where 0 puts the row at the top and 0.5 in the middle; 0.45 lands
 * it slightly above the centre.
 */
const JUMP_ALIGNMENT = 0.45;

/**
 * Last known list geometry in pixels, written piecemeal: onScroll sets all four fields, while the
 * size and layout events update only their own. Known stays false until the first scroll event,
 * because the offset is just a placeholder before that.
 */
interface ScrollPosition {
  known: boolean;
  offset: number;
  content: number;
  layout: number;
}

/**
 * One list item: what the message row takes plus the dividers drawn above it. A null dayLabel
 * means no day divider.
 */
interface RowItemProps extends ChatMessageRowProps {
  dayLabel: string | null;
  showUnreadDivider: boolean;
}

/** A row with the dividers above it; its props are plain values, so memo skips unchanged rows. */
const ThreadRowItem = memo(function ThreadRowItem({
  dayLabel,
  showUnreadDivider,
  ...row
}: RowItemProps) {
  return (
    <View>
      {dayLabel !== null ? <ChatDayDivider label={dayLabel} /> : null}
      {showUnreadDivider ? <ChatUnreadDivider /> : null}
      <ChatMessageRow {...row} />
    </View>
  );
});

/**
 * Kept at module level so its identity is stable; an inline function would be new on each render
 * and make the list render its cells again.
 */
const renderRow = ({ item }: { item: RowItemProps }) => <ThreadRowItem {...item} />;
/**
 * Message ids must be unique within the list, since React uses them to match cells when rows are
 * inserted above.
 */
const rowKey = (item: RowItemProps) => item.message.id;

/** To the very end of what is laid out now (the list's own estimate can fall short of it). */
function scrollListToEnd(list: FlatListHandle<RowItemProps> | null, animated: boolean): void {
  if (list === null) return;
  const node: unknown = list.getScrollableNode();
  // On web the end is read from the DOM. With a scrollHeight of 3000 and a clientHeight of 700,
  // the target offset is 2300, the largest the element can scroll to.
  if (Platform.OS === 'web' && node instanceof HTMLElement) {
    list.scrollToOffset({ offset: node.scrollHeight - node.clientHeight, animated });
    return;
  }
  list.scrollToEnd({ animated });
}

/**
 * The conversation: app bar, search, messages and composer. Another conversation id is another
 * screen, with its own controller and search.
 */
export function ChatThreadScreen({ conversationId }: { conversationId: string }) {
  // The key makes React unmount and remount on a new id, so the refs, search state and drafts of
  // position below never carry over between conversations.
  return <ChatConversation key={conversationId} conversationId={conversationId} />;
}

function ChatConversation({ conversationId }: { conversationId: string }) {
  const theme = useAppTheme();
  const store = useStore();
  const snackBar = useSnackBar();
  const familyName = useAtomValue(userProvider).familyName;
  const listRef = useRef<FlatListHandle<RowItemProps>>(null);
  const composerRef = useRef<TextInput>(null);
  const searchInputRef = useRef<TextInput>(null);
  // A ref rather than state, because scroll events arrive continuously and must not render the
  // screen again.
  const position = useRef<ScrollPosition>({ known: false, offset: 0, content: 0, layout: 0 });
  // The first row before an older page lands: it stays where it was on screen.
  const prependAnchor = useRef<PrependAnchor | null>(null);
  // Set by a scroll to the end and kept until the reader scrolls away: every new layout (a new
  // row, rows below the window measured late) is followed to the end.
  const followEnd = useRef(false);
  const lastOffset = useRef(0);
  const [pulling, setPulling] = useState(false);

  // Must keep its identity while the snack bar does: it is handed to the controller hook and is
  // also a dependency of the memoized list. Its methods read refs when called, so they see current
  // positions without being rebuilt.
  const view = useMemo<ChatThreadViewPort>(
    () => ({
      isNearBottom: () => {
        const p = position.current;
        // Before any scroll event the list counts as near the bottom. Afterwards, content 2000,
        // layout 700 and offset 1200 leave 100 px, which is near; offset 1180 leaves 120, which is
        // not.
        return !p.known || p.content - p.layout - p.offset < NEAR_BOTTOM_PX;
      },
      scrollToBottom: (animated) => {
        // Set before scrolling, so that a content-size event arriving during or after the scroll
        // already finds the flag and goes on to the new end.
        followEnd.current = true;
        // Now, and again once the new rows are laid out (onContentSizeChange).
        scrollListToEnd(listRef.current, animated);
      },
      focusComposer: () => composerRef.current?.focus(),
      showMessage: (korean) => snackBar.show(tr(korean)),
    }),
    [snackBar],
  );
  const { controller, state } = useChatThreadController(conversationId, view);

  // Held in state with a lazy initializer, so one search controller lasts as long as the mounted
  // conversation. The API service is looked up in the store at each search, not captured when the
  // controller is built.
  const [search] = useState(
    () =>
      new ChatSearchController(
        conversationId,
        (id, query) => store.get(chatApiServiceProvider).searchMessages(id, query),
        tr,
      ),
  );
  // The controller outlives a single effect run: under React's StrictMode the cleanup runs and the
  // effect runs again on the same object, so resume has to undo what dispose did.
  useEffect(() => {
    search.resume();
    return () => search.dispose();
  }, [search]);
  // Both members are passed as bare functions, so they have to work without a receiver. The
  // snapshot must also stay the same object until something changes, or React would keep
  // rendering.
  const searchState = useSyncExternalStore(search.subscribe, search.getSnapshot);
  // The text shown in the field, kept apart from searchState.query, which filters the list.
  // Handlers that end a search clear this one themselves.
  const [searchText, setSearchText] = useState('');
  const [viewerTarget, setViewerTarget] = useState<ChatImageViewerTarget | null>(null);

  const { thread } = state;
  // Trimmed first, so a query of spaces alone does not count as searching and leaves the normal
  // thread in place.
  const query = searchState.query.trim();
  const searching = query !== '';
  const visible = useMemo(
    () => visibleSearchMessages(state.messages, searchState),
    [state.messages, searchState],
  );
  const shared = isSharedRoom(thread);
  const rows = useMemo(
    () =>
      buildChatMessageRows(visible, {
        isSharedRoom: shared,
        initialLastReadAt: state.initialLastReadAt,
        searching,
      }),
    [visible, shared, state.initialLastReadAt, searching],
  );

  // Handlers read the latest values through refs so that rows keep the same callbacks.
  const latest = useRef({ controller, search, rows });
  // A layout effect updates the ref right after commit and before ordinary effects, so a tap or
  // animation frame that follows reads the rows now on screen.
  useLayoutEffect(() => {
    latest.current = { controller, search, rows };
  }, [controller, search, rows]);

  const copyMessage = useCallback(
    (message: DirectMessageDto) => {
      const text = message.content.trim();
      if (text === '') {
        snackBar.show(tr('복사할 메시지 내용이 없어요.'));
        return;
      }
      // A browser may refuse the clipboard: say so rather than claim a copy.
      void copyToClipboard(text).then((copied) =>
        snackBar.show(tr(copied ? '메시지를 복사했어요.' : '메시지를 복사하지 못했어요.')),
      );
    },
    [snackBar],
  );

  const jumpToMessage = useCallback((message: DirectMessageDto) => {
    // Leaves the search results and lands on the tapped message in the full thread. The controller
    // and search come from the ref, which lets this callback keep one identity and leaves the
    // memoized rows alone.
    const { controller: current, search: searchNow } = latest.current;
    // Cleared first: the list grows when the filter is lifted, and onContentSizeChange would
    // otherwise pull it to the end and away from the target.
    followEnd.current = false;
    searchNow.jumpTo(message.id);
    current.revealMessage(message);
    setSearchText('');
    searchInputRef.current?.blur();
    // Waits a frame so the unfiltered rows can be committed before the index is looked up.
    requestAnimationFrame(() => {
      // Looked up again by id because positions differ between the lists: the third search result,
      // index 2, may sit at index 57 of the thread. A message that is not found gives -1 and skips
      // the scroll.
      const index = latest.current.rows.findIndex((row) => row.message.id === message.id);
      if (index >= 0) {
        listRef.current?.scrollToIndex({ index, viewPosition: JUMP_ALIGNMENT, animated: true });
      }
      // Started here rather than at the tap, and also when no row was found, so the highlight
      // still runs out.
      searchNow.startHighlightTimer();
    });
  }, []);

  const openImage = useCallback((message: DirectMessageDto) => {
    const media = (message.mediaUrl ?? '').trim();
    if (media === '') return;
    setViewerTarget({
      mediaUrl: media,
      thumbnailUrl: message.thumbnailUrl,
      caption: message.content,
      isLocal: message.isPending || message.isFailed,
    });
  }, []);

  const resend = useCallback(
    (message: DirectMessageDto) => void latest.current.controller.retryFailedMessage(message),
    [],
  );

  const membersById = useMemo(() => {
    const map = new Map<string, ChatConversationMemberDto>();
    // A thread that is still null gives an empty map, and rows then get a null member. If a user
    // id appears twice, the later entry wins.
    for (const member of thread?.participants ?? []) map.set(member.userId, member);
    return map;
  }, [thread]);

  const items = useMemo<RowItemProps[]>(
    () =>
      rows.map((row) => {
        const { message } = row;
        const mineFailed = message.mine && message.isFailed;
        // These objects are new on each rebuild, but renderRow spreads them into props, so memo
        // compares field by field. Labels are therefore strings and handlers are the shared
        // callbacks; an inline closure here would make each row render again. An undefined handler
        // switches that gesture off, and while searching a press jumps to the message instead of
        // opening its image.
        return {
          message,
          member: membersById.get(message.senderId) ?? null,
          dayLabel: row.showDayDivider ? chatDayLabel(message.createdAt) : null,
          showUnreadDivider: row.showUnreadDivider,
          showSenderName: row.showSenderName,
          showAvatar: row.showAvatar,
          statusLabel: row.status === null ? null : chatStatusLabel(row.status),
          highlighted: message.id === searchState.highlightedId,
          searchText: query,
          onLongPress: copyMessage,
          onPress: searching ? jumpToMessage : undefined,
          onImagePress: !searching && message.isImage ? openImage : undefined,
          onResend: mineFailed ? resend : undefined,
        };
      }),
    [
      rows,
      membersById,
      searchState.highlightedId,
      query,
      searching,
      copyMessage,
      jumpToMessage,
      openImage,
      resend,
    ],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      position.current = {
        known: true,
        offset: contentOffset.y,
        content: contentSize.height,
        layout: layoutMeasurement.height,
      };
      // The distance to the end: content 3000, layout 700 and offset 2000 leave 300 px, enough to
      // show the jump button. At the very end it is about 0, and the margin of 2 below absorbs
      // fractional pixels.
      const distance = contentSize.height - layoutMeasurement.height - contentOffset.y;
      const offset = contentOffset.y;
      // Moving up away from the end is the reader's doing (new rows only add below); at the
      // end the list follows again.
      if (distance < 2) followEnd.current = true;
      else if (offset < lastOffset.current - 1) followEnd.current = false;
      // Stored only after the comparison above, which needs the previous offset. Going from 500 to
      // 498 stops the following, while 500 to 499 is within the 1 px tolerance.
      lastOffset.current = offset;
      controller.setShowJumpToLatest(distance > JUMP_BUTTON_FROM_PX);
    },
    [controller],
  );

  // Runs after the new rows' layout: the end is known then.
  const onContentSizeChange = useCallback((_width: number, height: number) => {
    // Only the height changes here; known and offset stay, so isNearBottom can still judge by
    // where the reader last was.
    position.current = { ...position.current, content: height };
    if (followEnd.current) scrollListToEnd(listRef.current, false);
  }, []);

  // Prepares the position before asking for older messages. Following is switched off because the
  // page makes the content taller, which would otherwise send the reader to the end.
  const loadOlder = useCallback(() => {
    followEnd.current = false;
    // Read from the controller, not from rendered state, so the anchor is the first message at the
    // moment of the press. An empty thread has nothing to anchor and stores null.
    const first = controller.state.messages[0];
    prependAnchor.current = first
      ? capturePrependAnchor(listRef.current?.getScrollableNode(), `chat-message-${first.id}`)
      : null;
    void controller.loadOlderMessages();
  }, [controller]);

  const firstId = state.messages[0]?.id;
  useEffect(() => {
    const anchor = prependAnchor.current;
    // While the anchored row is still first, the older page has not landed and the anchor is kept.
    // Once another id leads, the anchor is cleared before it is used, so it applies once.
    if (anchor === null || anchor.rowTestId === `chat-message-${firstId}`) return;
    prependAnchor.current = null;
    restorePrependAnchor(listRef.current?.getScrollableNode(), anchor);
  }, [firstId]);

  const onChangeSearch = useCallback(
    (text: string) => {
      setSearchText(text);
      search.changeText(text);
    },
    [search],
  );

  const toggleSearch = useCallback(() => {
    // The open flag has to be read before toggling. Only closing clears the field; opening starts
    // from the text already there.
    if (search.getSnapshot().isOpen) setSearchText('');
    search.toggleOpen();
  }, [search]);

  const goBack = useCallback(() => {
    // A conversation opened directly by its link has no history to return to, so the chat list
    // replaces it.
    if (router.canGoBack()) router.back();
    else router.replace(AppRoutes.chat);
  }, []);

  const reload = useCallback(() => void controller.load(), [controller]);
  // Has its own flag so the pull spinner shows only for a pull, not for a reload from the app bar.
  // The finally clause clears it when the load fails too.
  const pullToRefresh = useCallback(() => {
    setPulling(true);
    void controller.load().finally(() => setPulling(false));
  }, [controller]);
  const onThreadChanged = useCallback(
    (changed: DirectThreadSummaryDto) => controller.replaceThread(changed),
    [controller],
  );
  // The participants sheet and the mute toggle both report a changed thread through the same
  // callback, so the controller stays the one owner of the thread.
  const openParticipants = useChatParticipantsSheet(onThreadChanged);
  const { toggleMute, muteBusy } = useChatMuteToggle(thread, onThreadChanged);
  // The screen's state leaves out the composer's text (the composer follows it), so what the
  // list shows is rebuilt only when it changes.
  const messageList = useMemo(() => {
    // The older-messages button is hidden while searching, since loading a page would not line up
    // with a filtered list, and also when there are no rows.
    const header = (
      <View>
        {thread?.pinnedAnnouncement ? (
          <ChatPinnedAnnouncementBanner announcement={thread.pinnedAnnouncement} />
        ) : null}
        <ChatConversationIntro thread={thread} familyName={familyName} />
        {rows.length > 0 && !searching && state.hasMoreMessages ? (
          <View style={styles.older}>
            <AppButton
              testID="chat-load-older"
              variant="outlined"
              label="이전 대화 불러오기"
              icon={ChatThreadIcons.chevronDown}
              busy={state.isLoadingOlder}
              onPress={loadOlder}
            />
          </View>
        ) : null}
      </View>
    );

    // Searching is tested first, so an empty result shows a search state even after a failed load.
    // The load failure takes over the list only when no thread was ever read; otherwise the
    // ordinary empty state is used.
    const empty = searching ? (
      searchState.isSearching ? (
        <ChatSearchLoadingState />
      ) : (
        <ChatSearchEmptyState />
      )
    ) : state.loadFailed && thread === null ? (
      <ChatThreadLoadFailedState onRetry={reload} />
    ) : (
      <ChatThreadEmptyState />
    );

    return (
      <View style={styles.listArea}>
        <FlatList
          ref={listRef}
          testID="chat-message-list"
          style={styles.list}
          data={items}
          keyExtractor={rowKey}
          renderItem={renderRow}
          ListHeaderComponent={header}
          ListEmptyComponent={empty}
          contentContainerStyle={styles.listContent}
          onScroll={onScroll}
          onScrollBeginDrag={() => {
            // A finger on the list stops the following at once, before any upward movement has
            // been measured.
            followEnd.current = false;
          }}
          scrollEventThrottle={32}
          onContentSizeChange={onContentSizeChange}
          onLayout={(event) => {
            position.current = { ...position.current, layout: event.nativeEvent.layout.height };
          }}
          maintainVisibleContentPosition={
            Platform.OS === 'web' ? undefined : { minIndexForVisible: 0 }
          }
          onScrollToIndexFailed={(info) => {
            // Not measured yet: land near it, then align once it is drawn.
            listRef.current?.scrollToOffset({
              offset: info.averageItemLength * info.index,
              animated: false,
            });
            // The second attempt waits a frame so that the rows around the estimated offset can be
            // drawn. With an average of 80 px, index 50 first lands at 4000.
            requestAnimationFrame(() =>
              listRef.current?.scrollToIndex({
                index: info.index,
                viewPosition: JUMP_ALIGNMENT,
                animated: true,
              }),
            );
          }}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            <RefreshControl
              testID="chat-thread-refresh"
              refreshing={pulling}
              onRefresh={pullToRefresh}
            />
          }
          initialNumToRender={20}
          windowSize={11}
        />
        {state.showJumpToLatest ? (
          <View
            style={[
              styles.jump,
              {
                backgroundColor: AppTheme.resolvedSurface(theme),
                borderColor: AppTheme.resolvedBorder(theme),
              },
            ]}
          >
            <AppIconButton
              testID="chat-jump-latest"
              icon={ChatThreadIcons.chevronDown}
              label="최신 메시지로 이동"
              onPress={() => view.scrollToBottom(true)}
            />
          </View>
        ) : null}
      </View>
    );
  }, [
    items,
    thread,
    familyName,
    rows.length,
    searching,
    state.hasMoreMessages,
    state.isLoadingOlder,
    state.showJumpToLatest,
    state.loadFailed,
    searchState.isSearching,
    loadOlder,
    reload,
    onScroll,
    onContentSizeChange,
    pulling,
    pullToRefresh,
    view,
    theme,
  ]);

  // Only the first load takes the whole screen. A reload with a thread in hand keeps the messages
  // and the composer mounted.
  if (state.isLoading && thread === null) {
    return (
      <View
        testID={`chat-thread-screen-${conversationId}`}
        style={[styles.screen, { backgroundColor: theme.backgroundColor }]}
      >
        <ChatThreadAppBar
          thread={null}
          familyName={familyName}
          typingName={null}
          isSearchOpen={false}
          onBack={goBack}
          onToggleSearch={toggleSearch}
          onRefresh={reload}
        />
        <View testID="chat-thread-loading" style={styles.centre}>
          <AppSpinner size="large" />
        </View>
      </View>
    );
  }

  return (
    <View
      testID={`chat-thread-screen-${conversationId}`}
      style={[styles.screen, { backgroundColor: theme.backgroundColor }]}
    >
      <ChatThreadAppBar
        thread={thread}
        familyName={familyName}
        typingName={state.remoteTypingName}
        loadFailed={state.loadFailed}
        isSearchOpen={searchState.isOpen}
        onBack={goBack}
        onToggleSearch={toggleSearch}
        onRefresh={reload}
        onOpenParticipants={() => void openParticipants(thread)}
        onToggleMute={muteBusy ? undefined : () => void toggleMute()}
      />
      {searchState.isOpen ? (
        <ChatSearchPanel
          search={searchState}
          text={searchText}
          statusLabel={searchStatusLabel(searchState, visible.length, tr)}
          inputRef={searchInputRef}
          onChangeText={onChangeSearch}
          onRetry={() => search.retry()}
        />
      ) : null}
      {messageList}
      <ChatThreadComposer
        controller={controller}
        inputRef={composerRef}
        canAnnounce={canSendAnnouncement(thread)}
        sendAsAnnouncement={state.sendAsAnnouncement}
        isSending={state.isSending}
      />
      {!state.isLoading && (thread === null || thread.unreadCount === 0) ? (
        <View testID="chat-thread-read-synced" style={styles.marker} />
      ) : null}
      <ChatImageViewer target={viewerTarget} onClose={() => setViewerTarget(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listArea: { flex: 1 },
  // react-native-web puts every scroll view on a layer of its own (translateZ); the browser
  // composites the scroller anyway, and the extra layer made each message bubble a layer too,
  // which every frame (each key typed in the composer) paid for.
  list: Platform.OS === 'web' ? ({ transform: 'none' } as ViewStyle) : {},
  listContent: { paddingBottom: 12, flexGrow: 1 },
  older: { alignItems: 'center', paddingVertical: 8 },
  jump: {
    position: 'absolute',
    right: 18,
    bottom: 18,
    borderRadius: 22,
    borderWidth: 1,
  },
  marker: { width: 0, height: 0, opacity: 0 },
});
