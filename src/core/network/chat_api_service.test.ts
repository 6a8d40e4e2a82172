/*
 * Runs the chat service against a faked transport and checks both what it sends and what it makes
 * of the answers. Ordinary calls pass through a fake adapter that records each request and returns
 * a scripted reply, while live events come from a fake fetch whose body the test feeds. Each test
 * builds its own client, so recorded requests do not carry over. The stream tests run on fake
 * timers and must advance them, even by 0 ms, before looking at results, because connecting and
 * reading happen in promise callbacks.
 */
import { Env } from '@/core/config/env';
import { createTestUploadPlatform } from '@/core/media/upload_test_platform';
import type { ChatRealtimeEvent } from '@/shared/models/chat_realtime_event';
import {
  ChatRealtimeMessageEvent,
  ChatRealtimeTypingEvent,
} from '@/shared/models/chat_realtime_event';
import type { FakeReply, FakeRequest } from '@/test/fake_adapter';
import { createFakeAdapter, ok } from '@/test/fake_adapter';

import { createApiClient } from './api_client_provider';
import { ApiClientError } from './api_types';
import { ChatApiService } from './chat_api_service';
import type { FetchLike } from './stream_transport';

beforeAll(() =>
  Env.load(
    { API_BASE_URL: 'https://api.morabi.example', SHARE_BASE_URL: 'https://share.morabi.example' },
    '',
  ),
);

/**
 * The value of one form entry as React Native keeps it: plain text, or a file described by its uri
 * rather than by its bytes.
 */
type Part = string | { uri: string; name: string; type: string };

/**
 * Enough to pass as a conversation, since the service insists only on an id that is not blank.
 */
const thread = { id: 'c-1', conversationType: 'FAMILY' };
/**
 * Passes as an answer only for sends to c-1, because the service compares the conversation ids. It
 * has no client message id, so the service has to add the one it sent.
 */
const stored = { id: 'm-9', conversationId: 'c-1', content: '안녕' };

/**
 * Call this inside the test. The returned requests list is the adapter's own array, so it can be
 * taken out before the calls and read after them.
 */
function setup(
  options: {
    reply?: (request: FakeRequest) => FakeReply;
    /**
     * File sizes in bytes by path. A path left out stands for a file that does not exist.
     */
    files?: Record<string, number>;
    /**
     * Needed by the stream tests only; the other calls are answered by the adapter.
     */
    fetchImpl?: FetchLike;
  } = {},
) {
  // The default answer is a conversation, so a test that sends messages must bring its own reply
  // or the send is refused as invalid.
  const adapter = createFakeAdapter(options.reply ?? (() => ok(thread)));
  const client = createApiClient({
    baseUrl: 'https://api.morabi.example',
    steps: [],
    adapter,
    fetchImpl: options.fetchImpl,
  });
  // Handing these files to the service makes its size check read the sizes given here instead of
  // asking the device.
  const { platform } = createTestUploadPlatform(options.files ?? {});
  return { service: new ChatApiService(client, platform.files), requests: adapter.requests };
}

