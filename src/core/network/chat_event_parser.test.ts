/*
 * Checks that the event stream parser yields the same frames however the network splits the body.
 * Each sample is encoded to bytes, cut in many ways, and pushed piece by piece through a new
 * parser, whose end call then gives up what is still pending. A second test covers bytes that are
 * not valid UTF-8.
 */
import type { ChatEventFrame } from './chat_event_parser';
import { ChatEventParser } from './chat_event_parser';

const encoder = new TextEncoder();

/** Every frame of the bytes fed in the given pieces, the end of the body included. */
function framesOf(pieces: Uint8Array[]): ChatEventFrame[] {
  // A parser carries half-read lines, the event name and pending data from one piece to the next,
  // so each run needs its own.
  const parser = new ChatEventParser();
  const frames = pieces.flatMap((piece) => parser.push(piece));
  // Ending comes after all pushes, since it dispatches data that no empty line has closed.
  return [...frames, ...parser.end()];
}

/** The body whole, cut once at every byte boundary, and fed one byte at a time. */
function everyCut(bytes: Uint8Array): Uint8Array[][] {
  // Single bytes also split the Korean characters, so the decoder has to hold partial ones between
  // pushes.
  const cuts = [[bytes], [...bytes].map((byte) => Uint8Array.of(byte))];
  // Starts at 1 and stops before the length, so neither half is empty. A body of n bytes gives n +
  // 1 ways of feeding it in all.
  for (let at = 1; at < bytes.length; at += 1) cuts.push([bytes.slice(0, at), bytes.slice(at)]);
  return cuts;
}

describe('ChatEventParser', () => {
  test.each<{ name: string; body: string; frames: ChatEventFrame[] }>([
    {
      name: 'a named event, then one without a name is a message again',
      body: 'event: typing\ndata: {"a":1}\n\ndata: {"b":2}\n\n',
      frames: [
        { name: 'typing', data: '{"a":1}' },
        { name: 'message', data: '{"b":2}' },
      ],
    },
    {
      name: 'CRLF line ends',
      body: 'event: read\r\ndata: {"a":1}\r\n\r\ndata: x\r\n\r\n',
      frames: [
        { name: 'read', data: '{"a":1}' },
        { name: 'message', data: 'x' },
      ],
    },
    {
      // A CR and its LF in two pieces are one line end, never an empty line between them.
      name: 'lone CR line ends and CRLF mixed',
      body: 'event: typing\rdata: a\r\ndata: b\r\rdata: c\n\n',
      frames: [
        { name: 'typing', data: 'a\nb' },
        { name: 'message', data: 'c' },
      ],
    },
    {
      name: 'data lines are joined by a line feed; every leading blank is dropped',
      body: 'data:{"text":\ndata:  \t "하늘"}\n\n',
      frames: [{ name: 'message', data: '{"text":\n"하늘"}' }],
    },
    {
      name: 'an event line with data pending dispatches it under the old name first',
      body: 'event: typing\ndata: 1\nevent:  read \ndata: 2\n\n',
      frames: [
        { name: 'typing', data: '1' },
        { name: 'read', data: '2' },
      ],
    },
    {
      name: 'comments and other fields between data lines are ignored',
      body: ': keep-alive\nid: 7\ndata: a\n: note\nretry: 4000\ndata: b\n\n',
      frames: [{ name: 'message', data: 'a\nb' }],
    },
    {
      name: 'an empty line with nothing pending keeps the name',
      body: 'event: read\n\n\ndata: x\n\n',
      frames: [{ name: 'read', data: 'x' }],
    },
    {
      name: 'a field named like the prefix without its colon is another field',
      body: 'eventual: typing\ndatas: 1\nevent\ndata: 2\n\n',
      frames: [{ name: 'message', data: '2' }],
    },
    {
      name: 'data pending at the end of the body is dispatched, a last line without a terminator too',
      body: 'data: one\n\nevent: typing\ndata: 두 번째',
      frames: [
        { name: 'message', data: 'one' },
        { name: 'typing', data: '두 번째' },
      ],
    },
  ])('$name, at every cut', ({ body, frames }) => {
    for (const pieces of everyCut(encoder.encode(body))) {
      expect(framesOf(pieces)).toEqual(frames);
    }
  });

  test('malformed UTF-8 fails the read, also a character cut off by the end of the body', () => {
    const parser = new ChatEventParser();
    // 0xff occurs nowhere in valid UTF-8, so the push itself throws.
    expect(() => parser.push(Uint8Array.of(0x64, 0x61, 0xff, 0x0a))).toThrow(TypeError);

    const truncated = new ChatEventParser();
    // The first two bytes of "하" (ED 95 9C), then the body ends.
    expect(truncated.push(encoder.encode('data: '))).toEqual([]);
    // An unfinished character is no error yet, because the next piece could complete it. Only the
    // end of the body settles that it is broken.
    expect(truncated.push(Uint8Array.of(0xed, 0x95))).toEqual([]);
    expect(() => truncated.end()).toThrow(TypeError);
  });
});
