import { afterNextPaint } from '@/core/bootstrap/after_next_paint';
import { AppLogger, describeError } from '@/core/logging/app_logger';
import type { DirectMessageDto } from '@/shared/models/direct_message_dto';
import type { DirectThreadSummaryDto } from '@/shared/models/direct_thread_summary_dto';

import type { ChatThreadAction, ChatThreadState } from '../domain/chat_thread_state';
import { chatThreadReducer, initialChatThreadState, isLocalRow } from '../domain/chat_thread_state';
import type { UnsentText } from './chat_draft_storage_service';
import type {
  ChatThreadContext,
  ChatThreadDependencies,
  ChatThreadViewPort,
} from './chat_thread_context';
import { cancelTimeout, CHAT_DRAFT_SAVE_MS, CHAT_TYPING_IDLE_MS } from './chat_thread_context';
import { ChatThreadLive } from './chat_thread_live';
import { ChatThreadLoading } from './chat_thread_loading';
import { ChatThreadSending, joinDraft, withoutDraftPart } from './chat_thread_sending';

export type {
  ChatThreadApi,
  ChatThreadDependencies,
  ChatThreadViewPort,
} from './chat_thread_context';
export {
  CHAT_DRAFT_SAVE_MS,
  CHAT_FALLBACK_REFRESH_MS,
  CHAT_READ_RECEIPT_COALESCE_MS,
  CHAT_RECONNECT_MAX_MS,
  CHAT_RECONNECT_MS,
  CHAT_REMOTE_TYPING_MS,
  CHAT_TYPING_IDLE_MS,
  ChatThreadMessages,
} from './chat_thread_context';

/** What the conversation screen draws apart from the composer's text (which may be stale in it). */
export type ChatThreadScreenState = Omit<ChatThreadState, 'composerText'>;

function differsOnlyInComposerText(shown: ChatThreadScreenState, next: ChatThreadState): boolean {
  for (const key of Object.keys(next) as (keyof ChatThreadState)[]) {
    if (key !== 'composerText' && shown[key] !== next[key]) return false;
  }
  return true;
}

/**
 * One open conversation: its reducer's state, its life cycle, the composer with its typing
 * signal and draft, and the three parts that do the rest (loading and paging, the live
 * stream, sending).
 */
export class ChatThreadController {
  private current: ChatThreadState;
  private screen: ChatThreadScreenState;
  private readonly listeners = new Set<() => void>();
  private view: ChatThreadViewPort;

  private disposed = false;
  private active = false;
  private started = false;

  private typingIdleTimer: ReturnType<typeof setTimeout> | null = null;
  private draftTimer: ReturnType<typeof setTimeout> | null = null;
  private isTypingSent = false;
  private readonly typingQueue: { id: string; typing: boolean }[] = [];
  /** The composer was changed on this screen: a draft found later must not replace it. */
  private composerTouched = false;

  private readonly loading: ChatThreadLoading;
  private readonly live: ChatThreadLive;
  private readonly sending: ChatThreadSending;

