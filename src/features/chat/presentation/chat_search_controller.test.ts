/*
 * Exercises the conversation search: typing, retrying, closing and jumping on the controller, and
 * the pure functions that choose rows, status text and highlight cuts. Fake timers drive the
 * debounce and highlight clocks. Requests stay pending in a list, so a test can settle them in the
 * order it needs and then flush the promise jobs. State is read back through the controller's
 * snapshot.
 */
import type { DirectMessageDto } from '@/shared/models/direct_message_dto';

import { ids, row } from '../domain/chat_test_rows';
import {
  CHAT_SEARCH_TOO_LONG,
  ChatSearchController,
  searchHighlightSpans,
  searchStatusLabel,
  visibleSearchMessages,
} from './chat_search_controller';

/**
 * One request as the controller sent it, with both ends of its promise. Its index in calls is the
 * order of sending.
 */
interface Call {
  query: string;
  resolve(rows: DirectMessageDto[]): void;
  reject(error: unknown): void;
}

/**
 * No translator is passed, so the limit message stays equal to its constant.
 */
function setUp() {
  const calls: Call[] = [];
  const search = new ChatSearchController(
    'c1',
    (_id, query) =>
      new Promise<DirectMessageDto[]>((resolve, reject) => calls.push({ query, resolve, reject })),
  );
  // state is a function because the controller replaces its snapshot on each change; a stored
  // object would show old values.
  return { search, calls, state: () => search.getSnapshot() };
}

/**
 * The controller continues after its await in a promise job, which advancing the fake clock does
 * not run. Awaiting this lets that job finish first.
 */
const settle = () => Promise.resolve().then(() => undefined);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('typing into the search', () => {
  test('two texts within the pause send one request, for the second; a trailing blank none', () => {
    const { search, calls, state } = setUp();
    search.toggleOpen();
    search.changeText('김');
    jest.advanceTimersByTime(200);
    // Cancels the first timer at 200 ms, 60 ms before it would have fired, and starts a new full
    // wait.
    search.changeText('김치');
    expect(state()).toMatchObject({ query: '김치', isSearching: true });
    jest.advanceTimersByTime(260);
    // Trims to the text already applied, so changeText returns early and sets no timer.
    search.changeText('김치 ');
    jest.advanceTimersByTime(1000);
    expect(calls.map((call) => call.query)).toEqual(['김치']);
  });

  test('an answer for an older text is dropped, success and failure alike', async () => {
    const { search, calls, state } = setUp();
    // Each text gets its full 260 ms, so three requests are pending at once, as calls 0, 1 and 2.
    for (const text of ['우유', '숙제', '줄넘기']) {
      search.changeText(text);
      jest.advanceTimersByTime(260);
    }
    // Both late answers are for texts no longer applied. Without the comparison in run, the first
    // would show old rows and the second an error.
    calls[0].resolve([row('old', 1)]);
    calls[1].reject(new Error('late'));
    await settle();
    expect(state()).toMatchObject({
      query: '줄넘기',
      isSearching: true,
      results: null,
      error: null,
    });
    calls[2].resolve([row('new', 2)]);
    await settle();
    expect(state().isSearching).toBe(false);
    expect(ids(state().results ?? [])).toEqual(['new']);
  });

  test('over 80 units: the limit message and no request; one less searches again', () => {
    const { search, calls, state } = setUp();
    // Each of these characters is one UTF-16 unit, so the length is 81; the test below with 80 is
    // the longest text accepted.
    search.changeText('가'.repeat(81));
    jest.advanceTimersByTime(1000);
    expect(calls).toHaveLength(0);
    expect(state()).toMatchObject({ isSearching: false, error: CHAT_SEARCH_TOO_LONG });
    // The text is not empty and nothing is running, so retry reaches its own length check and sets
    // the message again without a request.
    search.retry();
    expect(calls).toHaveLength(0);
    expect(state().error).toBe(CHAT_SEARCH_TOO_LONG);
    search.changeText('가'.repeat(80));
    jest.advanceTimersByTime(260);
    expect(calls).toHaveLength(1);
  });

  test('a failure shows its text; the retry goes at once and not while one is pending', async () => {
    const { search, calls, state } = setUp();
    search.changeText('줄넘기');
    jest.advanceTimersByTime(260);
    calls[0].reject(new Error('서버가 바빠요'));
    await settle();
    expect(state()).toMatchObject({ isSearching: false, error: '서버가 바빠요' });
    // The first retry marks the search as running before it returns, so the second stops at that
    // mark: one failed call plus one retry makes two. No timer is advanced, which shows that a
    // retry skips the pause.
    search.retry();
    search.retry();
    expect(calls).toHaveLength(2);
    expect(state()).toMatchObject({ isSearching: true, error: null });
  });

  test('closing the panel clears the text, and a late answer changes nothing', async () => {
    const { search, calls, state } = setUp();
    search.toggleOpen();
    search.changeText('우유');
    jest.advanceTimersByTime(260);
    // Closing empties the applied text, so the pending answer no longer matches it and is dropped.
    search.toggleOpen();
    calls[0].resolve([row('r', 1)]);
    await settle();
    expect(state()).toMatchObject({ isOpen: false, query: '', results: null, isSearching: false });
  });
});

