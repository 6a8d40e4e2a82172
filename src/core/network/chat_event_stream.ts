import { AppLogger, describeError } from '@/core/logging/app_logger';
import type { ChatRealtimeEvent } from '@/shared/models/chat_realtime_event';
import { parseChatRealtimeEvent } from '@/shared/models/chat_realtime_event';

import type { ApiResponse } from './api_types';
import type { ChatEventFrame } from './chat_event_parser';
import { ChatEventParser } from './chat_event_parser';
import type { ApiByteStream } from './stream_transport';

export interface ChatEventListener {
  /** The server answered and the stream is open (its response head arrived). */
  onOpen?(): void;
  onEvent(event: ChatRealtimeEvent): void;
  /** The request or the body failed; the stream is over. */
  onError?(error: unknown): void;
  /** The server closed the stream. */
  onDone?(): void;
}

export interface ChatEventSubscription {
  /** Stops reading and releases the connection; nothing more reaches the listener. */
  cancel(): void;
}

/**
 * The live events of one conversation. Nothing is requested until `listen`; it may be listened
 * to once. It never reconnects by itself: the screen decides when to open a new one.
 */
export class ChatEventStream {
  private listened = false;

  /**
   * `open` sends the request, to be aborted through `signal`; it throws before sending anything
   * when the id is unusable. `conversationId` is the trimmed id events must belong to.
   */
  constructor(
    private readonly open: (signal: AbortSignal) => Promise<ApiResponse<ApiByteStream>>,
    private readonly conversationId: string,
  ) {}

  listen(listener: ChatEventListener): ChatEventSubscription {
    if (this.listened) throw new Error('A chat event stream can be listened to only once.');
    this.listened = true;
    const reading = new StreamReading(listener, this.conversationId);
    // Deliver asynchronously, so the caller holds the subscription before any callback runs.
    void Promise.resolve().then(() => reading.run(this.open));
    return { cancel: () => reading.cancel() };
  }
}

class StreamReading {
  private cancelled = false;
  private body: ApiByteStream | null = null;
  private readonly abort = new AbortController();

  constructor(
    private readonly listener: ChatEventListener,
    private readonly conversationId: string,
  ) {}

  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    // Before the head arrives only the request can be let go; after it, the body too.
    this.abort.abort();
    this.body?.cancel();
  }

  async run(open: (signal: AbortSignal) => Promise<ApiResponse<ApiByteStream>>): Promise<void> {
    if (this.cancelled) return;
    let body: ApiByteStream;
    try {
      body = (await open(this.abort.signal)).data;
    } catch (error) {
      this.fail(error);
      return;
    }
    this.body = body;
    // Cancelled while the head was on its way: the answer is released unread.
    if (this.cancelled) {
      body.cancel();
      return;
    }
    this.notify(() => this.listener.onOpen?.());
    if (this.cancelled) return;
    const parser = new ChatEventParser();
    try {
      for await (const chunk of body) {
        this.deliver(parser.push(chunk));
        if (this.cancelled) return;
      }
      this.deliver(parser.end());
    } catch (error) {
      body.cancel();
      this.fail(error);
      return;
    }
    if (!this.cancelled) this.notify(() => this.listener.onDone?.());
  }

  private deliver(frames: readonly ChatEventFrame[]): void {
    for (const frame of frames) {
      if (this.cancelled) return;
      const event = parseChatRealtimeEvent(frame.name, frame.data, this.conversationId);
      if (event) this.notify(() => this.listener.onEvent(event));
    }
  }

  private fail(error: unknown): void {
    if (!this.cancelled) this.notify(() => this.listener.onError?.(error));
  }

  // A listener that throws must not end the stream, nor pass for a stream failure.
  private notify(call: () => void): void {
    try {
      call();
    } catch (error) {
      AppLogger.error(`A chat event listener failed: ${describeError(error)}`);
    }
  }
}
