import { tr } from '@/core/localization/tr';
import { AppLogger, describeError } from '@/core/logging/app_logger';
import { systemMicros } from '@/core/media/upload_image_optimizer';
import type { ChatApiService } from '@/core/network/chat_api_service';
import type { ChatEventSubscription } from '@/core/network/chat_event_stream';
import type { AppUser } from '@/features/auth/domain/app_user';
import type { ChatRealtimeEvent } from '@/shared/models/chat_realtime_event';
import {
  ChatRealtimeMessageEvent,
  ChatRealtimeReadReceiptEvent,
  ChatRealtimeTypingEvent,
} from '@/shared/models/chat_realtime_event';
import { DirectMessageDto } from '@/shared/models/direct_message_dto';
import type { DirectThreadSummaryDto } from '@/shared/models/direct_thread_summary_dto';

import {
  canSendAnnouncement,
  CHAT_MESSAGE_MAX_LENGTH,
  imageLocalId,
  isWithinMessageLimit,
  textLocalId,
} from '../domain/chat_send_rules';
import type { ChatThreadAction, ChatThreadState } from '../domain/chat_thread_state';
import {
  chatThreadReducer,
  initialChatThreadState,
  isAwaitingDelivery,
  oldestLoadedRow,
} from '../domain/chat_thread_state';
import type { ChatDraftStorageService } from './chat_draft_storage_service';
import { badgeAfterRead } from './chat_unread_badge_provider';

export const CHAT_FALLBACK_REFRESH_MS = 45_000;
export const CHAT_RECONNECT_MS = 4_000;
/**
 * Reconnects after failures to open double up to this, so an offline screen does not poll every
 * 4 s; a stream that opened starts the count again.
 */
export const CHAT_RECONNECT_MAX_MS = 60_000;
export const CHAT_READ_RECEIPT_COALESCE_MS = 250;
export const CHAT_TYPING_IDLE_MS = 2_000;
export const CHAT_REMOTE_TYPING_MS = 2_000;
export const CHAT_DRAFT_SAVE_MS = 220;

/** Snack bar texts (Korean; the screen translates them). */
export const ChatThreadMessages = {
  loadFailed: '대화 내용을 불러오지 못했어요.',
  readSyncFailed: '읽음 상태를 동기화하지 못했어요.',
  olderFailed: '이전 메시지를 불러오지 못했어요.',
  tooLong: '메시지는 1000자까지 입력할 수 있어요.',
  photoTooLarge: '사진은 10MB 이하만 보낼 수 있어요.',
  sendFailed: '메시지 전송에 실패했어요.',
  photoSendFailed: '사진 전송에 실패했어요.',
} as const;

export type ChatThreadApi = Pick<
  ChatApiService,
  | 'getConversation'
  | 'getMessages'
  | 'markConversationRead'
  | 'sendMessage'
  | 'sendMediaMessage'
  | 'sendTyping'
  | 'watchEvents'
>;

/** What the screen around the controller provides. */
export interface ChatThreadViewPort {
  /** True within 120 px of the list's end, or when the list has no position yet. */
  isNearBottom(): boolean;
  scrollToBottom(animated: boolean): void;
  focusComposer(): void;
  showMessage(koreanText: string): void;
}

export interface ChatThreadDependencies {
  readonly api: ChatThreadApi;
  readonly drafts: ChatDraftStorageService;
  /** The account's `saveChatDraftsEnabled`, read at each write. */
  readonly draftsEnabled: () => boolean;
  readonly currentUser: () => AppUser;
  readonly readBadge: () => number | null;
  readonly writeBadge: (count: number | null) => void;
  readonly isMediaTooLarge: (path: string) => boolean;
  /** One gallery image, prepared for upload; none when the user cancels. */
  readonly pickImage: () => Promise<string | null>;
  readonly view: ChatThreadViewPort;
  readonly micros?: () => number;
}

interface QueuedLoad {
  silent: boolean;
}

/**
 * The effects around one conversation's reducer: loads, paging, live events, timers, typing,
 * drafts and sends. Every handler reads the latest state through `state`, never a copy taken
 * when it was scheduled. Loads run one after another; requests made while one runs join a
 * single next load.
 */
export class ChatThreadController {
  private current: ChatThreadState;
  private readonly listeners = new Set<() => void>();
  private readonly micros: () => number;
  private view: ChatThreadViewPort;

  private disposed = false;
  private active = false;
  private started = false;

