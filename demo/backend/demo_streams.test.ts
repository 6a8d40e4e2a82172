/*
 * Runs the stream hub against in-memory sinks, with Jest's fake timers in place of real time. The
 * tests open sinks on a fresh hub, then publish, advance the clock or close, and read the results
 * from what the sinks recorded, from the hub's open count and from Jest's count of pending timers.
 * That last count is what shows a keep-alive interval left running after its stream has gone.
 */
import type { DemoStreamSink } from './demo_streams';
import { DEMO_KEEP_ALIVE_MS, DemoStreamHub } from './demo_streams';

/**
 * With failWrites set, a write throws before anything is recorded, the way a socket does once its
 * reader has left.
 */
function recordingSink(options: { failWrites?: boolean } = {}) {
  const sink = {
    written: [] as string[],
    closed: false,
    write(text: string) {
      if (options.failWrites) throw new Error('socket gone');
      sink.written.push(text);
    },
    close() {
      sink.closed = true;
    },
  };
  // Using satisfies checks the sink's shape but keeps the wider type, so the tests can still read
  // written and closed.
  return sink satisfies DemoStreamSink;
}

// The fake clock has to be in place before a hub opens a stream, because open starts its interval
// at once.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DemoStreamHub', () => {
  test('an event reaches every open stream of its conversation and no other', () => {
    const hub = new DemoStreamHub();
    const [first, second, elsewhere] = [recordingSink(), recordingSink(), recordingSink()];
    hub.open('c-1', first);
    hub.open('c-1', second);
    hub.open('c-2', elsewhere);

    const delivered = hub.publish('c-1', {
      event: 'message',
      id: '7',
      data: { text: 'line one\nline two' },
    });

    expect(delivered).toBe(2);
    // JSON escapes the line break inside the text, so the whole object stays on one data line.
    const expected = 'event: message\nid: 7\ndata: {"text":"line one\\nline two"}\n\n';
    expect(first.written).toEqual([expected]);
    expect(second.written).toEqual([expected]);
    expect(elsewhere.written).toEqual([]);
    // Text data with line breaks becomes one data line per line.
    hub.publish('c-2', { event: 'typing', data: 'a\r\nb' });
    expect(elsewhere.written).toEqual(['event: typing\ndata: a\ndata: b\n\n']);
  });

  test('idle streams get keep-alive comments within the 15 s limit until they close', () => {
    expect(DEMO_KEEP_ALIVE_MS).toBeLessThan(15_000);
    const hub = new DemoStreamHub();
    const sink = recordingSink();
    const forget = hub.open('c-1', sink);

    jest.advanceTimersByTime(DEMO_KEEP_ALIVE_MS * 2);
    expect(sink.written).toEqual([': keep-alive\n\n', ': keep-alive\n\n']);

    forget();
    // The second call finds the stream already removed and must change nothing.
    forget();
    expect(hub.openCount()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(DEMO_KEEP_ALIVE_MS * 3);
    expect(sink.written).toHaveLength(2);
  });

  test('a stream whose writes fail is closed and forgotten, timer included', () => {
    const hub = new DemoStreamHub();
    const gone = recordingSink({ failWrites: true });
    const alive = recordingSink();
    hub.open('c-1', gone);
    hub.open('c-1', alive);

    expect(hub.publish('c-1', { event: 'read', data: {} })).toBe(1);
    expect(gone.closed).toBe(true);
    expect(hub.openCount('c-1')).toBe(1);
    // The one timer left belongs to the stream that still accepts writes.
    expect(jest.getTimerCount()).toBe(1);

    // A keep-alive into a dead stream drops it the same way.
    const quiet = recordingSink({ failWrites: true });
    hub.open('c-2', quiet);
    jest.advanceTimersByTime(DEMO_KEEP_ALIVE_MS);
    expect([quiet.closed, hub.openCount('c-2'), jest.getTimerCount()]).toEqual([true, 0, 1]);
  });

  test('closing the hub ends every stream and stops every timer', () => {
    const hub = new DemoStreamHub();
    const sinks = [recordingSink(), recordingSink(), recordingSink()];
    // Sinks 0 and 2 share c-0 and sink 1 is on c-1, so closing has to cross conversations.
    sinks.forEach((sink, index) => hub.open(`c-${index % 2}`, sink));

    hub.closeAll();

    expect(sinks.map((sink) => sink.closed)).toEqual([true, true, true]);
    expect([hub.openCount(), jest.getTimerCount()]).toEqual([0, 0]);
  });
});
