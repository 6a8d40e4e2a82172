/*
 * Drives chatThreadReducer through the life of one conversation: loads, sends and their answers,
 * live messages, search jumps and paging back. Small helpers build a loaded state and dispatch
 * actions, and each step feeds its state to the next, so the order of the calls stands for the
 * order in which network events arrive. Many cases are races, such as a live copy that beats the
 * answer to a send. Returned states are checked for row order, flags and, in places, object
 * identity.
 */
import type { DirectMessageDto } from '@/shared/models/direct_message_dto';

import { ids, row, thread } from './chat_test_rows';
import type { ChatThreadState } from './chat_thread_state';
import { chatThreadReducer, initialChatThreadState, oldestLoadedRow } from './chat_thread_state';

/**
 * The number in the id is also the minute, so m7 is at 9:07 and order by time matches order by
 * number.
 */
const pageOf = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => row(`m${from + index}`, from + index));

function loaded(messages: readonly DirectMessageDto[], changes: Partial<ChatThreadState> = {}) {
  return {
    ...initialChatThreadState('c1'),
    thread: thread(),
    isLoading: false,
    messages,
    ...changes,
  };
}

/**
 * By default the load counts as started at the state's present version, meaning that nothing
 * changed while it ran. Pass an earlier version to play a load that was overtaken by local
 * changes.
 */
function load(
  state: ChatThreadState,
  page: readonly DirectMessageDto[],
  startedAtVersion = state.localMutationVersion,
) {
  return chatThreadReducer(state, {
    type: 'loadSucceeded',
    thread: thread({ unreadCount: 0 }),
    fetchedLastReadAt: null,
    page,
    startedAtVersion,
  });
}

describe('a load', () => {
  test('replaces the newest rows and keeps local pending and failed rows', () => {
    const pending = row('pending-1', 60, { deliveryState: 'pending' });
    const failed = row('pending-2', 61, { deliveryState: 'failed' });
    // Newer than every row of the page yet missing from it, so the reload takes it as no longer
    // there. The pending and failed rows are missing too, but they exist only locally and must
    // survive.
    const gone = row('m12', 12);
    const state = loaded([row('m10', 10), gone, pending, failed]);
    const next = load(state, [row('m10', 10, { readByCount: 2 }), row('m11', 11)]);
    expect(ids(next.messages)).toEqual(['m10', 'm11', 'pending-1', 'pending-2']);
    expect(next.messages[0].readByCount).toBe(2);
    expect(next.hasMoreMessages).toBe(false);
  });

  test('keeps older pages the user fetched, and their "more" flag', () => {
    // Three pages read: 0..49 (the oldest, short of nothing), 50..99, 100..149.
    const state = loaded(pageOf(0, 150), { hasMoreMessages: false });
    // The page holds 50 rows, m101 to m150, and a full page on its own would mean that there is
    // more. The rows m0 to m100 before it are kept, so the flag that belongs to them has to stay
    // false.
    const next = load(state, [...pageOf(101, 49), row('m150', 150)]);
    expect(next.messages).toHaveLength(151);
    expect(next.messages[0].id).toBe('m0');
    expect(next.hasMoreMessages).toBe(false);
  });

  test.each([
    [49, false],
    [50, true],
  ])('a first page of %i rows gives hasMore %s', (count, more) => {
    expect(load(initialChatThreadState('c1'), pageOf(0, count)).hasMoreMessages).toBe(more);
  });

  test('keeps rows added while it ran, and drops a local row the page already holds', () => {
    const state = loaded([row('m1', 1)]);
    // Read before the send and the live message change the state, because a real load remembers
    // the version from its start.
    const started = state.localMutationVersion;
    const sending = chatThreadReducer(state, {
      type: 'sendStarted',
      row: row('pending-1', 5, { deliveryState: 'pending', mine: true }),
      clearComposer: true,
    });
    const live = chatThreadReducer(sending, { type: 'liveMessage', message: row('m3', 3) });
    // The server stored the send before the page was read; its answer is still on its way.
    const next = load(
      live,
      [row('m1', 1), row('m7', 5, { clientMessageId: 'pending-1' })],
      started,
    );
    // m3 is not in the page but came in while the load ran, so it stays. pending-1 goes because m7
    // carries its client message id; keeping both would show one message twice.
    expect(ids(next.messages)).toEqual(['m1', 'm3', 'm7']);
    expect(next.isSending).toBe(true);
  });

  test('fixes the read mark by the first load that carries one', () => {
    const mark = new Date(Date.UTC(2026, 0, 1));
    const withMark = (state: ChatThreadState, at: Date | null) =>
      chatThreadReducer(state, {
        type: 'loadSucceeded',
        thread: thread(),
        fetchedLastReadAt: at,
        page: [],
        startedAtVersion: 0,
      });
    // A load without a mark leaves the field open, the next one fixes it, and the third can't move
    // it. An unread divider placed by this mark would otherwise jump with a later load.
    const first = withMark(initialChatThreadState('c1'), null);
    expect(first.initialLastReadAt).toBeNull();
    const second = withMark(first, mark);
    expect(withMark(second, new Date()).initialLastReadAt).toBe(mark);
  });

  test.each([
    ['loadStarted', false, null, true],
    ['loadStarted', true, 'thread', false],
    ['loadStarted', true, null, true],
    ['loadFailed', true, 'thread', true],
    ['loadFailed', true, null, false],
  ] as const)('%s silent=%s with %s: isLoading %s', (type, silent, summary, expected) => {
    // The flag starts as the opposite of what a start or a failure would normally set. The failed
    // silent load with a thread therefore shows that the flag is left alone: a silent start with a
    // thread never raised it.
    const state = {
      ...initialChatThreadState('c1'),
      isLoading: type === 'loadFailed',
      thread: summary ? thread() : null,
    };
    expect(chatThreadReducer(state, { type, silent }).isLoading).toBe(expected);
  });
});