describe('ChatApiService requests', () => {
  test('ids are trimmed and encoded as one path segment; bodies keep their keys', async () => {
    const { service, requests } = setup({
      // Both message sends need a message back: the thread has no conversationId and would make
      // them reject.
      reply: (request) => (request.path.endsWith('/messages') ? ok(stored) : ok(thread)),
    });
    // The slash, question mark and hash would each change the meaning of the URL if left raw.
    // Trimming removes the outer blanks, the inner one becomes %20, and the Korean syllable
    // becomes its three UTF-8 bytes.
    const conversation = ' c/1 ?#하 ';
    await service.openDirectThread(' u 2 ');
    await service.getConversation(conversation).catch(() => null);
    // ' a ' and 'a' are equal once trimmed and the blanks are dropped, leaving a and b. The blank
    // title leaves the title key out of the body altogether.
    await service.openGroupThread([' a ', '', 'a', 'b', '  '], '   ');
    await service.openGroupThread(['a'], ' 주말 ');
    await service.updateMute('c-1', true);
    await service.sendTyping('c-1', false);
    // Message text goes out with its outer blanks, unlike a group title or a media caption, which
    // are trimmed.
    await service.sendMessage('c-1', ' 그대로 ', 'local-1');
    await service.sendMessage('c-1', '공지', 'local-2', true);

    expect(requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'POST /api/v1/chat/conversations/direct/u%202',
      'GET /api/v1/chat/conversations/c%2F1%20%3F%23%ED%95%98',
      'POST /api/v1/chat/conversations/group',
      'POST /api/v1/chat/conversations/group',
      'PUT /api/v1/chat/conversations/c-1/mute',
      'POST /api/v1/chat/conversations/c-1/typing',
      'POST /api/v1/chat/conversations/c-1/messages',
      'POST /api/v1/chat/conversations/c-1/messages',
    ]);
    // The first two requests, the direct thread and the lookup, are skipped because the service
    // gives them no body. The announcement key appears only when the flag is true.
    expect(requests.slice(2).map((request) => request.body)).toEqual([
      { participantUserIds: ['a', 'b'] },
      { participantUserIds: ['a'], title: '주말' },
      { muted: true },
      { typing: false },
      { content: ' 그대로 ', clientMessageId: 'local-1' },
      { content: '공지', clientMessageId: 'local-2', announcement: true },
    ]);
  });

  test('a group goes out under the key it is given, and without one carries none', async () => {
    const { service, requests } = setup();
    await service.openGroupThread(['a', 'b'], '주말', 'key-1');
    await service.openGroupThread(['a', 'b'], '주말');
    expect(requests.map((request) => request.headers['Idempotency-Key'])).toEqual([
      'key-1',
      undefined,
    ]);
  });

  // Each row holds a function rather than a promise, so the call starts only once its test has
  // built a service. The methods are async, so an error thrown while building the path still
  // arrives as a rejection.
  test.each<{ name: string; call: (service: ChatApiService) => Promise<unknown>; code: string }>([
    {
      name: 'a blank conversation',
      call: (s) => s.getMessages('  '),
      code: 'CHAT_THREAD_REQUIRED',
    },
    {
      name: 'a dot segment',
      // Percent-encoding leaves dots alone, so '..' has to be refused outright: as a segment, it
      // could turn /conversations/../read into /chat/read.
      call: (s) => s.markConversationRead('..'),
      code: 'CHAT_THREAD_REQUIRED',
    },
    {
      name: 'a blank partner',
      call: (s) => s.openDirectThread(' '),
      code: 'CHAT_PARTNER_REQUIRED',
    },
    {
      name: 'only blank participants',
      call: (s) => s.openGroupThread([' ', '']),
      code: 'CHAT_PARTICIPANTS_REQUIRED',
    },
    // The conversation is checked before the participants.
    {
      name: 'both blank',
      call: (s) => s.addGroupParticipants('', []),
      code: 'CHAT_THREAD_REQUIRED',
    },
    {
      name: 'no one to add',
      call: (s) => s.addGroupParticipants('c-1', ['  ']),
      code: 'CHAT_PARTICIPANTS_REQUIRED',
    },
    {
      name: 'a media file over 10 MiB',
      call: (s) => s.sendMediaMessage('c-1', '', 'l-1', 'big.jpg'),
      code: 'CHAT_MEDIA_TOO_LARGE',
    },
    {
      name: 'media to a blank conversation',
      // Both the conversation and the file are unacceptable here. The path is built before the
      // size is checked, so the conversation's code wins.
      call: (s) => s.sendMediaMessage(' ', '', 'l-1', 'big.jpg'),
      code: 'CHAT_THREAD_REQUIRED',
    },
  ])('$name is refused with $code before any request', async ({ call, code }) => {
    // One byte over the limit: 10 × 1024 × 1024 is 10,485,760.
    const { service, requests } = setup({ files: { 'big.jpg': 10_485_761 } });
    await expect(call(service)).rejects.toThrow(code);
    expect(requests).toHaveLength(0);
  });

  // The limit is inclusive, and a missing file does not count as too large, so both rows get as
  // far as the upload.
  test.each<{ name: string; files: Record<string, number> }>([
    { name: 'exactly 10 MiB', files: { 'cache/p.jpg': 10_485_760 } },
    { name: 'a file that is gone', files: {} },
  ])('media of $name is uploaded; a blank caption sends no content', async ({ files }) => {
    const { service, requests } = setup({ files, reply: () => ok(stored) });
    await service.sendMediaMessage(' c-1 ', '   ', 'local-img', 'cache/p.jpg');
    await service.sendMediaMessage('c-1', ' 가족사진 ', 'local-img2', 'cache/p.jpg');
    // React Native's FormData keeps its entries in _parts as name and value pairs in the order
    // they were appended. The cast is needed because the request body's type does not show that
    // field.
    const parts = requests.map(
      (request) => (request.body as unknown as { _parts: [string, Part][] })._parts,
    );
    expect(requests[0].path).toBe('/api/v1/chat/conversations/c-1/messages/media');
    expect(parts[0]).toEqual([
      ['clientMessageId', 'local-img'],
      ['media', { uri: 'file://cache/p.jpg', name: 'p.jpg', type: 'image/jpeg' }],
    ]);
    // A caption that has text is trimmed and comes ahead of the client message id.
    expect(parts[1][0]).toEqual(['content', '가족사진']);
  });
});

