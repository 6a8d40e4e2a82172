/*
 * Draws the chat inbox as one scrolling list: counters, search, filters and the family card in the
 * header, conversations as rows, and progress, failure, empty state and contacts in the footer.
 * Conversations, contacts, load flags and the actions that open something come from
 * `useChatInbox`; only the search text and the filter live here. Those two, with the drafts kept
 * on the device, narrow what was loaded into `threads` and `strip`, while the header counters use
 * the full lists. A new conversation goes through a sheet, and its result is opened from here.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useMemo, useState } from 'react';
import type { ListRenderItem } from 'react-native';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocaleVersion } from '@/core/localization/localization_providers';
import { localizedTemplate } from '@/core/localization/localized_template';
import { tr, trKey } from '@/core/localization/tr';
import { AppRoutes } from '@/core/router/app_routes';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { useSheets } from '@/core/ui/sheet_host';
import { useSnackBar } from '@/core/ui/snack_bar';
import { userProvider } from '@/features/auth';
import type { ChatContactDto } from '@/shared/models/chat_contact_dto';
import type { DirectThreadSummaryDto } from '@/shared/models/direct_thread_summary_dto';
import { AppBackButton } from '@/shared/widgets/app_back_button';
import { AppButton } from '@/shared/widgets/app_button';
import { AppChip } from '@/shared/widgets/app_chip';
import { AppIconButton } from '@/shared/widgets/app_icon_button';
import { AppPageHeader } from '@/shared/widgets/app_page_header';
import { AppSpinner } from '@/shared/widgets/app_progress';
import { AppTextField } from '@/shared/widgets/app_text_field';

import { chatDraftStorageServiceProvider } from '../application/chat_draft_storage_service';
import { visibleContacts } from '../domain/chat_inbox_contacts';
import type { InboxFilter } from '../domain/chat_inbox_model';
import {
  draftOf,
  familyCardShown,
  INBOX_FILTER_LABELS,
  inboxCounters,
  inboxFilters,
  visibleThreads,
} from '../domain/chat_inbox_model';
import { ChatInboxContactsSection } from './chat_inbox_contacts_section';
import { ChatInboxFamilyCard } from './chat_inbox_family_card';
import { ChatInboxIcons } from './chat_inbox_icons';
import { ChatInboxRow } from './chat_inbox_row';
import {
  ChatInboxEmptyState,
  ChatInboxFailure,
  ChatInboxSectionHeading,
} from './chat_inbox_section';
import { useChatInbox } from './chat_inbox_state';
import { ChatNewConversationSheet } from './chat_new_conversation_sheet';

/**
 * Kept outside the component so the list gets the same function on every render.
 */
const keyOf = (thread: DirectThreadSummaryDto) => thread.id;