describe('jump and highlight', () => {
  test('a jump closes the search and the mark clears 1.8 s after it starts', () => {
    const { search, calls, state } = setUp();
    search.toggleOpen();
    search.changeText('우유');
    // Comes before the pause has passed, so the jump also has to cancel the waiting request.
    search.jumpTo('m7');
    // The mark outlasts this second because its clock has not started; the list must reach the row
    // first.
    jest.advanceTimersByTime(1000);
    expect(calls).toHaveLength(0);
    expect(state()).toMatchObject({ isOpen: false, query: '', highlightedId: 'm7' });
    search.startHighlightTimer();
    jest.advanceTimersByTime(1799);
    expect(state().highlightedId).toBe('m7');
    jest.advanceTimersByTime(1);
    expect(state().highlightedId).toBeNull();
  });

  test("a second jump is not cleared by the first one's clock", () => {
    const { search, state } = setUp();
    search.jumpTo('a');
    search.startHighlightTimer();
    jest.advanceTimersByTime(1000);
    // Cancels the first clock, which would have ended 800 ms from here, inside the second that
    // follows.
    search.jumpTo('b');
    search.startHighlightTimer();
    jest.advanceTimersByTime(1000);
    expect(state().highlightedId).toBe('b');
  });
});

describe('what the list shows', () => {
  const loaded = [
    row('1', 1, { senderName: '엄마', content: '저녁은 김치찌개' }),
    row('2', 2, { senderName: 'Bada', content: '숙제 다 했어요' }),
    row('3', 3, { senderName: '엄마', content: 'OK' }),
  ];
  // The closed state, from which each case below changes a few fields. Reading it sets no timer,
  // so it can run before the fake ones are installed.
  const base = setUp().state();

  test.each([
    ['no text: every row', { query: '' }, ['1', '2', '3']],
    ['a sender name, case aside', { query: 'bada' }, ['2']],
    ['content', { query: '김치' }, ['1']],
    [
      'the server answer wins, with rows not loaded',
      { query: '김치', results: [row('9', 0)] },
      ['9'],
    ],
  ])('%s', (_name, changes, expected) => {
    // In the last case row 9 is returned without being matched against the text, and the loaded
    // row 1, which does match, is left out.
    expect(ids(visibleSearchMessages(loaded, { ...base, ...changes }))).toEqual(expected);
  });

  // The cases pin the order of the checks: no text, then searching, then an error, then the count.
  // The third has two visible rows and still shows the error.
  test.each([
    ['', false, null, 0, '검색어를 입력하면 이 대화 안에서 바로 필터링돼요.'],
    ['우유', true, null, 0, '대화 전체에서 검색 중이에요.'],
    ['우유', false, '연결이 끊겼어요', 2, '검색을 완료하지 못했어요. 연결이 끊겼어요'],
    ['우유', false, null, 2, '검색 결과 2건 · 결과를 누르면 원문 위치로 이동해요.'],
  ])('status for %j (searching %s, error %s)', (query, isSearching, error, count, label) => {
    expect(searchStatusLabel({ ...base, query, isSearching, error }, count, (text) => text)).toBe(
      label,
    );
  });

  test('matches are cut out case-insensitively without overlapping', () => {
    // The first match takes units 0 and 1 and the search goes on from 2, so the third A starts no
    // overlapping match. The pieces keep the content's own capitals.
    expect(searchHighlightSpans('AAAb aa', 'aa')).toEqual([
      { text: 'AA', match: true },
      { text: 'Ab ', match: false },
      { text: 'aa', match: true },
    ]);
    // A blank text trims to nothing and gives the content back as one unmarked piece.
    expect(searchHighlightSpans('hello', ' ')).toEqual([{ text: 'hello', match: false }]);
  });
});