  private queuedLoad: QueuedLoad | null = null;
  private loadTail: Promise<void> = Promise.resolve();

  private subscription: ChatEventSubscription | null = null;
  private failedConnects = 0;
  private fallbackTimer: ReturnType<typeof setInterval> | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private receiptTimer: ReturnType<typeof setTimeout> | null = null;
  private typingIdleTimer: ReturnType<typeof setTimeout> | null = null;
  private remoteTypingTimer: ReturnType<typeof setTimeout> | null = null;
  private draftTimer: ReturnType<typeof setTimeout> | null = null;
  private isTypingSent = false;

  constructor(
    readonly conversationId: string,
    private readonly deps: ChatThreadDependencies,
  ) {
    this.micros = deps.micros ?? systemMicros;
    this.view = deps.view;
    this.current = initialChatThreadState(
      conversationId,
      deps.drafts.readDraft(conversationId) ?? '',
    );
  }

  /** The screen's latest scroll, focus and snack bar callbacks. */
  attachView(view: ChatThreadViewPort): void {
    this.view = view;
  }

  get state(): ChatThreadState {
    return this.current;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** For `useSyncExternalStore`. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ChatThreadState => this.current;

  private dispatch(action: ChatThreadAction): void {
    const next = chatThreadReducer(this.current, action);
    if (next === this.current) return;
    this.current = next;
    for (const listener of this.listeners) listener();
  }

  // Life cycle ------------------------------------------------------------------------------

  /** The screen is shown with the app in front: first load, live events, fallback reload. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.active = true;
    // A restored draft counts as a composer change (typing signal, save).
    if (this.current.composerText !== '') this.afterComposerChange();
    void this.load();
    this.startRealtime();
    this.startFallbackRefresh();
  }

  /** The app went to the background or the screen lost focus, or the reverse. */
  setActive(active: boolean): void {
    if (!this.started || this.disposed || active === this.active) return;
    this.active = active;
    if (active) {
      void this.load({ silent: true });
      this.startRealtime();
      this.startFallbackRefresh();
      return;
    }
    this.stopOutgoingTyping();
    this.clearTimer('remoteTypingTimer');
    this.dispatch({ type: 'remoteTyping', name: null });
    this.cancelSubscription();
    this.clearTimer('fallbackTimer');
    this.clearTimer('reconnectTimer');
    // The app may never come back from the background: keep what was typed.
    this.flushDraft();
  }

  /** Leaving the screen: nothing stays scheduled, and unsent text goes back into the draft. */
  dispose(): void {
    if (this.disposed) return;
    this.cancelSubscription();
    this.clearTimer('fallbackTimer');
    this.clearTimer('reconnectTimer');
    this.clearTimer('receiptTimer');
    this.clearTimer('typingIdleTimer');
    this.clearTimer('remoteTypingTimer');
    this.stopOutgoingTyping();
    this.clearTimer('draftTimer');
    this.saveDraftOnLeave();
    this.disposed = true;
    this.listeners.clear();
  }

  private clearTimer(
    name:
      | 'fallbackTimer'
      | 'reconnectTimer'
      | 'receiptTimer'
      | 'typingIdleTimer'
      | 'remoteTypingTimer'
      | 'draftTimer',
  ): void {
    const timer = this[name];
    if (timer === null) return;
    if (name === 'fallbackTimer') clearInterval(timer);
    else clearTimeout(timer);
    this[name] = null;
  }

  // Loading ---------------------------------------------------------------------------------

  /** Loads the conversation and its newest page; never throws. */
  load(options: { silent?: boolean } = {}): Promise<void> {
    const silent = options.silent ?? false;
    const queued = this.queuedLoad;
    if (queued !== null) {
      if (!silent) queued.silent = false;
      return this.loadTail;
    }
    const entry: QueuedLoad = { silent };
    this.queuedLoad = entry;
    const run = this.loadTail.then(() => {
      if (this.queuedLoad === entry) this.queuedLoad = null;
      return this.runLoad(entry.silent);
    });
    this.loadTail = run;
    return run;
  }

  private async runLoad(silent: boolean): Promise<void> {
    if (this.disposed) return;
    this.dispatch({ type: 'loadStarted', silent });
    const startedAtVersion = this.current.localMutationVersion;
    const { api } = this.deps;
    let fetched: DirectThreadSummaryDto;
    let page: readonly DirectMessageDto[];
    try {
      const conversation = api.getConversation(this.conversationId);
      const messages = api.getMessages(this.conversationId);
      // Both run; a failure of either fails the load, and the other's rejection is not left loose.
      [fetched, page] = await Promise.all([conversation, messages]);
    } catch {
      if (this.disposed) return;
      this.dispatch({ type: 'loadFailed', silent });
      if (!silent) this.view.showMessage(ChatThreadMessages.loadFailed);
      return;
    }
    let shown = fetched;
    let readFailed = false;
    // Nothing unread: no mark-read, so two open screens never reload each other.
    if (fetched.unreadCount > 0) {
      try {
        shown = await api.markConversationRead(this.conversationId);
      } catch {
        readFailed = true;
      }
    }
    if (this.disposed) return;
    if (!readFailed) {
      const badge = this.deps.readBadge();
      const lowered = badgeAfterRead(badge, fetched.unreadCount, shown.unreadCount);
      if (lowered !== badge) this.deps.writeBadge(lowered);
    }
    const before = this.current.messages;
    const newestBefore = before.length > 0 ? before[before.length - 1].id : null;
    const newestPage = page.length > 0 ? page[page.length - 1].id : null;
    const scroll =
      this.view.isNearBottom() ||
      before.length === 0 ||
      (newestPage !== null && newestPage !== newestBefore);
    this.dispatch({
      type: 'loadSucceeded',
      thread: shown,
      fetchedLastReadAt: fetched.myLastReadAt,
      page,
      startedAtVersion,
    });
    if (scroll) this.view.scrollToBottom(!silent);
    if (readFailed && !silent) this.view.showMessage(ChatThreadMessages.readSyncFailed);
  }

  /** The page before the oldest row; never throws. */
  async loadOlderMessages(): Promise<void> {
    const state = this.current;
    const oldest = oldestLoadedRow(state);
    if (state.isLoadingOlder || !state.hasMoreMessages || oldest?.createdAt == null) return;
    this.dispatch({ type: 'olderStarted' });
    try {
      const page = await this.deps.api.getMessages(this.conversationId, oldest.createdAt);
      if (this.disposed) return;
      this.dispatch({ type: 'olderSucceeded', page });
    } catch {
      if (this.disposed) return;
      this.dispatch({ type: 'olderFailed' });
      this.view.showMessage(ChatThreadMessages.olderFailed);
    }
  }

  /** Shows the summary the server answered a change of this screen with. */
  replaceThread(thread: DirectThreadSummaryDto): void {
    if (this.disposed || thread.id !== this.current.thread?.id) return;
    this.dispatch({ type: 'threadReplaced', thread });
  }

  /** Puts a search result into the list at its time (a loaded copy stays as it is). */
  revealMessage(message: DirectMessageDto): void {
    if (this.disposed) return;
    this.dispatch({ type: 'messageRevealed', message });
  }

  setShowJumpToLatest(shown: boolean): void {
    this.dispatch({ type: 'jumpToLatestShown', shown });
  }

  // Live events -----------------------------------------------------------------------------

  private startRealtime(): void {
    this.clearTimer('reconnectTimer');
    this.cancelSubscription();
    let subscription: ChatEventSubscription | null = null;
    // Handlers of a cancelled subscription find it is no longer the current one.
    const isCurrent = () => subscription !== null && subscription === this.subscription;
    try {
      subscription = this.deps.api.watchEvents(this.conversationId).listen({
        // The server answered: a later drop of a quiet stream is not a failure to connect.
        onOpen: () => {
          if (isCurrent()) this.failedConnects = 0;
        },
        onEvent: (event) => {
          if (!isCurrent()) return;
          this.failedConnects = 0;
          this.handleRealtimeEvent(event);
        },
        onError: () => {
          if (!isCurrent()) return;
          this.subscription = null;
          this.failedConnects += 1;
          void this.load({ silent: true });
          this.scheduleReconnect();
        },
        onDone: () => {
          if (!isCurrent()) return;
          this.subscription = null;
          this.failedConnects = 0;
          this.scheduleReconnect();
        },
      });
      this.subscription = subscription;
    } catch (error) {
      AppLogger.warn(`The chat event stream could not be opened: ${describeError(error)}`);
      this.failedConnects += 1;
      this.scheduleReconnect();
    }
  }

  private cancelSubscription(): void {
    const subscription = this.subscription;
    this.subscription = null;
    subscription?.cancel();
  }

  private scheduleReconnect(): void {
    if (this.disposed || !this.active) return;
    this.startFallbackRefresh();
    this.clearTimer('reconnectTimer');
    const growth = 2 ** Math.max(0, this.failedConnects - 1);
    const delay = Math.min(CHAT_RECONNECT_MS * growth, CHAT_RECONNECT_MAX_MS);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      if (!this.disposed && this.active) this.startRealtime();
    }, delay);
  }

  private startFallbackRefresh(): void {
    this.clearTimer('fallbackTimer');
    this.fallbackTimer = setInterval(
      () => void this.load({ silent: true }),
      CHAT_FALLBACK_REFRESH_MS,
    );
  }

  private handleRealtimeEvent(event: ChatRealtimeEvent): void {
    if (this.disposed) return;
    if (event instanceof ChatRealtimeMessageEvent) this.handleRealtimeMessage(event.message);
    else if (event instanceof ChatRealtimeReadReceiptEvent) this.handleReadReceipt(event);
    else if (event instanceof ChatRealtimeTypingEvent) this.handleRemoteTyping(event);
  }

  private ownId(): string {
    return this.deps.currentUser().id;
  }

  private handleRealtimeMessage(message: DirectMessageDto): void {
    if (message.conversationId !== this.conversationId) return;
    const follow = this.view.isNearBottom() || this.current.messages.length === 0;
    const before = this.current;
    this.dispatch({ type: 'liveMessage', message });
    if (this.current === before) return;
    // Only someone else's message leaves something unread.
    if (!message.mine && message.senderId !== this.ownId()) {
      this.deps.api.markConversationRead(this.conversationId).catch(() => {});
    }
    if (follow) this.view.scrollToBottom(true);
    else this.dispatch({ type: 'jumpToLatestShown', shown: true });
  }

  private handleReadReceipt(event: ChatRealtimeReadReceiptEvent): void {
    if (event.conversationId.trim() !== this.conversationId.trim()) return;
    if (event.readerId === this.ownId() || this.receiptTimer !== null) return;
    this.receiptTimer = setTimeout(() => {
      this.receiptTimer = null;
      if (!this.disposed) void this.load({ silent: true });
    }, CHAT_READ_RECEIPT_COALESCE_MS);
  }

  private handleRemoteTyping(event: ChatRealtimeTypingEvent): void {
    if (event.conversationId.trim() !== this.conversationId.trim()) return;
    if (event.typerId === this.ownId()) return;
    this.clearTimer('remoteTypingTimer');
    if (!event.typing) {
      this.dispatch({ type: 'remoteTyping', name: null });
      return;
    }
    const name = event.typerName.trim();
    this.dispatch({ type: 'remoteTyping', name: name === '' ? tr('상대방') : name });
    this.remoteTypingTimer = setTimeout(() => {
      this.remoteTypingTimer = null;
      if (!this.disposed) this.dispatch({ type: 'remoteTyping', name: null });
    }, CHAT_REMOTE_TYPING_MS);
  }

  // Composer, typing and drafts -------------------------------------------------------------

  /** Every change of the composer text, the user's and the screen's own edits alike. */
  changeComposer(text: string): void {
    if (this.disposed) return;
    this.dispatch({ type: 'composerChanged', text });
    this.afterComposerChange();
  }

  private afterComposerChange(): void {
    this.clearTimer('draftTimer');
    this.draftTimer = setTimeout(() => {
      this.draftTimer = null;
      this.writeDraft(this.current.composerText);
    }, CHAT_DRAFT_SAVE_MS);
    this.updateTypingStateFromComposer();
  }

  private updateTypingStateFromComposer(): void {
    this.clearTimer('typingIdleTimer');
    if (this.current.composerText.trim() === '') {
      this.stopOutgoingTyping();
      return;
    }
    if (!this.isTypingSent) {
      this.isTypingSent = true;
      this.sendTyping(true);
    }
    this.typingIdleTimer = setTimeout(() => {
      this.typingIdleTimer = null;
      this.stopOutgoingTyping();
    }, CHAT_TYPING_IDLE_MS);
  }

  private stopOutgoingTyping(): void {
    this.clearTimer('typingIdleTimer');
    if (!this.isTypingSent) return;
    this.isTypingSent = false;
    this.sendTyping(false);
  }

  private sendTyping(typing: boolean): void {
    const thread = this.current.thread;
    if (thread === null) return;
    this.deps.api.sendTyping(thread.id, typing).catch(() => {});
  }

  /** A write that fails is logged; it never escapes from a timer. */
  private writeDraft(text: string): void {
    const { drafts } = this.deps;
    const write =
      this.deps.draftsEnabled() || text.trim() === ''
        ? drafts.writeDraft(this.conversationId, text)
        : drafts.clearDraft(this.conversationId);
    write.catch((error: unknown) =>
      AppLogger.warn(`A chat draft could not be saved: ${describeError(error)}`),
    );
  }

  private clearStoredDraft(): Promise<void> {
    return this.deps.drafts
      .clearDraft(this.conversationId)
      .catch((error: unknown) =>
        AppLogger.warn(`A chat draft could not be removed: ${describeError(error)}`),
      );
  }

  private flushDraft(): void {
    if (this.draftTimer === null) return;
    this.clearTimer('draftTimer');
    this.writeDraft(this.current.composerText);
  }

  /** The composer and the texts of failed sends, so leaving loses nothing the user wrote. */
  private saveDraftOnLeave(): void {
    const failed = this.current.messages
      .filter((row) => row.isFailed && !row.isImage)
      .map((row) => row.content);
    if (failed.length === 0) {
      this.writeDraft(this.current.composerText);
      return;
    }
    this.writeDraft(joinDraft(this.current.composerText, failed));
  }

  // Sending ---------------------------------------------------------------------------------

  toggleAnnouncement(): void {
    this.dispatch({ type: 'announcementToggled' });
  }

  private pendingRow(
    id: string,
    type: DirectMessageDto['messageType'],
    content: string,
    path: string | null,
  ): DirectMessageDto | null {
    const thread = this.current.thread;
    if (thread === null) return null;
    const user = this.deps.currentUser();
    return DirectMessageDto.localPending({
      clientMessageId: id,
      conversationId: thread.id,
      senderId: user.id,
      senderName: user.displayName,
      senderProfileImageUrl: user.avatarUrl.trim() === '' ? null : user.avatarUrl,
      content,
      messageType: type,
      createdAt: new Date(),
      mediaUrl: path,
      thumbnailUrl: path,
    });
  }

  private refuseTooLong(): void {
    this.view.showMessage(ChatThreadMessages.tooLong);
    this.view.focusComposer();
  }

  /** Sends the composer text, or the given text leaving the composer alone. */
  async send(textOverride?: string): Promise<void> {
    const state = this.current;
    const fromComposer = textOverride === undefined;
    const text = (textOverride ?? state.composerText).trim();
    if (text === '' || state.thread === null || state.isSending || this.disposed) return;
    if (!isWithinMessageLimit(text)) {
      this.refuseTooLong();
      return;
    }
    const asAnnouncement =
      fromComposer && state.sendAsAnnouncement && canSendAnnouncement(state.thread);
    const rollback = state.thread;
    const localId = textLocalId(this.micros(), text);
    const row = this.pendingRow(localId, asAnnouncement ? 'ANNOUNCEMENT' : 'TEXT', text, null);
    if (row === null) return;
    this.dispatch({ type: 'sendStarted', row, clearComposer: fromComposer });
    if (fromComposer) {
      // The composer went blank: the typing signal ends and the draft goes at once.
      this.clearTimer('draftTimer');
      this.updateTypingStateFromComposer();
      void this.clearStoredDraft();
    }
    this.stopOutgoingTyping();
    this.view.scrollToBottom(true);
    await this.deliverText(localId, text, asAnnouncement, asAnnouncement ? rollback : null);
  }

  private async deliverText(
    localId: string,
    text: string,
    asAnnouncement: boolean,
    rollback: DirectThreadSummaryDto | null,
  ): Promise<void> {
    const threadId = this.current.thread?.id ?? this.conversationId;
    try {
      const message = await this.deps.api.sendMessage(threadId, text, localId, asAnnouncement);
      if (this.disposed) return;
      this.dispatch({ type: 'sendSucceeded', localId, message, wasAnnouncement: asAnnouncement });
      this.view.scrollToBottom(true);
    } catch {
      // Its live echo may have come first: then the message is delivered, whatever the answer.
      const delivered = !isAwaitingDelivery(this.current, localId);
      if (this.disposed) {
        // The screen is gone: the unsent text goes back into the draft.
        if (!delivered) {
          const draft = this.deps.drafts.readDraft(this.conversationId) ?? '';
          this.writeDraft(joinDraft(draft, [text]));
        }
        return;
      }
      this.dispatch({ type: 'sendFailed', localId, rollbackThread: rollback });
      if (!delivered) this.view.showMessage(ChatThreadMessages.sendFailed);
    }
  }

  /** Picks one gallery image and sends it with the composer text as its caption. */
  async pickAndSendImage(): Promise<void> {
    if (this.current.thread === null || this.current.isSending) return;
    const path = await this.deps.pickImage();
    if (path === null || this.disposed) return;
    if (this.deps.isMediaTooLarge(path)) {
      this.view.showMessage(ChatThreadMessages.photoTooLarge);
      return;
    }
    const caption = this.current.composerText.trim();
    if (!isWithinMessageLimit(caption)) {
      this.refuseTooLong();
      return;
    }
    this.changeComposer('');
    this.clearTimer('draftTimer');
    await this.clearStoredDraft();
    await this.sendMedia(path, caption);
  }

  async sendMedia(path: string, caption: string): Promise<void> {
    const state = this.current;
    if (state.thread === null || state.isSending || this.disposed) return;
    if (this.deps.isMediaTooLarge(path)) {
      this.view.showMessage(ChatThreadMessages.photoTooLarge);
      return;
    }
    const trimmed = caption.trim();
    if (!isWithinMessageLimit(trimmed)) {
      this.refuseTooLong();
      return;
    }
    const localId = imageLocalId(this.micros(), path);
    const row = this.pendingRow(localId, 'IMAGE', trimmed, path);
    if (row === null) return;
    this.dispatch({ type: 'sendStarted', row, clearComposer: false });
    this.view.scrollToBottom(true);
    await this.deliverMedia(localId, trimmed, path);
  }

  private async deliverMedia(localId: string, caption: string, path: string): Promise<void> {
    const threadId = this.current.thread?.id ?? this.conversationId;
    try {
      const message = await this.deps.api.sendMediaMessage(threadId, caption, localId, path);
      if (this.disposed) return;
      this.dispatch({ type: 'sendSucceeded', localId, message, wasAnnouncement: false });
      this.view.scrollToBottom(true);
    } catch {
      if (this.disposed) return;
      const delivered = !isAwaitingDelivery(this.current, localId);
      this.dispatch({ type: 'sendFailed', localId, rollbackThread: null });
      if (!delivered) this.view.showMessage(ChatThreadMessages.photoSendFailed);
    }
  }

  /**
   * Sends a failed row again under its own client message id, so a send the server stored
   * but whose answer was lost is not stored twice. An announcement goes out as one again.
   */
  async retryFailedMessage(row: DirectMessageDto): Promise<void> {
    const state = this.current;
    if (!row.isFailed || state.isSending || this.disposed) return;
    if (state.retryingMessageIds.has(row.id)) return;
    if (!state.messages.some((candidate) => candidate.id === row.id && candidate.isFailed)) return;
    const path = row.isImage ? row.mediaUrl : null;
    if (path !== null && this.deps.isMediaTooLarge(path)) {
      this.view.showMessage(ChatThreadMessages.photoTooLarge);
      return;
    }
    const content = row.content.trim();
    if (!isWithinMessageLimit(content)) {
      this.refuseTooLong();
      return;
    }
    this.dispatch({ type: 'retryStarted', id: row.id, at: new Date() });
    this.view.scrollToBottom(true);
    try {
      if (path !== null) await this.deliverMedia(row.id, content, path);
      else await this.deliverText(row.id, content, row.isAnnouncement, null);
    } finally {
      this.dispatch({ type: 'retryEnded', id: row.id });
    }
  }

  /** Sends a quick reply at once, or adds it to what the composer holds. */
  async handleQuickReply(reply: string): Promise<void> {
    const composer = this.current.composerText;
    if (composer.trim() === '') {
      await this.send(reply);
      return;
    }
    const next = `${composer.trimEnd()} ${reply}`;
    if (next.length <= CHAT_MESSAGE_MAX_LENGTH) this.changeComposer(next);
    else this.view.showMessage(ChatThreadMessages.tooLong);
    this.view.focusComposer();
  }
}

function joinDraft(composer: string, texts: readonly string[]): string {
  return [composer.trim() === '' ? null : composer, ...texts]
    .filter((part) => part !== null)
    .join('\n');
}