/** The user's conversations, the family lounge, and the people to start one with. */
export function ChatInboxScreen() {
  useLocaleVersion();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const user = useAtomValue(userProvider);
  const draftStore = useAtomValue(chatDraftStorageServiceProvider);
  const inbox = useChatInbox();
  const openSheet = useSheets();
  const snackBar = useSnackBar();
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<InboxFilter>('all');
  // Spaces alone count as no search: three blanks give an empty query, so nothing is narrowed and
  // the clear button stays hidden. The field itself keeps the text as typed.
  const query = search.trim();

  // Read on every build: a draft left in a conversation shows as soon as the inbox is back.
  const drafts = draftStore.allDrafts();
  // Flattens the drafts into one string, which React compares by value. Drafts `a` with `hi` and
  // `b` with `yo` become `a`, NUL, `hi`, U+0001, `b`, NUL, `yo`. Control characters separate the
  // parts because they are unlikely in typed text, which keeps different drafts from giving the
  // same key.
  const draftKey = [...drafts].map(([id, text]) => `${id}\u0000${text}`).join('\u0001');
  const threads = useMemo(
    () => visibleThreads(inbox.threads, filter, query, drafts),
    // `draftKey` stands for the drafts' content; the map itself is new on every build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [inbox.threads, filter, query, draftKey],
  );
  // Narrowed for the contact section only. The compose sheet gets the full `inbox.contacts`, so a
  // search does not limit who can be picked.
  const strip = useMemo(
    () => visibleContacts(inbox.contacts, filter, query),
    [inbox.contacts, filter, query],
  );
  // Takes the unfiltered conversations and contacts, so searching does not change the header
  // figures. The count beside the conversations heading is `threads.length` and does follow the
  // filter.
  const counters = inboxCounters({
    serverUnreadCount: inbox.serverUnreadCount,
    familyRoom: inbox.familyRoom,
    threads: inbox.threads,
    contactCount: inbox.contacts.length,
    drafts,
  });

  // Taken out one by one so that the callbacks below depend on the functions they use and not on
  // the whole `inbox` object.
  const { startConversation, openConversation, openFamilyRoom, openThread } = inbox;
  const startWith = useCallback(
    (contact: ChatContactDto) => void startConversation([contact]),
    [startConversation],
  );
  const contacts = inbox.contacts;
  // Until a load has landed the lists are not known to be empty: no contacts is "nobody to
  // message", and a count is a count, only once they were read.
  const contactsUnread = inbox.isUnread;
  // True while the first load is still on its way: nothing has landed and nothing has failed.
  // Together with `contactsUnread` this separates three reasons for an empty contact list: failed,
  // still loading, and really nobody.
  const contactsPending = !inbox.hasLoaded && !inbox.isUnread;
  // Opens the sheet for a new conversation, or explains in a snack bar why there is nobody to
  // pick. The test is on the contacts themselves, so people from an earlier load can still be
  // picked whatever the flags say.
  const compose = useCallback(async () => {
    if (contacts.length === 0) {
      // Hiding first lets the new message take the place of one still showing when the button is
      // tapped repeatedly.
      snackBar.hideCurrent();
      snackBar.show(
        contactsUnread
          ? trKey('chat.compose.contactsFailed', '연락처를 불러오지 못했어요. 다시 시도해 주세요.')
          : contactsPending
            ? trKey(
                'chat.compose.contactsLoading',
                '연락처를 불러오는 중이에요. 잠시 후 다시 눌러 주세요.',
              )
            : tr('바로 메시지를 시작할 상대가 없어요.'),
      );
      return;
    }
    // The sheet sends and stays open on a failure, with the picks and the name kept.
    const opened = await openSheet<DirectThreadSummaryDto>((handle) => (
      <ChatNewConversationSheet contacts={contacts} open={openThread} handle={handle} />
    ));
    // `null` means the sheet closed without a conversation, and then the inbox simply stays.
    if (opened !== null) openConversation(opened.id);
  }, [
    contacts,
    contactsPending,
    contactsUnread,
    openConversation,
    openSheet,
    openThread,
    snackBar,
  ]);
  // Shared by the lounge card and the button in its heading. `void` marks that the result is not
  // waited for.
  const openRoom = useCallback(() => void openFamilyRoom(), [openFamilyRoom]);

  // The function changes when the content of a draft does, which makes the list draw its rows
  // again. Between such changes it may hold an older drafts map, but one with the same content, so
  // `draftOf` still finds the right text.
  const renderRow: ListRenderItem<DirectThreadSummaryDto> = useCallback(
    ({ item }) => (
      <ChatInboxRow
        thread={item}
        userId={user.id}
        previewOn={user.messagePreviewEnabled}
        draft={draftOf(drafts, item.id)}
        onOpen={openConversation}
      />
    ),
    // The drafts are in `threads` through `draftKey`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [user.id, user.messagePreviewEnabled, draftKey, openConversation],
  );

  const muted = AppTheme.resolvedMutedText(theme);
  // Nothing was read (yet): the server's figures are unknown, not zero (drafts are the device's
  // own).
  const figure = (value: number) => (contactsUnread || contactsPending ? '-' : String(value));
  // The label is also the React key, so the labels in the `badges` array have to differ; their
  // leading words see to that even when the numbers are equal.
  const chip = (label: string, testID?: string) => (
    <View key={label} style={[styles.counter, { borderColor: AppTheme.resolvedBorder(theme) }]}>
      <Text testID={testID} style={[theme.text.labelMedium, { color: muted }]}>
        {label}
      </Text>
    </View>
  );

  // Built as an element and not as an inline component. A component defined during render would be
  // a new type each time, so the search field would be remounted and lose focus at every letter.
  // The family card needs three things: loading is over, the user has a family, and the filter and
  // query let it through.
  const header = (
    <View style={styles.column}>
      <AppPageHeader
        eyebrow="메시지 인박스"
        title="채팅"
        subtitle={
          user.familyName.trim() === ''
            ? user.displayName
            : `${user.familyName} · ${user.displayName}`
        }
        badges={[
          chip(`${tr('읽지 않음 ')}${figure(counters.unread)}`, 'chat-inbox-unread-badge'),
          chip(`${tr('대화 ')}${figure(counters.conversations)}`, 'chat-inbox-conversation-count'),
          chip(`${tr('연락처 ')}${figure(counters.contacts)}`),
          chip(`${tr('초안 ')}${counters.drafts}`, 'chat-inbox-draft-count'),
        ]}
        trailing={
          <View style={styles.trailing}>
            <AppBackButton fallback={AppRoutes.home} testID="chat-inbox-back" />
            <AppButton
              testID="chat-inbox-compose"
              icon={ChatInboxIcons.note}
              label="새 대화"
              onPress={() => void compose()}
            />
          </View>
        }
      />
      <View style={styles.padded}>
        <AppTextField
          testID="chat-inbox-search"
          hint="대화, 사람, 가족명을 검색"
          prefixIcon={ChatInboxIcons.search}
          value={search}
          onChangeText={setSearch}
          suffix={
            query !== '' ? (
              <AppIconButton
                icon={ChatInboxIcons.close}
                label={tr('지우기')}
                size={18}
                onPress={() => setSearch('')}
                testID="chat-inbox-search-clear"
              />
            ) : null
          }
        />
        <View style={styles.chips}>
          {inboxFilters.map((value) => (
            <AppChip
              key={value}
              testID={`chat-inbox-filter-${value}`}
              label={INBOX_FILTER_LABELS[value]}
              selected={filter === value}
              onPress={() => setFilter(value)}
            />
          ))}
        </View>
        {!inbox.isLoading && inbox.hasFamily && familyCardShown(inbox.familyRoom, filter, query) ? (
          <>
            <ChatInboxSectionHeading
              title="가족 라운지"
              label="입장"
              onPress={openRoom}
              testID="chat-family-room-enter"
            />
            <ChatInboxFamilyCard
              room={inbox.familyRoom}
              userId={user.id}
              familyName={user.familyName}
              previewOn={user.messagePreviewEnabled}
              onOpen={openRoom}
            />
          </>
        ) : null}
        <ChatInboxSectionHeading
          title="대화"
          label={
            inbox.isLoading
              ? '불러오는 중...'
              : inbox.isUnread
                ? '-'
                : localizedTemplate('chat.inbox.threadCount', '{count}개', {
                    count: threads.length,
                  })
          }
        />
      </View>
    </View>
  );

  // The order of the checks matters. An empty `threads` alone does not say why it is empty, so
  // loading and a failed read are ruled out before the empty state may appear. The busy spinner is
  // separate and can stand below any of them, and the contact section follows in every case.
  const footer = (
    <View style={[styles.column, styles.padded]}>
      {inbox.isLoading ? (
        <View style={styles.progress}>
          <AppSpinner />
        </View>
      ) : inbox.isUnread ? (
        <ChatInboxFailure onRetry={() => void inbox.load()} />
      ) : threads.length === 0 ? (
        <ChatInboxEmptyState
          testID="chat-inbox-empty"
          title="아직 시작된 대화가 없어요"
          body="위에서 새 메시지를 시작하거나 가족 라운지를 열어 보세요."
        />
      ) : null}
      {inbox.isBusy ? (
        <View style={styles.progress} testID="chat-inbox-busy">
          <AppSpinner />
        </View>
      ) : null}
      <ChatInboxContactsSection
        contacts={strip}
        failed={contactsUnread}
        pending={contactsPending}
        onStart={startWith}
        onCompose={() => void compose()}
      />
    </View>
  );

  // During loading the list gets no rows, leaving the footer's spinner in their place. Persisting
  // handled taps lets a row or chip react to the first tap while the search keyboard is open,
  // instead of that tap only closing it. The safe area is added to the padding: a top inset of 47
  // gives 57.
  return (
    <View
      testID="chat-inbox-screen"
      style={[styles.fill, { backgroundColor: AppTheme.isDarkMode(theme) ? '#000000' : '#FFFFFF' }]}
    >
      <FlatList
        testID="chat-inbox-list"
        data={inbox.isLoading ? [] : threads}
        keyExtractor={keyOf}
        renderItem={renderRow}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        keyboardShouldPersistTaps="handled"
        refreshing={inbox.isRefreshing}
        onRefresh={() => void inbox.refresh()}
        contentContainerStyle={{ paddingTop: insets.top + 10, paddingBottom: insets.bottom + 32 }}
        style={styles.list}
      />
    </View>
  );
}

/**
 * `list` fills narrow screens and stops at 760: in a window 1000 wide it is centred with 120 free
 * on each side.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { flex: 1, width: '100%', maxWidth: 760, alignSelf: 'center' },
  column: { gap: 14 },
  padded: { paddingHorizontal: 14, gap: 14 },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  counter: { borderWidth: 1, paddingHorizontal: 8, paddingVertical: 3 },
  progress: { paddingVertical: 16, alignItems: 'center' },
});
