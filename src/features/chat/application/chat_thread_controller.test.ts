/*
 * Runs the conversation controller against a scripted server, a draft store and a view port, on
 * Jest's fake clock. A test usually opens a started screen with one loaded row, then feeds it live
 * events, composer edits or sends. It answers or fails the waiting server calls by hand, so the
 * order in which answers land is part of what is tested. Checks read the controller's state, the
 * server's call counts, the snack bar messages and the stored drafts. Promise work needs a settle
 * before it can be checked, and timer work needs the clock moved forward.
 */
import {
  ChatRealtimeMessageEvent,
  ChatRealtimeReadReceiptEvent,
  ChatRealtimeTypingEvent,
} from '@/shared/models/chat_realtime_event';

import { ids } from '../domain/chat_test_rows';
import { ChatThreadMessages } from './chat_thread_controller';
import { joinDraft, withoutDraftPart } from './chat_thread_sending';
import { answerLoad, openThread, row, settle, thread } from './chat_thread_test_harness';

// The clock is faked before a controller exists, so the timers it creates are fake too. The async
// advance calls used below also let promise callbacks run between timers, which reloads and draft
// writes depend on.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The server's copy of a send, as its live stream delivers it. */
function echoOf(
  sent: { content: string; clientMessageId: string },
  messageType: 'TEXT' | 'ANNOUNCEMENT',
) {
  // The client message id is copied from the recorded send: it ties this server row m9 to the
  // local pending row, whose own id is different.
  return row('m9', 9, {
    mine: true,
    senderId: 'me',
    content: sent.content,
    messageType,
    clientMessageId: sent.clientMessageId,
  });
}

/** A started screen whose first load has answered with one row. */
async function shown(options: Parameters<typeof openThread>[0] = {}) {
  // The load is answered after start, which is what requests it. Once it has landed the state
  // holds a thread, and without one the controller drops typing signals instead of queuing them.
  const opened = await openThread(options);
  opened.controller.start();
  await answerLoad(opened.server, [row('m1', 1)]);
  return opened;
}

describe('first load', () => {
  test('marks read only when something is unread, and lowers the badge by what it cleared', async () => {
    const { server, controller, badge } = await openThread({ badge: 4 });
    controller.start();
    // The badge counts more than this conversation: 4 in total, 3 of them here. Marking read takes
    // unread from 3 to 0, so the badge falls by 3 to 1 rather than to 0.
    await answerLoad(server, [row('m1', 1)], thread({ unreadCount: 3 }));
    expect(server.pending('markConversationRead')).toBe(1);
    server.answer('markConversationRead', thread({ unreadCount: 0 }));
    await settle();
    expect(badge()).toBe(1);
    expect(controller.state.isLoading).toBe(false);

    // This second load reports nothing unread, so the total number of read calls stays at 1.
    // `count` covers calls already answered, while `pending` covers those still waiting.
    void controller.load({ silent: true });
    await answerLoad(server, [row('m1', 1)], thread({ unreadCount: 0 }));
    expect(server.count('markConversationRead')).toBe(1);
  });

  test('a failed read still shows the rows, keeps the badge and says so', async () => {
    const { server, controller, badge, messages } = await openThread({ badge: 4 });
    controller.start();
    await answerLoad(server, [row('m1', 1)], thread({ unreadCount: 3 }));
    // Only the read call fails, after the messages were answered. The rows must not depend on it,
    // and the badge stays at 4 because the server confirmed nothing as read.
    server.fail('markConversationRead');
    await settle();
    expect(ids(controller.state.messages)).toEqual(['m1']);
    expect(badge()).toBe(4);
    expect(messages).toEqual([ChatThreadMessages.readSyncFailed]);
  });

  test('overlapping loads run one after another, so an older answer never lands last', async () => {
    const { server, controller } = await shown();
    // This load is left unanswered on purpose, so that the next two calls arrive while it is
    // running.
    void controller.load({ silent: true });
    await settle();
    // Both join one load that starts when the running one has applied its answer.
    void controller.load({ silent: true });
    void controller.load({ silent: true });
    await settle();
    expect(server.pending('getMessages')).toBe(1);
    await answerLoad(server, [row('m1', 1), row('m2', 2)]);
    // Answering the running load releases exactly one more, shared by both waiting calls. The
    // total below is therefore 3: the first load, the running one and the shared one.
    expect(server.pending('getMessages')).toBe(1);
    await answerLoad(server, [row('m1', 1), row('m2', 2), row('m3', 3)]);
    expect(ids(controller.state.messages)).toEqual(['m1', 'm2', 'm3']);
    expect(server.count('getMessages')).toBe(3);
  });
});