  constructor(
    readonly conversationId: string,
    private readonly deps: ChatThreadDependencies,
  ) {
    this.view = deps.view;
    this.current = initialChatThreadState(
      conversationId,
      deps.drafts().readDraft(conversationId) ?? '',
    );
    this.screen = this.current;
    const controller = this;
    const context: ChatThreadContext = {
      conversationId,
      deps,
      get state() {
        return controller.current;
      },
      get view() {
        return controller.view;
      },
      get isDisposed() {
        return controller.disposed;
      },
      get isActive() {
        return controller.active;
      },
      dispatch: (action) => this.dispatch(action),
    };
    this.loading = new ChatThreadLoading(context, () => this.dropDeliveredUnsent());
    this.live = new ChatThreadLive(context, () => void this.load({ silent: true }));
    this.sending = new ChatThreadSending(context, {
      change: (text) => this.changeComposer(text),
      updateTyping: () => this.updateTypingStateFromComposer(),
      stopTyping: () => this.stopOutgoingTyping(),
      cancelDraftSave: () => {
        this.draftTimer = cancelTimeout(this.draftTimer);
      },
      clearStoredDraft: () => this.clearStoredDraft(),
      putBackUnsent: (unsent) =>
        this.putBackUnsent(deps.drafts().readDraft(conversationId) ?? '', [unsent]),
      unsentIdFor: (text) =>
        deps
          .drafts()
          .readUnsent(conversationId)
          .find((unsent) => unsent.text === text)?.clientMessageId ?? null,
    });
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

  /**
   * The state without the composer's text, for `useSyncExternalStore`: it stays the same object
   * while only the text changes, so a key press redraws the composer and not the screen around it.
   */
  getScreenSnapshot = (): ChatThreadScreenState => this.screen;

  /** The composer's text, for `useSyncExternalStore`. */
  getComposerText = (): string => this.current.composerText;

  private dispatch(action: ChatThreadAction): void {
    const next = chatThreadReducer(this.current, action);
    if (next === this.current) return;
    this.current = next;
    if (!differsOnlyInComposerText(this.screen, next)) this.screen = next;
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
    this.live.start();
  }

  /** The app went to the background or the screen lost focus, or the reverse. */
  setActive(active: boolean): void {
    if (!this.started || this.disposed || active === this.active) return;
    this.active = active;
    if (active) {
      void this.load({ silent: true });
      this.live.start();
      return;
    }
    this.stopOutgoingTyping();
    this.live.pause();
    // The app may never come back from the background: keep what was typed.
    this.flushDraft();
  }

  /** Leaving the screen: nothing stays scheduled, and unsent text goes back into the draft. */
  dispose(): void {
    if (this.disposed) return;
    this.live.dispose();
    this.typingIdleTimer = cancelTimeout(this.typingIdleTimer);
    this.stopOutgoingTyping();
    this.draftTimer = cancelTimeout(this.draftTimer);
    this.saveDraftOnLeave();
    this.disposed = true;
    this.listeners.clear();
  }

  // Loading ---------------------------------------------------------------------------------

  /** Loads the conversation and its newest page; never throws. */
  load(options: { silent?: boolean } = {}): Promise<void> {
    return this.loading.load(options);
  }

  /** The page before the oldest row; never throws. */
  loadOlderMessages(): Promise<void> {
    return this.loading.loadOlderMessages();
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

  // Composer, typing and drafts -------------------------------------------------------------

  /** Every change of the composer text, the user's and the screen's own edits alike. */
  changeComposer(text: string): void {
    if (this.disposed) return;
    this.composerTouched = true;
    this.dispatch({ type: 'composerChanged', text });
    this.afterComposerChange();
  }

  /**
   * The draft store changed (the signed-in account became known): its draft fills a composer
   * that nobody has changed yet.
   */
  restoreDraft(): void {
    if (this.disposed || this.composerTouched || this.current.composerText !== '') return;
    const draft = this.deps.drafts().readDraft(this.conversationId);
    if (draft === null) return;
    this.dispatch({ type: 'composerChanged', text: draft });
    // Like a draft found at the start, once the screen runs (typing signal, save).
    if (this.started) this.afterComposerChange();
    this.dropDeliveredUnsent();
  }

  /**
   * Sends put back into the draft that the loaded messages show the server stored leave the
   * untouched composer, so the same text is not sent a second time. A composer the user has
   * changed keeps its text; sent unchanged it goes under the stored id anyway.
   */
  private dropDeliveredUnsent(): void {
    if (this.disposed || this.composerTouched) return;
    const unsent = this.deps.drafts().readUnsent(this.conversationId);
    if (unsent.length === 0) return;
    const stored = new Set<string>();
    for (const row of this.current.messages) {
      if (!isLocalRow(row) && row.clientMessageId !== null) stored.add(row.clientMessageId);
    }
    const delivered = unsent.filter((entry) => stored.has(entry.clientMessageId));
    if (delivered.length === 0) return;
    const text = delivered.reduce(
      (draft, entry) => withoutDraftPart(draft, entry.text),
      this.current.composerText,
    );
    this.dispatch({ type: 'composerChanged', text });
    this.draftTimer = cancelTimeout(this.draftTimer);
    this.writeDraft(
      text,
      unsent.filter((entry) => !delivered.includes(entry)),
    );
    if (this.started) this.updateTypingStateFromComposer();
  }

  private afterComposerChange(): void {
    this.draftTimer = cancelTimeout(this.draftTimer);
    this.draftTimer = setTimeout(() => {
      this.draftTimer = null;
      this.writeDraft(this.current.composerText);
    }, CHAT_DRAFT_SAVE_MS);
    this.updateTypingStateFromComposer();
  }

  private updateTypingStateFromComposer(): void {
    this.typingIdleTimer = cancelTimeout(this.typingIdleTimer);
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
    this.typingIdleTimer = cancelTimeout(this.typingIdleTimer);
    if (!this.isTypingSent) return;
    this.isTypingSent = false;
    this.sendTyping(false);
  }

  private sendTyping(typing: boolean): void {
    const thread = this.current.thread;
    if (thread === null) return;
    // Signals go out once the key press's frame is drawn (building a request is not worth
    // delaying what the user typed), all in the order they were given.
    this.typingQueue.push({ id: thread.id, typing });
    if (this.typingQueue.length > 1) return;
    afterNextPaint(() => {
      const queued = this.typingQueue.splice(0);
      for (const signal of queued)
        this.deps.api.sendTyping(signal.id, signal.typing).catch(() => {});
    });
  }

  /** A write that fails is logged; it never escapes from a timer. */
  private writeDraft(text: string, unsent?: readonly UnsentText[]): void {
    const drafts = this.deps.drafts();
    const write =
      this.deps.draftsEnabled() || text.trim() === ''
        ? drafts.writeDraft(this.conversationId, text, unsent)
        : drafts.clearDraft(this.conversationId);
    write.catch((error: unknown) =>
      AppLogger.warn(`A chat draft could not be saved: ${describeError(error)}`),
    );
  }

  private clearStoredDraft(): Promise<void> {
    return this.deps
      .drafts()
      .clearDraft(this.conversationId)
      .catch((error: unknown) =>
        AppLogger.warn(`A chat draft could not be removed: ${describeError(error)}`),
      );
  }

  private flushDraft(): void {
    if (this.draftTimer === null) return;
    this.draftTimer = cancelTimeout(this.draftTimer);
    this.writeDraft(this.current.composerText);
  }

  /** The composer and the texts of failed sends, so leaving loses nothing the user wrote. */
  private saveDraftOnLeave(): void {
    const failed = this.current.messages
      .filter((row) => row.isFailed && !row.isImage)
      .map((row) => ({ clientMessageId: row.id, text: row.content }));
    if (failed.length === 0) {
      // An empty composer nobody changed leaves a stored draft it never showed as it is.
      if (this.composerTouched || this.current.composerText !== '') {
        this.writeDraft(this.current.composerText);
      }
      return;
    }
    this.putBackUnsent(this.current.composerText, failed);
  }

  /**
   * Sends whose answer never came go into the draft after `base`, each with the id it went out
   * under: the server may have stored it, and the same id lets it store it once.
   */
  private putBackUnsent(base: string, sends: readonly UnsentText[]): void {
    const kept = this.deps
      .drafts()
      .readUnsent(this.conversationId)
      .filter((entry) => !sends.some((send) => send.clientMessageId === entry.clientMessageId));
    const draft = joinDraft(
      base,
      sends.map((send) => send.text),
    );
    this.writeDraft(draft, [...kept, ...sends]);
  }

  // Sending ---------------------------------------------------------------------------------

  toggleAnnouncement(): void {
    this.sending.toggleAnnouncement();
  }

  /** Sends the composer text, or the given text leaving the composer alone. */
  send(textOverride?: string): Promise<void> {
    return this.sending.send(textOverride);
  }

  /** Picks one gallery image and sends it with the composer text as its caption. */
  pickAndSendImage(): Promise<void> {
    return this.sending.pickAndSendImage();
  }

  sendMedia(path: string, caption: string): Promise<void> {
    return this.sending.sendMedia(path, caption);
  }

  /** Sends a failed row again under its own client message id. */
  retryFailedMessage(row: DirectMessageDto): Promise<void> {
    return this.sending.retryFailedMessage(row);
  }

  /** Sends a quick reply at once, or adds it to what the composer holds. */
  handleQuickReply(reply: string): Promise<void> {
    return this.sending.handleQuickReply(reply);
  }
}