describe('ChatApiService answers', () => {
  // The m-1 of c-2 is removed first, so it cannot use up that id and hide '첫째'. After that ' m-1'
  // trims to an id already seen, and the entry with an empty id and the one that is not an object
  // are dropped, which leaves two messages.
  test('messages: other conversations go before duplicates are counted; blanks dropped', async () => {
    const { service, requests } = setup({
      reply: () =>
        ok([
          { id: 'm-1', conversationId: 'c-2', content: '다른 방' },
          { id: 'm-1', conversationId: ' c-1 ', content: '첫째' },
          'junk',
          { id: ' m-1', conversationId: 'c-1', content: '중복' },
          { id: '', conversationId: 'c-1' },
          { id: 'm-2', conversationId: 'c-1', content: '둘째' },
        ]),
    });
    // Months count from zero in Date.UTC, so 2 is March. The value is sent as ISO text in UTC,
    // whatever the time zone of the machine.
    const before = new Date(Date.UTC(2026, 2, 2, 9, 30));
    const page = await service.getMessages(' c-1 ', before);
    expect(page.map((message) => message.content)).toEqual(['첫째', '둘째']);
    await service.searchMessages('c-1', ' 숙제 ');
    // The search text is passed on untrimmed, although the conversation id in the same call is
    // trimmed.
    expect(requests.map((request) => request.params)).toEqual([
      { before: '2026-03-02T09:30:00.000Z' },
      { query: ' 숙제 ' },
    ]);
  });

  // The first entry with an id wins and keeps its place, so the later b is dropped without moving
  // the earlier one. Entries lacking an id are left out instead of failing the list.
  test('lists of conversations and contacts keep one per id in server order', async () => {
    const { service } = setup({
      reply: (request) =>
        ok(
          request.path.endsWith('contacts')
            ? [{ userId: 'u-1' }, { userId: ' u-1 ' }, { displayName: '익명' }]
            : [{ id: 'b' }, { title: 'no id' }, { id: 'a' }, { id: 'b', title: 'later' }],
        ),
    });
    expect((await service.getThreads()).map((entry) => entry.id)).toEqual(['b', 'a']);
    expect(await service.getContacts()).toHaveLength(1);
  });

  // The count may be the data itself or sit under unreadCount, and numeric text is accepted. A
  // negative or absent count reads as 0 rather than as an error.
  test.each<{ data: unknown; count: number }>([
    { data: 7, count: 7 },
    { data: { unreadCount: '4' }, count: 4 },
    { data: -1, count: 0 },
    { data: undefined, count: 0 },
    { data: { unreadCount: null }, count: 0 },
  ])('an unread count of $data reads $count', async ({ data, count }) => {
    const { service } = setup({ reply: () => ({ status: 200, data: { data } }) });
    await expect(service.getUnreadCount()).resolves.toBe(count);
  });

  // A null code marks the row that must succeed.
  test.each<{ name: string; data: unknown; code: string | null }>([
    { name: 'a stored message', data: stored, code: null },
    { name: 'no data', data: undefined, code: 'CHAT_MESSAGE_RESPONSE_INVALID' },
    {
      name: 'a message without a conversation',
      data: { id: 'm-9' },
      code: 'CHAT_MESSAGE_RESPONSE_INVALID',
    },
    {
      name: 'a message of another conversation',
      data: { ...stored, conversationId: 'c-2' },
      code: 'CHAT_MESSAGE_RESPONSE_INVALID',
    },
  ])('sending, the answer with $name', async ({ data, code }) => {
    const { service } = setup({ reply: () => ({ status: 201, data: { data } }) });
    // The id is sent with blanks around it, yet the answer's c-1 still matches because the service
    // compares trimmed ids.
    const sending = service.sendMessage(' c-1 ', '안녕', 'local-1');
    if (code) await expect(sending).rejects.toThrow(code);
    // The stored message carries the client id it was sent with, for a retry to reuse.
    else await expect(sending).resolves.toMatchObject({ id: 'm-9', clientMessageId: 'local-1' });
  });

  test('a conversation answer without an id is refused after the request', async () => {
    // A list is not an object, so no id can be read from it even though the thread inside has one.
    const { service, requests } = setup({ reply: () => ok([thread]) });
    await expect(service.ensureFamilyThread()).rejects.toThrow('CHAT_THREAD_RESPONSE_INVALID');
    await expect(service.markConversationRead('c-1')).rejects.toThrow(
      'CHAT_THREAD_RESPONSE_INVALID',
    );
    // Both requests did go out, unlike the refusals of bad arguments: here the server may already
    // have acted when the caller sees the error.
    expect(requests).toHaveLength(2);
  });
});

