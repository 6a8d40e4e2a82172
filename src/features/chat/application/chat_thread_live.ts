/*
 * Holds the event stream and timers of one open conversation, and turns stream events into
 * dispatches, reloads and scrolling. When a stream ends or fails, a delayed reconnect is
 * scheduled, while a repeating reload covers the gap. Stream handlers act only while their own
 * subscription is the one in the shared field, so replacing or clearing that field silences the
 * old ones. The context's disposed and active flags decide whether a reconnect may still happen.
 */
import { tr } from '@/core/localization/tr';
import { AppLogger, describeError } from '@/core/logging/app_logger';
import type { ChatEventSubscription } from '@/core/network/chat_event_stream';
import type { ChatRealtimeEvent } from '@/shared/models/chat_realtime_event';
import {
  ChatRealtimeMessageEvent,
  ChatRealtimeReadReceiptEvent,
  ChatRealtimeTypingEvent,
} from '@/shared/models/chat_realtime_event';
import type { DirectMessageDto } from '@/shared/models/direct_message_dto';

import type { ChatThreadContext } from './chat_thread_context';
import {
  cancelTimeout,
  CHAT_FALLBACK_REFRESH_MS,
  CHAT_READ_RECEIPT_COALESCE_MS,
  CHAT_RECONNECT_MAX_MS,
  CHAT_RECONNECT_MS,
  CHAT_REMOTE_TYPING_MS,
} from './chat_thread_context';

/**
 * What keeps an open conversation current without the user: its one live stream, reopened
 * after it ends, the fallback reload, others' messages, read receipts and typing.
 */
