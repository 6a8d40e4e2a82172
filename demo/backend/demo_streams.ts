/** Comment lines this often keep an idle stream inside the app's 15 s receive limit. */
export const DEMO_KEEP_ALIVE_MS = 10_000;

/** Where a binding writes one open stream; `close` ends its response. */
export interface DemoStreamSink {
  write(text: string): void;
  close(): void;
}

/** One server-sent event; a data value that is not text is sent as JSON. */
export interface DemoServerEvent {
  event: string;
  data: unknown;
  id?: string;
}

export function formatServerEvent({ event, data, id }: DemoServerEvent): string {
  const text = typeof data === 'string' ? data : JSON.stringify(data);
  const lines = [`event: ${event}`];
  if (id !== undefined) lines.push(`id: ${id}`);
  for (const line of text.split(/\r\n|\r|\n/)) lines.push(`data: ${line}`);
  return `${lines.join('\n')}\n\n`;
}

/** What keeps a stream open: the token that opened it, while it lasts. */
export interface DemoStreamGrant {
  /** When the token ends (ms since the epoch). */
  expiresAt?: number;
  /** Whether the token still holds. */
  authorized?: () => boolean;
}

interface OpenStream {
  conversationId: string;
  sink: DemoStreamSink;
  timer: ReturnType<typeof setInterval>;
  ending: ReturnType<typeof setTimeout> | null;
  authorized: () => boolean;
}

// Past this a timer would fire at once; a token this long-lived is checked on each write instead.
const LONGEST_TIMER_MS = 2_147_483_647;

/**
 * The open event streams, by conversation: what one account does in a conversation is pushed to
 * every stream open on it. A stream is forgotten, and its keep-alive timer stopped, as soon as
 * it closes or a write to it fails.
 */
export class DemoStreamHub {
  private readonly byConversation = new Map<string, Set<OpenStream>>();
  private readonly keepAliveMs: number;

  constructor(keepAliveMs = DEMO_KEEP_ALIVE_MS) {
    this.keepAliveMs = keepAliveMs;
  }

  /**
   * Registers a stream; the returned function forgets it (safe to call more than once). With a
   * grant, the stream is ended when its token expires or no longer holds.
   */
  open(conversationId: string, sink: DemoStreamSink, grant: DemoStreamGrant = {}): () => void {
    const expiresAt = grant.expiresAt;
    const stream: OpenStream = {
      conversationId,
      sink,
      timer: setInterval(() => this.send(stream, ': keep-alive\n\n'), this.keepAliveMs),
      ending: null,
      authorized: () =>
        (expiresAt === undefined || Date.now() < expiresAt) && (grant.authorized?.() ?? true),
    };
    if (expiresAt !== undefined) {
      const left = expiresAt - Date.now();
      if (left < LONGEST_TIMER_MS) {
        stream.ending = setTimeout(() => this.end(stream), Math.max(0, left));
      }
    }
    const streams = this.byConversation.get(conversationId) ?? new Set<OpenStream>();
    streams.add(stream);
    this.byConversation.set(conversationId, streams);
    return () => this.forget(stream);
  }

  /** Sends an event to every open stream of the conversation; returns how many received it. */
  publish(conversationId: string, event: DemoServerEvent): number {
    const text = formatServerEvent(event);
    let delivered = 0;
    for (const stream of [...(this.byConversation.get(conversationId) ?? [])]) {
      if (this.send(stream, text)) delivered += 1;
    }
    return delivered;
  }

  openCount(conversationId?: string): number {
    if (conversationId !== undefined) return this.byConversation.get(conversationId)?.size ?? 0;
    let count = 0;
    for (const streams of this.byConversation.values()) count += streams.size;
    return count;
  }

  /** Ends every open stream (the server is shutting down). */
  closeAll(): void {
    for (const stream of this.all()) this.end(stream);
  }

  /** Ends the streams whose token no longer holds (after a sign-out, reset or revocation). */
  recheck(): void {
    for (const stream of this.all()) if (!stream.authorized()) this.end(stream);
  }

  private all(): OpenStream[] {
    return [...this.byConversation.values()].flatMap((streams) => [...streams]);
  }

  private send(stream: OpenStream, text: string): boolean {
    if (!stream.authorized()) {
      this.end(stream);
      return false;
    }
    try {
      stream.sink.write(text);
      return true;
    } catch {
      // The reader went away without a close: drop the stream rather than write into nothing.
      this.end(stream);
      return false;
    }
  }

  private end(stream: OpenStream): void {
    this.forget(stream);
    try {
      stream.sink.close();
    } catch {
      // Nothing left to close.
    }
  }

  private forget(stream: OpenStream): void {
    clearInterval(stream.timer);
    if (stream.ending !== null) clearTimeout(stream.ending);
    const streams = this.byConversation.get(stream.conversationId);
    if (!streams) return;
    streams.delete(stream);
    if (streams.size === 0) this.byConversation.delete(stream.conversationId);
  }
}