/** A fetch whose body the test writes piece by piece; aborting fails the body. */
function controlledFetch() {
  const seen: { url: string; headers: Record<string, string> }[] = [];
  // Set when the fetch is called, because ReadableStream runs start during construction. Until
  // then write and close do nothing.
  let controller: ReadableStreamDefaultController<Uint8Array> | null = null;
  let aborted = false;
  const fetchImpl: FetchLike = async (url, init) => {
    seen.push({ url, headers: init.headers });
    // Failing the body makes a pending read reject with an AbortError, much as a real fetch does
    // when its signal fires.
    init.signal.addEventListener('abort', () => {
      aborted = true;
      controller?.error(Object.assign(new Error('aborted'), { name: 'AbortError' }));
    });
    return {
      status: 200,
      headers: new Map([['content-type', 'text/event-stream']]),
      body: new ReadableStream<Uint8Array>({
        start(c) {
          controller = c;
        },
      }),
      text: async () => '',
    };
  };
  return {
    fetchImpl,
    seen,
    // A function, because a plain property would freeze the value at false when the object is
    // returned.
    aborted: () => aborted,
    write(text: string | Uint8Array) {
      // After an abort the body is gone, as the server's later writes are.
      if (aborted) return;
      // Text is encoded as UTF-8, while bytes pass through untouched so that a test can send
      // malformed input.
      controller?.enqueue(typeof text === 'string' ? new TextEncoder().encode(text) : text);
    },
    close: () => controller?.close(),
  };
}

