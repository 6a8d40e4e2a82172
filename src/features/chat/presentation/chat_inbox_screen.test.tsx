/*
 * Drives the chat inbox screen through a signed-in session and a demo server, checking what is
 * drawn, what is requested and which route is pushed. Most tests call `renderInbox` with an
 * intercept that can answer, delay or alter a request, or return undefined to let the demo server
 * answer. Navigation is mocked: pushes land in `mockPush`, and coming back is played by
 * `returnToInbox`, which runs the newest stored focus callback. Both records are shared by the
 * whole module, so they are emptied before each test.
 */
import { fail, ok } from '@demo/backend/demo_http';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LOCALE_OVERRIDE_KEY } from '@/core/localization/app_locale_notifier';
import { loadTestEnv } from '@/features/auth/application/auth_test_support';
import { UserRole } from '@/features/auth/domain/user_role';
import type { DemoIntercept } from '@/test/render_screen';
import { renderScreen, signedInSession, spyOnDemoServer } from '@/test/render_screen';
import { untilGone } from '@/test/until_gone';

import { chatUnreadBadgeProvider } from '../application/chat_unread_badge_provider';
import { ChatInboxScreen } from './chat_inbox_screen';

/**
 * Callbacks handed to the mocked `useFocusEffect`, newest last. The mock only stores them, so
 * rendering the screen does not count as gaining focus; a test has to call `returnToInbox` for
 * that.
 */
const focusCallbacks: (() => void)[] = [];
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  usePathname: () => '/chat',
  router: {
    // The wrapper looks `mockPush` up when a push happens. Jest hoists `jest.mock` above the
    // constants, so handing over `mockPush` itself could read it before it is initialised.
    push: (...args: unknown[]) => mockPush(...args),
    back: jest.fn(),
    canGoBack: () => true,
    replace: jest.fn(),
  },
  useFocusEffect: (callback: () => void) => {
    focusCallbacks.push(callback);
  },
}));

beforeAll(() => loadTestEnv());
// The array is emptied in place because the router mock pushes into this same constant. Without
// it, `returnToInbox` could run a callback that belongs to the screen of an earlier test.
beforeEach(() => {
  mockPush.mockReset();
  focusCallbacks.length = 0;
});

/** Comes back from a pushed conversation: the screen regains focus. */
async function returnToInbox() {
  // A render can register a new callback, so the last one is taken: older ones may close over
  // outdated state. The async `act` lets the updates that follow the focus settle before the test
  // goes on.
  await act(async () => focusCallbacks.at(-1)?.());
}

/**
 * Signs in, spies on the server and only then renders, so the requests of the very first load are
 * recorded too. The locale is pinned to Korean because the tests compare Korean text;
 * `preferences` is spread after it and can override it. The default account is a parent.
 */
async function renderInbox(
  intercept?: DemoIntercept,
  preferences: Record<string, string> = {},
  account: { email: string; role: UserRole } = {
    email: 'parent@morabi.example',
    role: UserRole.parent,
  },
) {
  const session = await signedInSession(account.email, account.role, {
    preferences: { [LOCALE_OVERRIDE_KEY]: 'ko-KR', ...preferences },
  });
  const requests = spyOnDemoServer(session.server, {
    intercept,
    // Only chat paths are kept; returning undefined leaves other traffic out of `requests`.
    record: (request) => (request.path.startsWith('/api/v1/chat') ? request : undefined),
  });
  await renderScreen(session.store, <ChatInboxScreen />);
  // Counts afresh on each call. The path has to match exactly, so requests to
  // `/conversations/family` or `/conversations/group` do not count as list loads.
  const listLoads = () =>
    requests.filter(
      (entry) => entry.method === 'GET' && entry.path === '/api/v1/chat/conversations',
    ).length;
  return { ...session, requests, listLoads };
}

/**
 * Builds contacts with consecutive ids from zero: `contacts(22)` gives `f0` to `f21`.
 */
function contacts(count: number) {
  return Array.from({ length: count }, (_, index) => ({
    userId: `f${index}`,
    displayName: `친구${index}`,
    role: 'CHILD',
    familyName: '이웃네',
    contactType: 'FRIEND',
  }));
}

