import type { DirectMessageDto } from '@/shared/models/direct_message_dto';
import type { DirectThreadSummaryDto } from '@/shared/models/direct_thread_summary_dto';

import { insertMessage, mergeMessageLists, replaceLocalMessage } from './chat_message_merge';
import { threadWithLatestMessage } from './chat_thread_summary';

/** A full page holds this many rows; a shorter one is the oldest. */
export const CHAT_PAGE_SIZE = 50;

/** Everything one open conversation shows. Records are replaced, never patched. */
export interface ChatThreadState {
  readonly conversationId: string;
  readonly thread: DirectThreadSummaryDto | null;
  /** Always in display order, oldest first. */
  readonly messages: readonly DirectMessageDto[];
  readonly isLoading: boolean;
  /** The newest load failed; with no thread read yet the conversation is unknown, not empty. */
  readonly loadFailed: boolean;
  readonly isSending: boolean;
  readonly isLoadingOlder: boolean;
  readonly hasMoreMessages: boolean;
  readonly sendAsAnnouncement: boolean;
  readonly showJumpToLatest: boolean;
  readonly composerText: string;
  readonly initialLastReadAt: Date | null;
  readonly remoteTypingName: string | null;
  readonly retryingMessageIds: ReadonlySet<string>;
  /**
   * Search results a jump brought in that no load has reached yet: they sit apart from the
   * loaded run, so paging goes on from the run's own oldest row, not from them.
   */
  readonly revealedIds: ReadonlySet<string>;
  /** Raised whenever a row is inserted or replaced locally. */
  readonly localMutationVersion: number;
  /** The translated word that previews an image without a caption. */
  readonly photoLabel: string;
}

export function initialChatThreadState(
  conversationId: string,
  draft = '',
  photoLabel = '사진',
): ChatThreadState {
  return {
    conversationId,
    thread: null,
    messages: [],
    isLoading: true,
    loadFailed: false,
    isSending: false,
    isLoadingOlder: false,
    hasMoreMessages: true,
    sendAsAnnouncement: false,
    showJumpToLatest: false,
    composerText: draft,
    initialLastReadAt: null,
    remoteTypingName: null,
    retryingMessageIds: new Set(),
    revealedIds: new Set(),
    localMutationVersion: 0,
    photoLabel,
  };
}

export type ChatThreadAction =
  | { type: 'loadStarted'; silent: boolean }
  | {
      type: 'loadSucceeded';
      /** The summary to show: the mark-read answer, else the fetched one. */
      thread: DirectThreadSummaryDto;
      fetchedLastReadAt: Date | null;
      page: readonly DirectMessageDto[];
      startedAtVersion: number;
    }
  | { type: 'loadFailed'; silent: boolean }
  | { type: 'olderStarted' }
  | { type: 'olderSucceeded'; page: readonly DirectMessageDto[] }
  | { type: 'olderFailed' }
  | { type: 'sendStarted'; row: DirectMessageDto; clearComposer: boolean }
  | { type: 'sendSucceeded'; localId: string; message: DirectMessageDto; wasAnnouncement: boolean }
  | { type: 'sendFailed'; localId: string; rollbackThread: DirectThreadSummaryDto | null }
  /** The failed row goes out again at the end of the list, at `at`. */
  | { type: 'retryStarted'; id: string; at: Date }
  | { type: 'retryEnded'; id: string }
  | { type: 'liveMessage'; message: DirectMessageDto }
  /** The server's summary after a change made on this screen (mute, participants). */
  | { type: 'threadReplaced'; thread: DirectThreadSummaryDto }
  /** A search result brought into the list; a loaded copy of it wins. */
  | { type: 'messageRevealed'; message: DirectMessageDto }
  | { type: 'remoteTyping'; name: string | null }
  | { type: 'composerChanged'; text: string }
  | { type: 'announcementToggled' }
  | { type: 'jumpToLatestShown'; shown: boolean };

export function isLocalRow(row: DirectMessageDto): boolean {
  return row.isPending || row.isFailed;
}

const isLocal = isLocalRow;