/**
 * Starts listening at once. The ending stays null while neither onError nor onDone has been
 * called, so null also shows that a cancelled stream reported nothing.
 */
function collect(service: ChatApiService, conversationId: string) {
  const events: ChatRealtimeEvent[] = [];
  let ending: { done: true } | { error: unknown } | null = null;
  const subscription = service.watchEvents(conversationId).listen({
    onEvent: (event) => events.push(event),
    onError: (error) => (ending = { error }),
    onDone: () => (ending = { done: true }),
  });
  return { events, subscription, ending: () => ending };
}

describe('ChatApiService.watchEvents', () => {
  // Fake time lets the 15 s limit run out without waiting. Advancing it asynchronously also runs
  // the promise callbacks between timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('asks for the stream only when listened to, and delivers the events of its conversation', async () => {
    const server = controlledFetch();
    const { service } = setup({ fetchImpl: server.fetchImpl });
    const stream = service.watchEvents(' c 1 ');
    // Gives a request started too early the chance to show up before the count is checked.
    await jest.advanceTimersByTimeAsync(0);
    expect(server.seen).toHaveLength(0);

    const events: ChatRealtimeEvent[] = [];
    let done = false;
    stream.listen({ onEvent: (event) => events.push(event), onDone: () => (done = true) });
    await jest.advanceTimersByTimeAsync(0);
    expect(server.seen).toEqual([
      {
        url: 'https://api.morabi.example/api/v1/chat/conversations/c%201/events',
        headers: expect.objectContaining({ Accept: 'text/event-stream' }),
      },
    ]);
    // The piece ends between a CR and its LF. The next piece's first line feed completes that line
    // end, and its second is the empty line that dispatches the typing event.
    server.write('event: typing\ndata: {"conversationId":"c 1","typerId":"u-2","typing":true}\r');
    server.write('\n\ndata: {"id":"m-1","conversationId":"c 2","content":"다른 방"}\n\n');
    // No empty line follows, so this event is delivered only because the body closes. Its
    // conversation id matches after trimming, whereas the c 2 message before it is dropped.
    server.write('data: {"id":"m-2","conversationId":" c 1","content":"안녕"}');
    server.close();
    await jest.advanceTimersByTimeAsync(0);
    expect(events.map((event) => event.constructor)).toEqual([
      ChatRealtimeTypingEvent,
      ChatRealtimeMessageEvent,
    ]);
    expect(done).toBe(true);
    // A stream can be listened to once; a second attempt throws directly instead of reporting
    // through onError.
    expect(() => stream.listen({ onEvent: () => {} })).toThrow();
  });

  // The path is built inside the function that opens the request, so the refusal reaches onError
  // after listening rather than being thrown by watchEvents.
  test('a blank conversation ends the stream with CHAT_THREAD_REQUIRED and sends nothing', async () => {
    const server = controlledFetch();
    const { service } = setup({ fetchImpl: server.fetchImpl });
    const { ending } = collect(service, '   ');
    await jest.advanceTimersByTimeAsync(0);
    expect(ending()).toEqual({
      error: expect.objectContaining({ message: 'CHAT_THREAD_REQUIRED' }),
    });
    expect(server.seen).toHaveLength(0);
  });

  test('every piece restarts the 15 s limit; 15 s of silence ends the stream with a time-out', async () => {
    const server = controlledFetch();
    const { service } = setup({ fetchImpl: server.fetchImpl });
    const { events, ending } = collect(service, 'c-1');
    await jest.advanceTimersByTimeAsync(0);
    // Three waits of 14 s make 42 s in total, well past the limit, yet no single silence reaches
    // 15 s. The comments sent here restart the limit without producing events.
    for (let beat = 0; beat < 3; beat += 1) {
      await jest.advanceTimersByTimeAsync(14_000);
      server.write(': keep-alive\n\n');
    }
    server.write('data: {"conversationId":"c-1","readerId":"u-3"}\n\n');
    await jest.advanceTimersByTimeAsync(14_999);
    expect([events.length, ending()]).toEqual([1, null]);
    // From 14,999 ms to 15,001 ms after the last piece, which is just enough to cross the limit.
    await jest.advanceTimersByTimeAsync(2);
    const end = ending() as { error: unknown } | null;
    expect(end?.error).toBeInstanceOf(ApiClientError);
    expect((end?.error as ApiClientError).kind).toBe('receiveTimeout');
    expect(server.aborted()).toBe(true);
  });

  test('cancelling aborts the request and nothing more reaches the listener', async () => {
    const server = controlledFetch();
    const { service } = setup({ fetchImpl: server.fetchImpl });
    const { events, subscription, ending } = collect(service, 'c-1');
    await jest.advanceTimersByTimeAsync(0);
    server.write('data: {"conversationId":"c-1","readerId":"u-3"}\n\n');
    await jest.advanceTimersByTimeAsync(0);
    subscription.cancel();
    server.write('data: {"conversationId":"c-1","readerId":"u-4"}\n\n');
    // Longer than the 15 s limit, so a timer left running after the cancel would show up as a
    // time-out. The ending stays null: a cancel is reported neither as an error nor as done.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(server.aborted()).toBe(true);
    expect([events.length, ending()]).toEqual([1, null]);
  });

  test('cancelling before the server answers aborts the waiting request', async () => {
    let signal: AbortSignal | null = null;
    // Stays pending until the signal fires, which holds the stream in the phase before any status
    // or body exists.
    const fetchImpl: FetchLike = (_url, init) => {
      signal = init.signal;
      // The head never comes until the request is let go.
      return new Promise((_resolve, reject) =>
        init.signal.addEventListener('abort', () =>
          reject(Object.assign(new Error('aborted'), { name: 'AbortError' })),
        ),
      );
    };
    const { service } = setup({ fetchImpl });
    const { subscription, ending } = collect(service, 'c-1');
    await jest.advanceTimersByTimeAsync(0);
    expect(signal).not.toBeNull();
    expect(signal!.aborted).toBe(false);
    subscription.cancel();
    await jest.advanceTimersByTimeAsync(0);
    expect(signal!.aborted).toBe(true);
    // The fetch has rejected with an AbortError by now, but a cancelled listener is not told.
    expect(ending()).toBeNull();
  });

  test('tells the listener when the stream has opened, before any event', async () => {
    const server = controlledFetch();
    const { service } = setup({ fetchImpl: server.fetchImpl });
    const seen: string[] = [];
    service.watchEvents('c-1').listen({
      onOpen: () => seen.push('open'),
      onEvent: () => seen.push('event'),
    });
    await jest.advanceTimersByTimeAsync(0);
    // Nothing has been written yet, so the answer's head alone is enough to count as open.
    expect(seen).toEqual(['open']);
    server.write('data: {"conversationId":"c-1","readerId":"u-3"}\n\n');
    await jest.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['open', 'event']);
  });

  test('malformed UTF-8 ends the stream with an error and releases the connection', async () => {
    const server = controlledFetch();
    const { service } = setup({ fetchImpl: server.fetchImpl });
    const { ending } = collect(service, 'c-1');
    await jest.advanceTimersByTimeAsync(0);
    // 0xc3 begins a two-byte character and 0x28 cannot continue one, so decoding throws a
    // TypeError instead of putting in a replacement character.
    server.write(Uint8Array.of(0x64, 0x61, 0x74, 0x61, 0x3a, 0xc3, 0x28, 0x0a));
    await jest.advanceTimersByTimeAsync(0);
    expect((ending() as { error: unknown }).error).toBeInstanceOf(TypeError);
    expect(server.aborted()).toBe(true);
  });
});