export class ChatThreadLive {
  private subscription: ChatEventSubscription | null = null;
  /**
   * Failures in a row, which set the reconnect delay. An opened stream, an event or a normal end
   * resets it; pausing does not.
   */
  private failedConnects = 0;
  private fallbackTimer: ReturnType<typeof setInterval> | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Also serves as a flag: while it is set, a reload for read receipts is already due.
   */
  private receiptTimer: ReturnType<typeof setTimeout> | null = null;
  private remoteTypingTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly ctx: ChatThreadContext,
    /** A silent reload of the conversation. */
    private readonly reload: () => void,
  ) {}

  /** A new stream and a new fallback period. */
  start(): void {
    this.startRealtime();
    this.startFallbackRefresh();
  }

  /** The app went to the background: no stream, no reload, no one shown typing. */
  pause(): void {
    this.remoteTypingTimer = cancelTimeout(this.remoteTypingTimer);
    // The timer that would have cleared the name was just cancelled, so the name is cleared here.
    this.ctx.dispatch({ type: 'remoteTyping', name: null });
    this.cancelSubscription();
    this.stopFallbackRefresh();
    this.reconnectTimer = cancelTimeout(this.reconnectTimer);
  }

  /** Leaving the screen: nothing stays scheduled. */
  dispose(): void {
    this.cancelSubscription();
    this.stopFallbackRefresh();
    this.reconnectTimer = cancelTimeout(this.reconnectTimer);
    this.receiptTimer = cancelTimeout(this.receiptTimer);
    this.remoteTypingTimer = cancelTimeout(this.remoteTypingTimer);
  }

  private stopFallbackRefresh(): void {
    if (this.fallbackTimer !== null) clearInterval(this.fallbackTimer);
    this.fallbackTimer = null;
  }

  /**
   * Drops a waiting reconnect and the previous stream first, so there is at most one current
   * stream however often this is called.
   */
  private startRealtime(): void {
    this.reconnectTimer = cancelTimeout(this.reconnectTimer);
    this.cancelSubscription();
    let subscription: ChatEventSubscription | null = null;
    // Handlers of a cancelled subscription find it is no longer the current one.
    const isCurrent = () => subscription !== null && subscription === this.subscription;
    try {
      subscription = this.ctx.deps.api.watchEvents(this.ctx.conversationId).listen({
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
          // Cleared before the reload and the reconnect, so further callbacks from the failed
          // stream are ignored. The reload fetches what may have been missed.
          this.subscription = null;
          this.failedConnects += 1;
          this.reload();
          this.scheduleReconnect();
        },
        onDone: () => {
          if (!isCurrent()) return;
          this.subscription = null;
          // A normal end is not a failure, so the next attempt waits only the base delay.
          this.failedConnects = 0;
          this.scheduleReconnect();
        },
      });
      this.subscription = subscription;
    } catch (error) {
      AppLogger.warn(`The chat event stream could not be opened: ${describeError(error)}`);
      // A throw while opening never reaches `onError`, so the failure is counted and the retry
      // scheduled here.
      this.failedConnects += 1;
      this.scheduleReconnect();
    }
  }

  private cancelSubscription(): void {
    const subscription = this.subscription;
    // Clears the field before cancelling, so a handler that runs during `cancel()` already finds
    // itself outdated.
    this.subscription = null;
    subscription?.cancel();
  }

  private scheduleReconnect(): void {
    if (this.ctx.isDisposed || !this.ctx.isActive) return;
    this.startFallbackRefresh();
    this.reconnectTimer = cancelTimeout(this.reconnectTimer);
    // Doubles the wait for each failure after the first: counts 0 and 1 give a factor of 1, 2
    // gives 2, 3 gives 4 and 4 gives 8. The next line caps the resulting delay.
    const growth = 2 ** Math.max(0, this.failedConnects - 1);
    const delay = Math.min(CHAT_RECONNECT_MS * growth, CHAT_RECONNECT_MAX_MS);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      // Checked again because the screen may have been left or gone inactive during the delay.
      if (!this.ctx.isDisposed && this.ctx.isActive) this.startRealtime();
    }, delay);
  }

  private startFallbackRefresh(): void {
    this.stopFallbackRefresh();
    this.fallbackTimer = setInterval(() => this.reload(), CHAT_FALLBACK_REFRESH_MS);
  }

  private handleRealtimeEvent(event: ChatRealtimeEvent): void {
    if (this.ctx.isDisposed) return;
    if (event instanceof ChatRealtimeMessageEvent) this.handleRealtimeMessage(event.message);
    else if (event instanceof ChatRealtimeReadReceiptEvent) this.handleReadReceipt(event);
    else if (event instanceof ChatRealtimeTypingEvent) this.handleRemoteTyping(event);
  }

  private ownId(): string {
    return this.ctx.deps.currentUser().id;
  }

  private handleRealtimeMessage(message: DirectMessageDto): void {
    if (message.conversationId !== this.ctx.conversationId) return;
    // Read before the dispatch, since the new row changes the list and may change the scroll
    // position. An empty list counts as being at the bottom.
    const follow = this.ctx.view.isNearBottom() || this.ctx.state.messages.length === 0;
    const before = this.ctx.state;
    this.ctx.dispatch({ type: 'liveMessage', message });
    // The same state object means the message changed nothing, so there is nothing to mark read or
    // scroll to.
    if (this.ctx.state === before) return;
    // Only someone else's message leaves something unread.
    if (!message.mine && message.senderId !== this.ownId()) {
      // A failure is ignored here: the next load marks the conversation read again if the server
      // still reports unread messages.
      this.ctx.deps.api.markConversationRead(this.ctx.conversationId).catch(() => {});
    }
    if (follow) this.ctx.view.scrollToBottom(true);
    else this.ctx.dispatch({ type: 'jumpToLatestShown', shown: true });
  }

  private handleReadReceipt(event: ChatRealtimeReadReceiptEvent): void {
    if (event.conversationId.trim() !== this.ctx.conversationId.trim()) return;
    // The first receipt starts the timer and later ones neither restart nor extend it, so three
    // receipts within the window cause one reload.
    if (event.readerId === this.ownId() || this.receiptTimer !== null) return;
    this.receiptTimer = setTimeout(() => {
      this.receiptTimer = null;
      if (!this.ctx.isDisposed) this.reload();
    }, CHAT_READ_RECEIPT_COALESCE_MS);
  }

  private handleRemoteTyping(event: ChatRealtimeTypingEvent): void {
    if (event.conversationId.trim() !== this.ctx.conversationId.trim()) return;
    if (event.typerId === this.ownId()) return;
    // Each typing event from someone else restarts the expiry, so the name stays while signals
    // keep coming.
    this.remoteTypingTimer = cancelTimeout(this.remoteTypingTimer);
    if (!event.typing) {
      this.ctx.dispatch({ type: 'remoteTyping', name: null });
      return;
    }
    const name = event.typerName.trim();
    this.ctx.dispatch({ type: 'remoteTyping', name: name === '' ? tr('상대방') : name });
    // Removes the name even if the event that ends the typing never arrives.
    this.remoteTypingTimer = setTimeout(() => {
      this.remoteTypingTimer = null;
      if (!this.ctx.isDisposed) this.ctx.dispatch({ type: 'remoteTyping', name: null });
    }, CHAT_REMOTE_TYPING_MS);
  }
}