describe('what the screen follows', () => {
  test('typing changes only the composer text; every other change reaches the screen', async () => {
    const { controller } = await shown();
    // The comparison is by identity. The controller keeps the old screen object while the composer
    // text is the sole difference, and a store subscriber that gets the same object does not
    // redraw.
    const screen = controller.getScreenSnapshot();
    controller.changeComposer('안녕');
    controller.changeComposer('안녕하');
    expect(controller.getScreenSnapshot()).toBe(screen);
    expect(controller.getComposerText()).toBe('안녕하');

    // The announcement switch is screen state, so the snapshot is replaced. A plain equality check
    // would not show whether the object had been kept, hence `toBe`.
    controller.toggleAnnouncement();
    expect(controller.getScreenSnapshot()).not.toBe(screen);
    expect(controller.getScreenSnapshot().sendAsAnnouncement).toBe(true);

    // A send clears the text and adds its row: the screen sees the row.
    void controller.send();
    await settle();
    expect(controller.getComposerText()).toBe('');
    expect(controller.getScreenSnapshot().messages.map((message) => message.content)).toEqual([
      expect.anything(),
      '안녕하',
    ]);
    controller.dispose();
  });
});

describe('live stream and timers', () => {
  test('a clean end reopens after 4 s; a failure reloads at once and backs off when it repeats', async () => {
    const { server, controller } = await shown();
    server.openStream!.listener.onDone!();
    // Stopping 1 ms short and then adding 1 ms pins the wait to exactly 4,000 ms. The count of 1
    // is the stream opened at start.
    await jest.advanceTimersByTimeAsync(3_999);
    expect(server.count('watchEvents')).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(server.count('watchEvents')).toBe(2);

    // The baseline is taken here so that the check measures just the reload caused by the failure,
    // whatever was loaded earlier.
    const loadsBefore = server.count('getMessages');
    server.openStream!.listener.onError!(new Error('offline'));
    await settle();
    expect(server.count('getMessages')).toBe(loadsBefore + 1);
    await jest.advanceTimersByTimeAsync(4_000);
    expect(server.count('watchEvents')).toBe(3);

    // The stream reopened but never reported `onOpen`, so this is a repeated failure and the wait
    // doubles to 8 s: nothing after the first 4 s, a new stream after the second 4 s.
    server.openStream!.listener.onError!(new Error('offline'));
    await jest.advanceTimersByTimeAsync(4_000);
    expect(server.count('watchEvents')).toBe(3);
    await jest.advanceTimersByTimeAsync(4_000);
    expect(server.count('watchEvents')).toBe(4);
    controller.dispose();
  });

  test('a stream that opened and then dropped while quiet reopens after 4 s, not after the back-off', async () => {
    const { server, controller } = await shown();
    // Two failures to connect: the wait has grown to 8 s.
    server.openStream!.listener.onError!(new Error('offline'));
    await jest.advanceTimersByTimeAsync(4_000);
    server.openStream!.listener.onError!(new Error('offline'));
    await jest.advanceTimersByTimeAsync(8_000);
    expect(server.count('watchEvents')).toBe(3);
    // The server answers this one, then an idle proxy drops it.
    server.openStream!.listener.onOpen!();
    server.openStream!.listener.onError!(new Error('idle drop'));
    // `onOpen` ended the run of failures, so this drop counts as a first one. Had the back-off
    // been kept, no fourth stream would exist after 4 s, since the wait had already grown to 8 s.
    await jest.advanceTimersByTimeAsync(4_000);
    expect(server.count('watchEvents')).toBe(4);
    controller.dispose();
  });

  test('a live message from someone else is shown, read, and followed only near the end', async () => {
    const { server, controller, view, scrolls } = await shown();
    // The reader has scrolled up. New rows must then offer the jump button instead of pulling the
    // list down.
    view.nearBottom = false;
    const stream = server.openStream!;
    stream.listener.onEvent(new ChatRealtimeMessageEvent(row('m2', 2)));
    expect(ids(controller.state.messages)).toEqual(['m1', 'm2']);
    expect(controller.state.showJumpToLatest).toBe(true);
    expect(server.count('markConversationRead')).toBe(1);
    // Measured after the first event, so scrolling done by the initial load does not disturb the
    // comparison below.
    const scrolled = scrolls.length;

    // A repeated delivery of m2 and a message of the user's own: neither may trigger another read
    // call, and neither moves the list.
    stream.listener.onEvent(new ChatRealtimeMessageEvent(row('m2', 2)));
    stream.listener.onEvent(
      new ChatRealtimeMessageEvent(row('m3', 3, { senderId: 'me', mine: true })),
    );
    expect(server.count('markConversationRead')).toBe(1);
    expect(scrolls.length).toBe(scrolled);
    controller.dispose();
  });

  test('read receipts of others in a burst give one silent reload 250 ms after the first', async () => {
    const { server, controller } = await shown();
    const stream = server.openStream!;
    const loads = server.count('getMessages');
    // The user's own receipt schedules nothing. Waiting 300 ms goes past the 250 ms window, so a
    // wrongly planned reload would show up here.
    stream.listener.onEvent(new ChatRealtimeReadReceiptEvent('c1', 'me'));
    await jest.advanceTimersByTimeAsync(300);
    expect(server.count('getMessages')).toBe(loads);
    for (const reader of ['u2', 'u3', 'u2']) {
      stream.listener.onEvent(new ChatRealtimeReadReceiptEvent('c1', reader));
      await jest.advanceTimersByTimeAsync(40);
    }
    // The three receipts took 3 × 40 = 120 ms, so 129 ms more makes 249 ms since the first, and
    // the next 1 ms reaches 250. A timer restarted by each receipt would fire only at 80 + 250 =
    // 330 ms.
    await jest.advanceTimersByTimeAsync(129);
    expect(server.count('getMessages')).toBe(loads);
    await jest.advanceTimersByTimeAsync(1);
    expect(server.count('getMessages')).toBe(loads + 1);
    controller.dispose();
  });

  test('typing of others shows for 2 s, "상대방" for a blank name; off hides it; own is ignored', async () => {
    const { server, controller } = await shown();
    const stream = server.openStream!;
    stream.listener.onEvent(new ChatRealtimeTypingEvent('c1', 'me', '나', true));
    expect(controller.state.remoteTypingName).toBeNull();
    stream.listener.onEvent(new ChatRealtimeTypingEvent('c1', 'u2', '  ', true));
    expect(controller.state.remoteTypingName).toBe('상대방');
    await jest.advanceTimersByTimeAsync(2_000);
    expect(controller.state.remoteTypingName).toBeNull();
    // No time passes between these two events, so the name is cleared by the off signal itself and
    // not by the 2 s expiry.
    stream.listener.onEvent(new ChatRealtimeTypingEvent('c1', 'u2', ' 엄마 ', true));
    stream.listener.onEvent(new ChatRealtimeTypingEvent('c1', 'u2', '엄마', false));
    expect(controller.state.remoteTypingName).toBeNull();
    controller.dispose();
  });

  test('own typing posts true, false after 2 s idle, true again; a blank composer posts false at once', async () => {
    const { server, controller } = await shown();
    controller.changeComposer('a');
    // The key press's frame comes first; the signal follows it.
    expect(server.typing).toEqual([]);
    // The idle timer set by 'a' fires at 2,000 ms and queues the first false. The queued true has
    // gone out by then.
    await jest.advanceTimersByTimeAsync(2_000);
    controller.changeComposer('ab');
    // This change restarts the idle timer but sends nothing, because a true is already out.
    // Emptying the composer next queues false at once.
    controller.changeComposer('abc');
    controller.changeComposer('');
    // The true for 'ab' and the false for '' share one queue that is emptied after the next paint.
    // They go out together in that order, and 100 ms is enough for it.
    await jest.advanceTimersByTimeAsync(100);
    expect(server.typing).toEqual([true, false, true, false]);
    controller.dispose();
  });

  test('background stops the stream and timers; foreground gives one silent load and a new stream', async () => {
    const { server, controller } = await shown();
    controller.setActive(false);
    expect(server.openStream).toBeUndefined();
    const loads = server.count('getMessages');
    // 120 s spans more than two of the 45 s fallback periods, so a timer that survived the pause
    // would have reloaded.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(server.count('getMessages')).toBe(loads);
    controller.setActive(true);
    await settle();
    expect(server.count('getMessages')).toBe(loads + 1);
    // One stream from start and one from coming back.
    expect(server.count('watchEvents')).toBe(2);
    // The composer stayed empty, so no true was ever sent and going to the background has no false
    // to send.
    expect(server.typing).toEqual([]);
    controller.dispose();
  });

  test('the 45 s fallback reloads silently; nothing stays scheduled after dispose', async () => {
    const { server, controller } = await shown();
    const loads = server.count('getMessages');
    await jest.advanceTimersByTimeAsync(45_000);
    expect(server.count('getMessages')).toBe(loads + 1);
    controller.dispose();
    expect(server.openStream).toBeUndefined();
    // Holds for the paint callback too: with an empty composer, dispose has no typing signal to
    // queue.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('drafts', () => {
  test('a draft typed just before leaving or going to the background is saved', async () => {
    const { controller, drafts } = await shown();
    controller.changeComposer('곧 도착');
    // The clock has not moved, so the save timer is still waiting. Going to the background writes
    // the text at once and cancels that timer.
    controller.setActive(false);
    await settle();
    expect(drafts.readDraft('c1')).toBe('곧 도착');
    controller.setActive(true);
    controller.changeComposer('곧 도착해요');
    controller.dispose();
    await settle();
    expect(drafts.readDraft('c1')).toBe('곧 도착해요');
  });

  test('with draft saving off nothing is written, and an old draft is removed', async () => {
    const { controller, preferences } = await openThread({
      draftsEnabled: false,
      preferences: { 'chat_draft:c1': '예전' },
    });
    // The controller was never started, yet composer changes already schedule a save. With saving
    // off, that save turns into a removal of the stored draft.
    controller.changeComposer('비밀');
    await jest.advanceTimersByTimeAsync(220);
    controller.dispose();
    await settle();
    expect(preferences.getString('chat_draft:c1')).toBeNull();
  });

  test('a page opened before its account is known restores, stores and saves on leaving', async () => {
    const opened = await shown({ owner: null, preferences: { 'chat_draft:c1': '내일 봐' } });
    const { controller, server } = opened;
    // Without an owner the store yields no draft, so the composer starts empty although a draft
    // lies in the preferences.
    expect(controller.state.composerText).toBe('');
    opened.signIn('me');
    expect(controller.state.composerText).toBe('내일 봐');
    controller.changeComposer('내일 봐요');
    await jest.advanceTimersByTimeAsync(220);
    expect(opened.drafts.readDraft('c1')).toBe('내일 봐요');
    // The composer is emptied so that the final draft can come only from the failed send, which
    // was given its text directly and never passed through the composer.
    controller.changeComposer('');
    const sending = controller.send('늦어요');
    server.fail('sendMessage');
    await sending;
    controller.dispose();
    await settle();
    expect(opened.drafts.readDraft('c1')).toBe('늦어요');
  });

  test('a composer changed before the account is known keeps its text; leaving untouched keeps the draft', async () => {
    const typed = await shown({ owner: null, preferences: { 'chat_draft:c1': '예전 초안' } });
    // This edit marks the composer as touched, so the draft found at sign-in is not put in.
    typed.controller.changeComposer('새로 쓴 글');
    typed.signIn('me');
    expect(typed.controller.state.composerText).toBe('새로 쓴 글');

    const untouched = await shown({ owner: null, preferences: { 'chat_draft:c1': '예전 초안' } });
    // Leaving with an empty, untouched composer must write nothing. Saving the empty text here
    // would wipe a draft the user was never shown.
    untouched.controller.dispose();
    untouched.signIn('me');
    await settle();
    expect(untouched.drafts.readDraft('c1')).toBe('예전 초안');
  });

  test('a failing store never escapes from the save timer', async () => {
    const { controller, drafts } = await shown();
    jest.spyOn(drafts, 'writeDraft').mockRejectedValue(new Error('disk full'));
    controller.changeComposer('안녕');
    await jest.advanceTimersByTimeAsync(220);
    // Leaving writes the draft a second time. Both rejections end in the controller's own catch,
    // which logs them.
    controller.dispose();
    await settle();
  });
});

test.each([
  ['the whole draft', '', ['저녁'], '저녁', ''],
  ['after what was typed', '그리고', ['저녁'], '저녁', '그리고'],
  ['the first of two', '', ['저녁', '내일'], '저녁', '내일'],
  ['between two', '메모', ['저녁', '내일'], '저녁', '메모\n내일'],
  ['a text no longer there', '메모', ['저녁'], '아침', '메모\n저녁'],
])('a text put into a draft comes out of it again: %s', (_name, base, texts, part, left) => {
  // Traced for 'between two': joining gives '메모\n저녁\n내일', and taking out '저녁' also takes one line
  // break, leaving '메모\n내일'. A part that is not found leaves the draft unchanged.
  expect(withoutDraftPart(joinDraft(base, texts), part)).toBe(left);
});

describe('sending', () => {
  test('a failed send keeps its text; a retry reuses the client id; leaving keeps it as a draft', async () => {
    const { server, controller, drafts, messages } = await shown();
    controller.changeComposer('  저녁 먹자 ');
    const sending = controller.send();
    expect(controller.state.composerText).toBe('');
    expect(controller.state.messages.at(-1)).toMatchObject({
      deliveryState: 'pending',
      content: '저녁 먹자',
    });
    server.fail('sendMessage');
    await sending;
    const failed = controller.state.messages.at(-1)!;
    expect(failed).toMatchObject({ deliveryState: 'failed', content: '저녁 먹자' });
    expect(messages).toEqual([ChatThreadMessages.sendFailed]);

    // The second call finds the retry already under way and sends nothing. The two recorded sends
    // are the original and one retry, both under the failed row's id.
    void controller.retryFailedMessage(failed);
    void controller.retryFailedMessage(failed);
    expect(server.sent.map((entry) => entry.clientMessageId)).toEqual([failed.id, failed.id]);
    server.fail('sendMessage');
    // The row must be failed again before leaving, because dispose collects failed rows and skips
    // pending ones.
    await settle();

    controller.changeComposer('그리고');
    controller.dispose();
    await settle();
    expect(drafts.readDraft('c1')).toBe('그리고\n저녁 먹자');
  });

  test.each([
    { name: 'left while sending, stored', left: 'sending', stored: true, edit: null, after: '' },
    {
      name: 'left while sending, not stored',
      left: 'sending',
      stored: false,
      edit: null,
      after: '저녁 먹자',
    },
    {
      name: 'left while sending, not stored, then changed',
      left: 'sending',
      stored: false,
      edit: '저녁 먹자!',
      after: '저녁 먹자',
    },
    {
      name: 'left after it failed, stored',
      left: 'failed',
      stored: true,
      edit: null,
      after: '그리고',
    },
  ] as const)(
    'a send whose answer was lost goes back into the draft with its id: $name',
    async ({ left, stored, edit, after }) => {
      const { server, controller, drafts, reopen } = await shown();
      controller.changeComposer('  저녁 먹자 ');
      const sending = controller.send();
      const first = server.sent[0];
      // The two ways of leaving save differently. A row that has already failed is joined to the
      // composer text by dispose. A send still running fails after dispose, and its text is then
      // added to whatever draft the store holds.
      if (left === 'failed') {
        server.fail('sendMessage');
        await sending;
        controller.changeComposer('그리고');
        controller.dispose();
      } else {
        controller.dispose();
        server.fail('sendMessage');
      }
      // The draft must be written before `reopen`, since a new controller reads it in its
      // constructor.
      await settle();

      const again = reopen();
      again.controller.start();
      // The match is made on the client message id, not on the content, so this copy proves that
      // the first send reached the server.
      const copy = row('m9', 9, {
        mine: true,
        senderId: 'me',
        content: '저녁 먹자',
        clientMessageId: first.clientMessageId,
      });
      await answerLoad(again.server, stored ? [row('m1', 1), copy] : [row('m1', 1)]);
      // What the server holds leaves the composer; what it may not hold stays.
      expect(again.controller.state.composerText).toBe(after);
      expect(drafts.readDraft('c1')).toBe(after === '' ? null : after);
      // When the copy was stored there is nothing left to resend, so the remaining steps apply to
      // the cases where the text stayed.
      if (stored) return;

      // The stored id is looked up by exact text. With '!' added the lookup finds nothing, and the
      // message goes out as a new one under a new id.
      if (edit !== null) again.controller.changeComposer(edit);
      void again.controller.send();
      const resent = again.server.sent[0];
      expect(resent.content).toBe(edit ?? '저녁 먹자');
      // Sent unchanged it goes under the first id, so the server stores it once.
      expect(resent.clientMessageId === first.clientMessageId).toBe(edit === null);
      again.controller.dispose();
    },
  );

  test('a send that answers while a load runs keeps its row after the load', async () => {
    const { server, controller } = await shown();
    // This load is in flight before the send begins, so its answer can lack the new message.
    // Replacing the list with that answer alone would make m9 vanish.
    void controller.load({ silent: true });
    await settle();
    controller.changeComposer('hi');
    void controller.send();
    server.answer('sendMessage', row('m9', 9, { mine: true, senderId: 'me', content: 'hi' }));
    await settle();
    await answerLoad(server, [row('m1', 1)]);
    expect(ids(controller.state.messages)).toEqual(['m1', 'm9']);
  });

  test('a live echo before the answer leaves one row', async () => {
    const { server, controller } = await shown();
    controller.changeComposer('hi');
    void controller.send();
    const echo = echoOf(server.sent[0], 'TEXT');
    server.openStream!.listener.onEvent(new ChatRealtimeMessageEvent(echo));
    // The answer carries the same row m9 that the stream delivered, so it must merge with it
    // instead of adding a third row.
    server.answer('sendMessage', echo);
    await settle();
    expect(ids(controller.state.messages)).toEqual(['m1', 'm9']);
    expect(controller.state.isSending).toBe(false);
    controller.dispose();
  });

  test('a send whose live echo came first is delivered even when its answer fails', async () => {
    const { server, controller, messages, drafts } = await shown();
    controller.toggleAnnouncement();
    controller.changeComposer('내일 소풍');
    void controller.send();
    const echo = echoOf(server.sent[0], 'ANNOUNCEMENT');
    server.openStream!.listener.onEvent(new ChatRealtimeMessageEvent(echo));
    server.fail('sendMessage');
    await settle();
    expect(ids(controller.state.messages)).toEqual(['m1', 'm9']);
    expect(controller.state.messages[1].deliveryState).toBe('sent');
    // The echo is an announcement, so it also updates the pinned one. That must happen although
    // the send's own answer never arrives.
    expect(controller.state.thread?.pinnedAnnouncement?.content).toBe('내일 소풍');
    expect(controller.state.isSending).toBe(false);
    expect(messages).toEqual([]);
    controller.dispose();
    await settle();
    // The row counts as sent, so dispose finds no failed text to put back and a delivered message
    // cannot return as a draft.
    expect(drafts.readDraft('c1')).toBeNull();
  });

  test.each([
    ['1000 code units are sent', 'x'.repeat(1000), 1, []],
    ['1001 are refused and the composer kept', 'x'.repeat(1001), 0, [ChatThreadMessages.tooLong]],
    ['only spaces do nothing', '   ', 0, []],
  ])('%s', async (_name, text, sends, shownMessages) => {
    const { server, controller, messages } = await shown();
    // The added spaces show that the limit applies to the trimmed text: 1000 characters pass
    // although the composer holds 1002.
    controller.changeComposer(` ${text} `);
    void controller.send();
    expect(server.sent).toHaveLength(sends);
    expect(messages).toEqual(shownMessages);
    // A refused text stays exactly as typed, outer spaces included.
    if (sends === 0) expect(controller.state.composerText).toBe(` ${text} `);
    controller.dispose();
  });

  test('a quick reply goes at once as plain text, or is added to what the composer holds', async () => {
    const { server, controller } = await shown();
    controller.toggleAnnouncement();
    void controller.handleQuickReply('좋아요');
    expect(server.sent).toEqual([
      expect.objectContaining({ content: '좋아요', announcement: false }),
    ]);
    // The first reply is answered before the next step, so the second one is held back by the
    // composer's text and not by a send in progress.
    server.answer('sendMessage', row('m5', 5, { content: '좋아요' }));
    await settle();

    // The trailing spaces are dropped and a single one is put between, giving '네 고마워요'. The send
    // count below stays at 1 because this reply was merely added.
    controller.changeComposer('네  ');
    void controller.handleQuickReply('고마워요');
    expect(controller.state.composerText).toBe('네 고마워요');
    expect(server.sent).toHaveLength(1);
    controller.dispose();
  });

  test('an image over 10 MiB is refused before anything shows', async () => {
    const { server, controller, messages } = await shown();
    await controller.sendMedia('/tmp/huge.jpg', '');
    expect(messages).toEqual([ChatThreadMessages.photoTooLarge]);
    expect(server.count('sendMediaMessage')).toBe(0);
    // The one row is m1 from the first load, so no pending image row was added before the refusal.
    expect(controller.state.messages).toHaveLength(1);
    controller.dispose();
  });
});