describe('sends and live messages', () => {
  const pending = row('pending-1', 5, {
    deliveryState: 'pending',
    mine: true,
    content: '안녕',
    clientMessageId: 'pending-1',
  });
  // Shares only the client message id with the pending row, and that is the link by which the
  // reducer knows the two as one message.
  const server = row('m9', 5, { mine: true, clientMessageId: 'pending-1', content: '안녕' });
  const sending = () =>
    chatThreadReducer(loaded([row('m1', 1)], { composerText: '안녕' }), {
      type: 'sendStarted',
      row: pending,
      clearComposer: true,
    });

  test('a live echo before the answer, then the answer, give one row', () => {
    const echoed = chatThreadReducer(sending(), { type: 'liveMessage', message: server });
    expect(ids(echoed.messages)).toEqual(['m1', 'm9']);
    // The echo has already taken the place of pending-1, so the answer finds no local row and must
    // not add m9 again. It still has to end the sending state.
    const answered = chatThreadReducer(echoed, {
      type: 'sendSucceeded',
      localId: 'pending-1',
      message: server,
      wasAnnouncement: false,
    });
    expect(ids(answered.messages)).toEqual(['m1', 'm9']);
    expect(answered.isSending).toBe(false);
  });

  test('a failure keeps the text in a failed row under the same id; a retry makes it pending again', () => {
    const failed = chatThreadReducer(sending(), {
      type: 'sendFailed',
      localId: 'pending-1',
      rollbackThread: null,
    });
    expect(failed.messages[1]).toMatchObject({
      id: 'pending-1',
      deliveryState: 'failed',
      content: '안녕',
    });
    // The text is not put back into the composer; the failed row holds it for the retry.
    expect(failed.composerText).toBe('');
    const retrying = chatThreadReducer(failed, {
      type: 'retryStarted',
      id: 'pending-1',
      at: new Date(),
    });
    expect(retrying.messages[1]).toMatchObject({ id: 'pending-1', deliveryState: 'pending' });
    expect(retrying.isSending).toBe(true);
  });

  test('a resent row moves to the end under its own client message id', () => {
    const first = chatThreadReducer(sending(), {
      type: 'sendFailed',
      localId: 'pending-1',
      rollbackThread: null,
    });
    const later = chatThreadReducer(first, { type: 'liveMessage', message: row('m20', 20) });
    expect(ids(later.messages)).toEqual(['m1', 'pending-1', 'm20']);
    // The retry gives the row a new time, 9:30 in place of 9:05, which moves it behind m20 at
    // 9:20. Its client message id stays the same, so a server copy can still be matched to it.
    const resent = chatThreadReducer(later, {
      type: 'retryStarted',
      id: 'pending-1',
      at: new Date(Date.UTC(2026, 0, 1, 9, 30)),
    });
    expect(ids(resent.messages)).toEqual(['m1', 'm20', 'pending-1']);
    expect(resent.messages[2]).toMatchObject({
      deliveryState: 'pending',
      clientMessageId: 'pending-1',
      content: '안녕',
    });
    expect(resent.thread?.lastMessagePreview).toBe('안녕');
  });

  test('a failure after the live copy arrived leaves the delivered row alone', () => {
    const echoed = chatThreadReducer(sending(), { type: 'liveMessage', message: server });
    const failed = chatThreadReducer(echoed, {
      type: 'sendFailed',
      localId: 'pending-1',
      rollbackThread: thread({ lastMessagePreview: 'before' }),
    });
    expect(failed.messages).toEqual(echoed.messages);
    // Delivered: the summary that names it stays.
    expect(failed.thread).toBe(echoed.thread);
    // The rollback summary is ignored, but the failure still has to release the sending flag.
    expect(failed.isSending).toBe(false);
  });

  test('an announcement pins itself, a failed one rolls the summary back', () => {
    const before = thread({ pinnedAnnouncement: null, lastMessagePreview: 'old' });
    const announcement = row('pending-a', 6, {
      deliveryState: 'pending',
      messageType: 'ANNOUNCEMENT',
      content: '공지',
    });
    const started = chatThreadReducer(loaded([], { thread: before, sendAsAnnouncement: true }), {
      type: 'sendStarted',
      row: announcement,
      clearComposer: true,
    });
    expect(started.thread?.pinnedAnnouncement?.content).toBe('공지');
    const failed = chatThreadReducer(started, {
      type: 'sendFailed',
      localId: 'pending-a',
      rollbackThread: before,
    });
    // The summary changed when the send started, before any answer, so a failure has to put back
    // the very object that was saved beforehand, without the pin.
    expect(failed.thread).toBe(before);
    expect(failed.sendAsAnnouncement).toBe(true);
  });

  test.each([
    ['another conversation', row('m2', 2, { conversationId: 'c2' })],
    ['an id already shown', row('m1', 1, { content: 'edited' })],
  ])('a live message of %s changes nothing', (_name, message) => {
    const state = loaded([row('m1', 1)]);
    // The same state object comes back, not an equal copy. For a known id this also means that the
    // edited content is dropped and the row on screen stays.
    expect(chatThreadReducer(state, { type: 'liveMessage', message })).toBe(state);
  });
});