describe('ChatInboxScreen', () => {
  it('opens one conversation at a time and reloads once when it is closed', async () => {
    const { store, listLoads } = await renderInbox();
    await screen.findByTestId('chat-thread-row-chat-direct-haneul-bada');
    expect(store.get(chatUnreadBadgeProvider)).not.toBeNull();
    expect(listLoads()).toBe(1);

    // Three presses with no return of focus between them: the first pushes a route and the other
    // two must be ignored, or a quick double tap would stack conversations.
    fireEvent.press(screen.getByTestId('chat-thread-row-chat-direct-haneul-bada'));
    fireEvent.press(screen.getByTestId('chat-thread-row-chat-group-weekend'));
    fireEvent.press(screen.getByTestId('chat-family-room'));
    expect(mockPush.mock.calls).toEqual([['/chat/thread/chat-direct-haneul-bada']]);

    await returnToInbox();
    // The reload started by the focus has to finish before loads are counted, and the busy mark
    // going away is the sign of that.
    await untilGone(() => screen.queryByTestId('chat-inbox-busy'));
    expect(listLoads()).toBe(2);
    // A focus without a conversation opened before it does not reload.
    await returnToInbox();
    expect(listLoads()).toBe(2);

    // Focus has come back since the last push, so opening works again, this time for the family
    // room.
    fireEvent.press(screen.getByTestId('chat-family-room'));
    expect(mockPush).toHaveBeenLastCalledWith('/chat/thread/chat-family-kim');
  });

  // Seeds the draft through stored preferences: an owner entry naming the user, and one
  // `chat_draft:` entry per conversation id. The stored text has spaces around it, while the row
  // is expected to show it without them.
  it('ranks a conversation with a draft first and shows the draft in its row', async () => {
    await renderInbox(() => undefined, {
      chat_draft_owner: 'u-parent',
      'chat_draft:chat-direct-haneul-bada': '  내일 우산 챙기기 ',
    });
    const body = await screen.findByTestId('chat-thread-row-body-chat-direct-haneul-bada');
    expect(body).toHaveTextContent('초안: 내일 우산 챙기기');
    // The pattern matches whole rows only. The row's inner body has an id starting with
    // `chat-thread-row-body-`, which does not fit, so `rows[0]` is truly the first conversation.
    const rows = screen
      .getAllByTestId(/^chat-thread-row-chat-/)
      .map((row) => row.props.testID as string);
    expect(rows[0]).toBe('chat-thread-row-chat-direct-haneul-bada');
  });

  // Two loads overlap: the first hangs, a pull to refresh starts the second, which the demo server
  // answers at once, and then the first is released with an empty list. If the late answer were
  // applied, the row would vanish and the empty state would appear.
  it('keeps the newest of two overlapping loads, whichever answers last', async () => {
    let release: (() => void) | null = null;
    let calls = 0;
    await renderInbox((request) => {
      if (request.path !== '/api/v1/chat/conversations') return undefined;
      calls += 1;
      // The first load hangs and then answers with no conversations at all.
      if (calls === 1) return new Promise((resolve) => (release = () => resolve(ok([]))));
      return undefined;
    });
    const list = screen.getByTestId('chat-inbox-list');
    // The handler is called through the list's props, which stands for the pull gesture.
    await act(async () => list.props.onRefresh());
    await screen.findByTestId('chat-thread-row-chat-direct-haneul-bada');
    await act(async () => release?.());
    expect(screen.getByTestId('chat-thread-row-chat-direct-haneul-bada')).toBeTruthy();
    expect(screen.queryByTestId('chat-inbox-empty')).toBeNull();
  });

  it('shows a failed first read as a failure with a retry, never as an empty inbox', async () => {
    // Read at each request, so flipping it later decides how the next load ends without rendering
    // again.
    let failing = true;
    await renderInbox((request) =>
      failing && request.path === '/api/v1/chat/conversations' ? fail(503, 'down') : undefined,
    );
    expect(await screen.findByTestId('chat-inbox-failed')).toHaveTextContent(
      /메시지 인박스를 불러오지 못했어요/,
    );
    // Only the conversations request is refused, yet the contacts must be reported as failed as
    // well: one load stands behind both lists, and an empty contact strip would claim there is
    // nobody to message.
    expect(screen.getByTestId('chat-contacts-failed')).toBeTruthy();
    expect(screen.queryByTestId('chat-inbox-empty')).toBeNull();
    expect(screen.queryByTestId('chat-contacts-empty')).toBeNull();
    // A dash stands for an unknown figure; a zero here would present the failure as a real count.
    expect(screen.getByTestId('chat-inbox-conversation-count')).toHaveTextContent('대화 -');
    expect(screen.getByTestId('chat-inbox-unread-badge')).toHaveTextContent('읽지 않음 -');
    // Nobody to message is not known: the contacts were not read.
    fireEvent.press(screen.getByTestId('chat-inbox-compose'));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(/^연락처를 불러오지 못했어요\./);
    expect(screen.queryByTestId('chat-compose-sheet')).toBeNull();

    failing = false;
    fireEvent.press(screen.getByTestId('chat-inbox-retry'));
    expect(await screen.findByTestId('chat-thread-row-chat-direct-haneul-bada')).toBeTruthy();
    expect(screen.queryByTestId('chat-inbox-failed')).toBeNull();

    // A later failure keeps what was shown.
    failing = true;
    // This refresh fails after a successful load, so the rows already read must stay and the
    // failure box must not replace them.
    await act(async () => screen.getByTestId('chat-inbox-list').props.onRefresh());
    expect(await screen.findByTestId('chat-thread-row-chat-direct-haneul-bada')).toBeTruthy();
    expect(screen.queryByTestId('chat-inbox-failed')).toBeNull();
  });

  it('says nothing of the contacts or the counts while the first load is on its way', async () => {
    let release: (() => void) | null = null;
    // Holds back the first contacts request only: once `release` is set the condition is false and
    // later ones pass. When released, `passOn` fetches the demo server's own answer.
    await renderInbox((request, passOn) =>
      request.path === '/api/v1/chat/contacts' && release === null
        ? new Promise((resolve) => (release = () => resolve(passOn(request))))
        : undefined,
    );
    // Waits until the contacts request has reached the intercept; before that there is nothing to
    // release and the load may not be under way.
    await waitFor(() => expect(release).not.toBeNull());
    expect(screen.queryByTestId('chat-contacts-empty')).toBeNull();
    expect(screen.getByTestId('chat-inbox-unread-badge')).toHaveTextContent('읽지 않음 -');
    fireEvent.press(screen.getByTestId('chat-inbox-compose'));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(/^연락처를 불러오는 중이에요\./);
    expect(screen.queryByTestId('chat-compose-sheet')).toBeNull();

    await act(async () => release?.());
    await screen.findByTestId('chat-contact-strip');
    // The pattern demands digits at the end, so the dash shown during the load would not match.
    expect(screen.getByTestId('chat-inbox-unread-badge')).toHaveTextContent(/읽지 않음 \d+$/);
    fireEvent.press(screen.getByTestId('chat-inbox-compose'));
    await screen.findByTestId('chat-compose-sheet');
  });

  it('shows the pull-to-refresh spinner until the reload is done', async () => {
    let release: (() => void) | null = null;
    let calls = 0;
    await renderInbox((request, passOn) => {
      if (request.path !== '/api/v1/chat/conversations') return undefined;
      calls += 1;
      // The initial load goes through untouched; from the second call on, the answer waits for
      // `release`, which keeps the spinner up long enough to be checked.
      if (calls === 1) return undefined;
      return new Promise((resolve) => (release = () => resolve(passOn(request))));
    });
    await screen.findByTestId('chat-thread-row-chat-direct-haneul-bada');
    // A function rather than a stored element, so that `refreshing` is read from the latest render
    // each time.
    const list = () => screen.getByTestId('chat-inbox-list');
    expect(list().props.refreshing).toBe(false);
    // `void` drops the handler's result so this `act` stays synchronous. The reload cannot finish
    // before `release` is called further down.
    act(() => void list().props.onRefresh());
    await waitFor(() => expect(release).not.toBeNull());
    expect(list().props.refreshing).toBe(true);
    await act(async () => release?.());
    await waitFor(() => expect(list().props.refreshing).toBe(false));
    expect(screen.getByTestId('chat-thread-row-chat-direct-haneul-bada')).toBeTruthy();
  });

  // Two requests are shaped here: making the family room fails with a 500, and the conversation
  // list loses its family entry. With the entry left in, the load would have a room already and
  // would not need to make one.
  it('shows the other conversations with a notice when the family room cannot be made', async () => {
    await renderInbox(async (request, passOn) => {
      if (request.path === '/api/v1/chat/conversations/family') return fail(500, 'x', 'DOWN');
      if (request.path !== '/api/v1/chat/conversations') return undefined;
      // The server lists no family room, so the load has to make one.
      const answer = await passOn(request);
      const body = answer.body as { data: { conversationType: string }[] };
      const data = body.data.filter((entry) => entry.conversationType !== 'FAMILY');
      // Only `data` is replaced; the status and the rest of the body stay as the demo server sent
      // them.
      return { ...answer, body: { ...body, data } };
    });
    expect(await screen.findByTestId('chat-thread-row-chat-direct-haneul-bada')).toBeTruthy();
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(/가족 라운지를 준비하지 못했어요/);
    // The lounge that could not be made has no known members and no known messages.
    expect(screen.getByTestId('chat-family-room-members')).toHaveTextContent('가족 구성원 -명');
    // An empty-room text would claim that the room was read and held no messages, when there is no
    // room to read.
    expect(screen.getByTestId('chat-family-room')).not.toHaveTextContent(/아직 메시지가 없어요/);
  });

  it('asks for no family room and shows no lounge to an account without a family', async () => {
    const { requests } = await renderInbox(
      undefined,
      {},
      {
        email: 'teacher@morabi.example',
        role: UserRole.teacher,
      },
    );
    await screen.findByTestId('chat-inbox-empty');
    expect(screen.queryByTestId('chat-family-room')).toBeNull();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    // Hiding the card is not enough: the load must not even ask the server to make a family room.
    // The missing snack bar above shows that its absence is not reported as an error.
    expect(requests.filter((entry) => entry.path.endsWith('/conversations/family'))).toEqual([]);
  });

  // The group request is answered by the intercept with the id `g-new`, so the pushed route can be
  // checked exactly. The recorded body then shows what the sheet sent: ids in the order picked and
  // a trimmed title.
  it('refuses a 21st pick and starts a named group with the picked two', async () => {
    const { requests } = await renderInbox((request) => {
      if (request.path === '/api/v1/chat/contacts') return ok(contacts(22));
      if (request.path === '/api/v1/chat/conversations/group') {
        return ok({ id: 'g-new', conversationType: 'GROUP', title: '운동 모임' }, 201);
      }
      return undefined;
    });
    await screen.findByTestId('chat-active-contact-f0');
    fireEvent.press(screen.getByTestId('chat-inbox-compose'));
    await screen.findByTestId('chat-compose-sheet');
    // Presses `f0` to `f20`, which is 21 picks. The first 20 are taken and `f20` is refused, so
    // the count stays at 20.
    for (let index = 0; index < 21; index += 1) {
      fireEvent.press(screen.getByTestId(`chat-compose-contact-f${index}`));
    }
    // The refusal is a snack bar, drawn by the open sheet, one at a time.
    expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('최대 20명까지 초대할 수 있어요.');
    expect(screen.getByTestId('chat-compose-count')).toHaveTextContent('선택 20명');

    // Down to one: the name field goes and its text with it.
    for (let index = 19; index >= 1; index -= 1) {
      fireEvent.press(screen.getByTestId(`chat-compose-contact-f${index}`));
    }
    expect(screen.queryByTestId('chat-compose-group-title')).toBeNull();
    fireEvent.press(screen.getByTestId('chat-compose-contact-f5'));
    fireEvent.changeText(screen.getByTestId('chat-compose-group-title'), '  운동 모임 ');
    expect(screen.getByTestId('chat-compose-start')).toHaveTextContent(/그룹 대화 시작/);
    fireEvent.press(screen.getByTestId('chat-compose-start'));
    await waitFor(() => expect(mockPush).toHaveBeenCalledWith('/chat/thread/g-new'));
    const created = requests.filter((entry) => entry.path === '/api/v1/chat/conversations/group');
    expect(created.map((entry) => entry.body)).toEqual([
      { participantUserIds: ['f0', 'f5'], title: '운동 모임' },
    ]);
  });

  // Covers both sources of the message: a server reason is shown as it is, while an empty reason
  // falls back to the sheet's own text.
  it.each([
    [
      'a refusal with its reason',
      fail(404, '대화 상대를 찾을 수 없어요.'),
      '대화 상대를 찾을 수 없어요.',
    ],
    ['a server failure without one', fail(503, ''), '그룹 대화를 시작하지 못했어요.'],
  ])('keeps the picks and the name open after %s', async (_case, answer, message) => {
    // Counts the refusals left. For the first group request `1 > 0` holds and the count drops to
    // 0; for the second `0 > 0` fails and the demo server answers. Other paths stop at the `&&`
    // and do not use up the refusal.
    let refusals = 1;
    const { server } = await renderInbox((request) =>
      request.path === '/api/v1/chat/conversations/group' && refusals-- > 0 ? answer : undefined,
    );
    await screen.findByTestId('chat-active-contact-u-child');
    fireEvent.press(screen.getByTestId('chat-inbox-compose'));
    await screen.findByTestId('chat-compose-sheet');
    fireEvent.press(screen.getByTestId('chat-compose-contact-u-child'));
    fireEvent.press(screen.getByTestId('chat-compose-contact-u-child2'));
    fireEvent.changeText(screen.getByTestId('chat-compose-group-title'), '운동 모임');
    await act(async () => fireEvent.press(screen.getByTestId('chat-compose-start')));
    await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent(message));
    expect(screen.getByTestId('chat-compose-count')).toHaveTextContent('선택 2명');
    expect(screen.getByTestId('chat-compose-group-title')).toHaveProp('value', '운동 모임');

    // The same sheet is sent again without picking anything anew, which works only if the picks
    // and the name were kept.
    await act(async () => fireEvent.press(screen.getByTestId('chat-compose-start')));
    await waitFor(() => expect(mockPush).toHaveBeenCalledTimes(1));
    // The intercept answered the first attempt in place of the server, so exactly one group may
    // exist after the second.
    const made = server.state.chat.conversations.filter((entry) => entry.title === '운동 모임');
    expect(made).toHaveLength(1);
    expect(mockPush).toHaveBeenCalledWith(`/chat/thread/${made[0].id}`);
  });

  // Checks the idempotency key over three sends: the first whose answer is lost, the retry, and a
  // later group with the same people and name. The retry must repeat the first key so the server
  // does not make a second group; the later one needs a new key, or no new group would be made.
  it('makes one group when the same people are picked again after a lost answer', async () => {
    const { server, requests } = await renderInbox();
    await screen.findByTestId('chat-active-contact-u-child');
    const GROUP = '/api/v1/chat/conversations/group';
    const groups = () =>
      server.state.chat.conversations.filter((entry) => entry.title === '운동 모임');
    // Lists the key of each group request in sending order. Header names are compared in lower
    // case because HTTP header names ignore case.
    const keys = () =>
      requests
        .filter((entry) => entry.path === GROUP)
        .map(
          (entry) =>
            Object.entries(entry.headers).find(
              ([name]) => name.toLowerCase() === 'idempotency-key',
            )?.[1],
        );
    // Goes through the whole sheet from the compose button on, so it needs the sheet closed and
    // the contacts loaded beforehand.
    const startGroup = async (picks: readonly string[], title: string) => {
      fireEvent.press(screen.getByTestId('chat-inbox-compose'));
      await screen.findByTestId('chat-compose-sheet');
      for (const id of picks) fireEvent.press(screen.getByTestId(`chat-compose-contact-${id}`));
      fireEvent.changeText(screen.getByTestId('chat-compose-group-title'), title);
      await act(async () => fireEvent.press(screen.getByTestId('chat-compose-start')));
    };

    // The server makes the group but its answer does not arrive: the app reports a network error
    // while `groups()` already holds one entry.
    server.loseAnswerNext('POST', GROUP);
    await startGroup(['u-child', 'u-child2'], '운동 모임');
    await waitFor(() =>
      expect(screen.getByTestId('snack-bar')).toHaveTextContent('네트워크 연결을 확인해 주세요.'),
    );
    expect(groups()).toHaveLength(1);
    // The sheet stays with the people and the name picked.
    expect(screen.getByTestId('chat-compose-count')).toHaveTextContent('선택 2명');
    expect(screen.getByTestId('chat-compose-group-title')).toHaveProp('value', '운동 모임');
    expect(mockPush).not.toHaveBeenCalled();
    // The name with spaces is still the same group; a double tap sends once.
    fireEvent.changeText(screen.getByTestId('chat-compose-group-title'), ' 운동 모임 ');
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat-compose-start'));
      fireEvent.press(screen.getByTestId('chat-compose-start'));
    });
    await waitFor(() => expect(mockPush).toHaveBeenCalledTimes(1));
    await untilGone(() => screen.queryByTestId('chat-compose-sheet'));
    expect(groups()).toHaveLength(1);
    // Three presses of the start button so far, but two requests: the first send, and one for the
    // double tap.
    expect(keys()).toHaveLength(2);
    expect(mockPush).toHaveBeenCalledWith(`/chat/thread/${groups()[0].id}`);

    // Once made, the same people and name picked again are a new group.
    await returnToInbox();
    // Focus has to return and its reload has to end first, since a second conversation cannot be
    // opened while the first still counts as open.
    await untilGone(() => screen.queryByTestId('chat-inbox-busy'));
    await startGroup(['u-child', 'u-child2'], '운동 모임');
    await waitFor(() => expect(mockPush).toHaveBeenCalledTimes(2));
    expect(groups()).toHaveLength(2);
    const [first, retry, next] = keys();
    expect(first).toEqual(expect.any(String));
    expect(retry).toBe(first);
    expect(next).not.toBe(first);
  });
});
