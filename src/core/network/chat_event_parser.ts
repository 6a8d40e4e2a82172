/** One event of a conversation's stream: its name and its data lines joined by line feeds. */
export interface ChatEventFrame {
  name: string;
  data: string;
}

const DEFAULT_EVENT_NAME = 'message';

/**
 * Reads the server-sent events of a conversation from the body's bytes, as they arrive.
 *
 * Our server's protocol differs from the standard one in ways a standard parser cannot be told:
 * an "event:" line first dispatches the data already pending under the previous name, "data:"
 * drops all of its leading white space (not just one space), an empty line with nothing pending
 * keeps the current name, and data still pending when the body ends is dispatched.
 * Bytes are decoded as UTF-8 with malformed sequences refused; lines end at LF, CRLF or a lone
 * CR, also when the CR and the LF of one CRLF arrive in two pieces.
 */
export class ChatEventParser {
  private readonly decoder = new TextDecoder('utf-8', { fatal: true });
  /** The start of a line whose end has not arrived yet. */
  private partialLine = '';
  /** The last piece ended with a CR: a LF starting the next one belongs to it. */
  private afterCarriageReturn = false;
  private pendingData: string[] = [];
  private eventName = DEFAULT_EVENT_NAME;

  /** The events completed by these bytes. Throws a TypeError on malformed UTF-8. */
  push(bytes: Uint8Array): ChatEventFrame[] {
    const out: ChatEventFrame[] = [];
    this.readText(this.decoder.decode(bytes, { stream: true }), out);
    return out;
  }

  /** The body ended: its last line (even without a terminator), then the pending data. */
  end(): ChatEventFrame[] {
    const out: ChatEventFrame[] = [];
    this.readText(this.decoder.decode(), out);
    if (this.partialLine !== '') {
      const line = this.partialLine;
      this.partialLine = '';
      this.readLine(line, out);
    }
    this.dispatch(out);
    return out;
  }

  private readText(text: string, out: ChatEventFrame[]): void {
    if (text === '') return;
    let start = 0;
    if (this.afterCarriageReturn) {
      this.afterCarriageReturn = false;
      if (text.charCodeAt(0) === 0x0a) start = 1;
    }
    // Both positions are searched once per pass over them, not once per line.
    let lineFeed = text.indexOf('\n', start);
    let carriageReturn = text.indexOf('\r', start);
    while (start < text.length) {
      if (lineFeed !== -1 && lineFeed < start) lineFeed = text.indexOf('\n', start);
      if (carriageReturn !== -1 && carriageReturn < start)
        carriageReturn = text.indexOf('\r', start);
      const end =
        lineFeed === -1
          ? carriageReturn
          : carriageReturn === -1
            ? lineFeed
            : Math.min(lineFeed, carriageReturn);
      if (end === -1) {
        this.partialLine += text.slice(start);
        return;
      }
      const line = this.partialLine + text.slice(start, end);
      this.partialLine = '';
      this.readLine(line, out);
      start = end + 1;
      if (end === carriageReturn) {
        if (start === text.length) this.afterCarriageReturn = true;
        else if (text.charCodeAt(start) === 0x0a) start += 1;
      }
    }
  }

  private readLine(line: string, out: ChatEventFrame[]): void {
    if (line.startsWith('event:')) {
      this.dispatch(out);
      this.eventName = line.slice('event:'.length).trim();
    } else if (line.startsWith('data:')) {
      this.pendingData.push(line.slice('data:'.length).trimStart());
    } else if (line === '' && this.pendingData.length > 0) {
      this.dispatch(out);
      this.eventName = DEFAULT_EVENT_NAME;
    }
    // Comments, other fields ("id:", "retry:") and an empty line with nothing pending: ignored.
  }

  private dispatch(out: ChatEventFrame[]): void {
    if (this.pendingData.length === 0) return;
    out.push({ name: this.eventName, data: this.pendingData.join('\n') });
    this.pendingData = [];
  }
}