/** Local rows whose server copy is already among the rows are dropped: one row per message. */
function withoutEchoedLocals(rows: readonly DirectMessageDto[]): readonly DirectMessageDto[] {
  let echoed: Set<string> | null = null;
  for (const row of rows) {
    if (!isLocal(row) && row.clientMessageId !== null)
      (echoed ??= new Set()).add(row.clientMessageId);
  }
  if (echoed === null) return rows;
  const known = echoed;
  const kept = rows.filter((row) => !isLocal(row) || !known.has(row.id));
  return kept.length === rows.length ? rows : kept;
}

function oldestTime(rows: readonly DirectMessageDto[]): number | null {
  let oldest: number | null = null;
  for (const row of rows) {
    const time = row.createdAt?.getTime();
    if (time !== undefined && (oldest === null || time < oldest)) oldest = time;
  }
  return oldest;
}

/** True while the send under this local id has neither been answered nor echoed live. */
export function isAwaitingDelivery(state: ChatThreadState, localId: string): boolean {
  return state.messages.some((row) => row.id === localId && isLocal(row));
}

/** The oldest row of the loaded run, from which an older page is asked for. */
export function oldestLoadedRow(state: ChatThreadState): DirectMessageDto | undefined {
  const revealed = state.revealedIds;
  return revealed.size === 0
    ? state.messages[0]
    : state.messages.find((row) => !revealed.has(row.id));
}

function stillRevealed(
  revealed: ReadonlySet<string>,
  rows: readonly DirectMessageDto[],
  keep: (row: DirectMessageDto) => boolean,
): ReadonlySet<string> {
  if (revealed.size === 0) return revealed;
  const next = new Set<string>();
  for (const row of rows) if (revealed.has(row.id) && keep(row)) next.add(row.id);
  return next;
}

function applyLoad(
  state: ChatThreadState,
  action: Extract<ChatThreadAction, { type: 'loadSucceeded' }>,
): ChatThreadState {
  const { page } = action;
  const pageIds = new Set(page.map((row) => row.id));
  const revealed = state.revealedIds;
  let rows = mergeMessageLists(page, state.messages.filter(isLocal));
  // Older pages the user fetched stay while the new page still joins them, so no gap opens
  // between the two; a jump's search result is not part of that run and goes again.
  const pageStart = oldestTime(page);
  const run = state.messages.filter((row) => !isLocal(row) && !revealed.has(row.id));
  const joins = pageStart !== null && run.some((row) => pageIds.has(row.id));
  const history = joins
    ? run.filter((row) => row.createdAt !== null && row.createdAt.getTime() < pageStart)
    : [];
  rows = mergeMessageLists(rows, history);
  if (state.localMutationVersion !== action.startedAtVersion) {
    rows = mergeMessageLists(rows, state.messages);
  }
  const messages = withoutEchoedLocals(rows);
  return {
    ...state,
    thread: action.thread,
    messages,
    revealedIds: stillRevealed(revealed, messages, (row) => !pageIds.has(row.id)),
    hasMoreMessages: history.length > 0 ? state.hasMoreMessages : page.length >= CHAT_PAGE_SIZE,
    isLoading: false,
    loadFailed: false,
    initialLastReadAt: state.initialLastReadAt ?? action.fetchedLastReadAt,
  };
}

function applyOlderPage(
  state: ChatThreadState,
  page: readonly DirectMessageDto[],
): ChatThreadState {
  const messages = withoutEchoedLocals(mergeMessageLists(page, state.messages));
  const start = oldestTime(page);
  const complete = page.length < CHAT_PAGE_SIZE;
  return {
    ...state,
    messages,
    // A revealed row the run now reaches is part of it.
    revealedIds: complete
      ? new Set()
      : stillRevealed(
          state.revealedIds,
          messages,
          (row) => start === null || row.createdAt === null || row.createdAt.getTime() < start,
        ),
    hasMoreMessages: !complete,
    isLoadingOlder: false,
  };
}

function withLatest(state: ChatThreadState, message: DirectMessageDto) {
  return state.thread === null
    ? null
    : threadWithLatestMessage(state.thread, message, state.photoLabel);
}