describe('a search result brought into the list', () => {
  test('goes in at its time; a loaded copy of it stays as it is', () => {
    const state = loaded([row('m5', 5), row('m9', 9, { content: 'loaded' })]);
    const revealed = chatThreadReducer(state, { type: 'messageRevealed', message: row('m1', 1) });
    expect(ids(revealed.messages)).toEqual(['m1', 'm5', 'm9']);
    // A jump counts as a local change, so a load that began before it holds an older version
    // number than the state.
    expect(revealed.localMutationVersion).toBe(state.localMutationVersion + 1);
    const again = chatThreadReducer(revealed, {
      type: 'messageRevealed',
      message: row('m9', 9, { content: 'from search' }),
    });
    expect(again.messages.find((message) => message.id === 'm9')?.content).toBe('loaded');
  });
});

describe('jumps, reloads and paging back', () => {
  // The server's conversation: m0..m99, one a minute; pages of 50 by time.
  const all = pageOf(0, 100);
  const newest = () => all.slice(-50);
  // The bound is strict, so the row used as the cursor is not fetched again. The last 50 of the
  // earlier rows are the ones next to it: before m50 the page is m0 to m49.
  const before = (time: Date) => all.filter((entry) => entry.createdAt! < time).slice(-50);

  // A number is a jump to the message at that index of the conversation.
  type Step = 'reload' | 'older' | number;

  function apply(state: ChatThreadState, step: Step): ChatThreadState {
    if (step === 'reload') return load(state, newest());
    if (step === 'older') {
      // The cursor can't simply be the first row shown. After a jump to m5 with m50 to m99 loaded,
      // paging from m5 would bring only m0 to m4, and m6 to m49 would never arrive.
      const oldest = oldestLoadedRow(state)!;
      return chatThreadReducer(state, { type: 'olderSucceeded', page: before(oldest.createdAt!) });
    }
    return chatThreadReducer(state, { type: 'messageRevealed', message: all[step] });
  }

  test.each<[string, Step[]]>([
    ['jump, silent reload, page back', ['reload', 5, 'reload']],
    ['jump, page back', ['reload', 5]],
    ['page back, jump further back, reload', ['reload', 'older', 5, 'reload']],
    ['two jumps, one to a loaded row', ['reload', 70, 5, 'reload']],
    ['jump, page back once, reload', ['reload', 30, 'older', 'reload']],
  ])('%s: paging back to the start shows every message once, in order', (_name, steps) => {
    let state = steps.reduce(apply, loaded([]));
    // One page back from the newest 50 reaches m0, and a further page is empty, so five is ample.
    // The limit makes a flag that stays true fail the test and not hang it.
    for (let pages = 0; state.hasMoreMessages && pages < 5; pages += 1) {
      state = apply(state, 'older');
    }
    expect(state.hasMoreMessages).toBe(false);
    expect(ids(state.messages)).toEqual(ids(all));
    // Once paging has reached the start, no row may still be marked as a lone jump target.
    expect(state.revealedIds.size).toBe(0);
  });

  test('a reload drops a jumped-to row older than the newest page', () => {
    const jumped = apply(apply(loaded([]), 'reload'), 5);
    expect(ids(jumped.messages)[0]).toBe('m5');
    expect(oldestLoadedRow(jumped)?.id).toBe('m50');
    const reloaded = apply(jumped, 'reload');
    // Unlike pages fetched by paging back, a lone jumped-to row is not kept: m5 in front of m50
    // would hide the gap between them.
    expect(ids(reloaded.messages)).toEqual(ids(newest()));
    expect(reloaded.hasMoreMessages).toBe(true);
  });
});