/** The one place the conversation's state changes; pure, so every rule is table-tested. */
export function chatThreadReducer(
  state: ChatThreadState,
  action: ChatThreadAction,
): ChatThreadState {
  switch (action.type) {
    case 'loadStarted':
      return !action.silent || state.thread === null ? { ...state, isLoading: true } : state;
    case 'loadSucceeded':
      return applyLoad(state, action);
    case 'loadFailed':
      return !action.silent || state.thread === null
        ? { ...state, isLoading: false, loadFailed: true }
        : { ...state, loadFailed: true };
    case 'olderStarted':
      return { ...state, isLoadingOlder: true };
    case 'olderSucceeded':
      return applyOlderPage(state, action.page);
    case 'olderFailed':
      return { ...state, isLoadingOlder: false };
    case 'sendStarted':
      return {
        ...state,
        isSending: true,
        localMutationVersion: state.localMutationVersion + 1,
        messages: insertMessage(state.messages, action.row),
        thread: withLatest(state, action.row),
        composerText: action.clearComposer ? '' : state.composerText,
      };
    case 'sendSucceeded':
      return {
        ...state,
        isSending: false,
        localMutationVersion: state.localMutationVersion + 1,
        messages: replaceLocalMessage(state.messages, action.localId, action.message),
        thread: withLatest(state, action.message),
        sendAsAnnouncement: action.wasAnnouncement ? false : state.sendAsAnnouncement,
      };
    case 'sendFailed': {
      const local = state.messages.find((row) => row.id === action.localId && isLocal(row));
      // Its server copy already came live (or with a load): the send went through after all,
      // so nothing fails and nothing is rolled back.
      if (local === undefined) return { ...state, isSending: false };
      return {
        ...state,
        isSending: false,
        messages: replaceLocalMessage(
          state.messages,
          action.localId,
          local.copyWith({ deliveryState: 'failed' }),
        ),
        thread: action.rollbackThread ?? state.thread,
      };
    }
    case 'retryStarted': {
      const failed = state.messages.find((row) => row.id === action.id);
      if (failed === undefined) return state;
      // Sent again as a new send would be: at the end, under the same client message id.
      const resent = failed.copyWith({ deliveryState: 'pending', createdAt: action.at });
      const others = state.messages.filter((row) => row.id !== action.id);
      return {
        ...state,
        isSending: true,
        retryingMessageIds: new Set(state.retryingMessageIds).add(action.id),
        messages: insertMessage(others, resent),
        thread: withLatest(state, resent) ?? state.thread,
        localMutationVersion: state.localMutationVersion + 1,
      };
    }
    case 'retryEnded': {
      if (!state.retryingMessageIds.has(action.id)) return state;
      const retrying = new Set(state.retryingMessageIds);
      retrying.delete(action.id);
      return { ...state, retryingMessageIds: retrying };
    }
    case 'liveMessage': {
      const { message } = action;
      if (message.conversationId !== state.conversationId) return state;
      if (state.messages.some((row) => row.id === message.id)) return state;
      // The echo of this screen's own send takes the place of its pending row.
      const local =
        message.clientMessageId === null
          ? undefined
          : state.messages.find((row) => isLocal(row) && row.id === message.clientMessageId);
      const messages =
        local === undefined
          ? insertMessage(state.messages, message)
          : replaceLocalMessage(state.messages, local.id, message);
      return {
        ...state,
        localMutationVersion: state.localMutationVersion + 1,
        messages,
        thread: withLatest(state, message),
      };
    }
    case 'threadReplaced':
      return { ...state, thread: action.thread };
    case 'messageRevealed': {
      const loaded = state.messages.some((row) => row.id === action.message.id);
      return {
        ...state,
        localMutationVersion: state.localMutationVersion + 1,
        messages: loaded ? state.messages : mergeMessageLists(state.messages, [action.message]),
        revealedIds: loaded ? state.revealedIds : new Set(state.revealedIds).add(action.message.id),
      };
    }
    case 'remoteTyping':
      return state.remoteTypingName === action.name
        ? state
        : { ...state, remoteTypingName: action.name };
    case 'composerChanged':
      return state.composerText === action.text ? state : { ...state, composerText: action.text };
    case 'announcementToggled':
      return { ...state, sendAsAnnouncement: !state.sendAsAnnouncement };
    case 'jumpToLatestShown':
      return state.showJumpToLatest === action.shown
        ? state
        : { ...state, showJumpToLatest: action.shown };
  }
}
