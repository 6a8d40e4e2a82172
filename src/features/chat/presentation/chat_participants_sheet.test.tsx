/*
 * Drives the participant, invitation and mute flows through pressed buttons against the demo
 * server, and checks both what was sent and what the screen shows. One harness component holds a
 * summary in state; both hooks write the server's answer back to it, so its text line reveals the
 * applied summary. A test signs in, loads a conversation, installs its request intercept and then
 * renders, in that order. Answers that must stay pending are held until the test releases them,
 * which makes the double-press checks possible.
 */
import type { DemoRequest, DemoResponse } from '@demo/backend/demo_http';
import { ok } from '@demo/backend/demo_http';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { chatApiServiceProvider } from '@/core/network/chat_api_service';
import { loadTestEnv } from '@/features/auth/application/auth_test_support';
import { UserRole } from '@/features/auth/domain/user_role';
import type { DirectThreadSummaryDto } from '@/shared/models/direct_thread_summary_dto';
import { renderScreen, signedInSession, spyOnDemoServer } from '@/test/render_screen';
import { untilGone } from '@/test/until_gone';

import { useChatMuteToggle } from './chat_participants_mute';
import { useChatParticipantsSheet } from './chat_participants_sheet';

// The factory replaces the whole module, so a component that starts to use another expo-router
// export finds it undefined until it is added here.
jest.mock('expo-router', () => ({ usePathname: () => '/chat/thread/x' }));

beforeAll(() => loadTestEnv());

/** The conversation view's two buttons over one summary. */
function AppBar({ initial }: { initial: DirectThreadSummaryDto }) {
  // The prop is read on the first render only. After that the summary changes through setThread,
  // which both hooks below receive, so the text line shows exactly what they report.
  const [thread, setThread] = useState(initial);
  const showParticipants = useChatParticipantsSheet(setThread);
  const { toggleMute, muteBusy } = useChatMuteToggle(thread, setThread);
  return (
    <>
      <Pressable testID="participants" onPress={() => void showParticipants(thread)} />
      <Pressable testID="mute" disabled={muteBusy} onPress={() => void toggleMute()} />
      <Text testID="summary">{`${thread.participantCount}/${String(thread.muted)}`}</Text>
    </>
  );
}

/** Answers held until `release`; the rest from the demo server. */
function holding(path: string, method: string, answer: (request: DemoRequest) => DemoResponse) {
  // One callback per request that has arrived and still waits for its answer.
  const held: (() => void)[] = [];
  return {
    /** Waits until the request has reached the server, then lets it answer. */
    release: async () => {
      // A press reaches the server only after asynchronous steps. Without this wait, release could
      // find the list empty, and a request arriving afterwards would stay pending.
      await waitFor(() => expect(held.length).toBeGreaterThan(0));
      // splice(0) empties the list while handing over its callbacks, so no request is answered
      // twice and a later release waits for a new one. act lets React apply the resulting updates
      // before the test goes on.
      await act(async () => held.splice(0).forEach((go) => go()));
    },
    // The answer is built when the request is released, not when it arrives. Returning undefined
    // passes a request on to the demo server.
    intercept: (request: DemoRequest) =>
      request.path === path && request.method === method
        ? new Promise<DemoResponse>((resolve) => held.push(() => resolve(answer(request))))
        : undefined,
  };
}

async function renderAppBar(
  conversationId: string,
  intercept: (request: DemoRequest) => Promise<DemoResponse> | DemoResponse | undefined,
) {
  const session = await signedInSession('parent@morabi.example', UserRole.parent);
  // Loaded through the session's own service before the spy is installed, so this read does not go
  // through the test's intercept.
  const thread = await session.store.get(chatApiServiceProvider).getConversation(conversationId);
  const sent = spyOnDemoServer(session.server, {
    intercept,
    // Reads are left out of the record, so loading the contacts does not disturb a check that
    // nothing was sent.
    record: (request) =>
      request.method !== 'GET' && request.path.startsWith('/api/v1/chat') ? request : undefined,
  });
  await renderScreen(session.store, <AppBar initial={thread} />);
  return { sent, thread };
}

const GROUP = 'chat-group-weekend';
/**
 * Ids run from f0 upwards: friends(21) ends at f20, one person more than an invitation takes.
 */
const friends = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    userId: `f${index}`,
    displayName: `친구${index}`,
    role: 'CHILD',
    familyName: '이웃네',
    contactType: 'FRIEND',
  }));

describe('participants and invitations', () => {
  it('adds the picked people once however often the button is pressed', async () => {
    // Held so that the second press and the backdrop press happen while the addition is still
    // pending. The answer leaves out muted, which the summary line later shows as false.
    const adding = holding(`/api/v1/chat/conversations/${GROUP}/participants`, 'POST', () =>
      ok({ id: GROUP, conversationType: 'GROUP', title: '주말 계획', participantCount: 5 }),
    );
    const { sent } = await renderAppBar(GROUP, (request) => {
      if (request.path === '/api/v1/chat/contacts') {
        // A member already in the group is never offered.
        return ok([{ userId: 'u-child', displayName: '바다' }, ...friends(21)]);
      }
      return adding.intercept(request);
    });
    fireEvent.press(screen.getByTestId('participants'));
    expect(await screen.findByTestId('chat-participant-u-parent')).toHaveTextContent(/내 계정/);
    fireEvent.press(screen.getByTestId('chat-participants-add'));
    await screen.findByTestId('chat-invite-contact-f0');
    // Waiting for f0 first proves that the contacts have loaded; before that, the absence of
    // u-child would prove nothing.
    expect(screen.queryByTestId('chat-invite-contact-u-child')).toBeNull();

    // f0 to f19 fill the twenty places, and the last tap, on f20, is refused with the message
    // checked below.
    for (let index = 0; index < 21; index += 1) {
      fireEvent.press(screen.getByTestId(`chat-invite-contact-f${index}`));
    }
    // The refusal is a snack bar, drawn by the open sheet, one at a time.
    expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('최대 20명까지 초대할 수 있어요.');
    expect(screen.getByTestId('chat-invite-submit')).toHaveTextContent(/20명 추가/);
    // Tapping a picked person takes them out again: f2 to f19 go, and f0 and f1 remain. The loop
    // stops before f20, which was refused and would now be added by a tap.
    for (let index = 2; index < 20; index += 1) {
      fireEvent.press(screen.getByTestId(`chat-invite-contact-f${index}`));
    }

    // Both presses come before the answer is released, so the second meets an addition in progress
    // and must send nothing.
    fireEvent.press(screen.getByTestId('chat-invite-submit'));
    fireEvent.press(screen.getByTestId('chat-invite-submit'));
    // The sheet stays while the server works; the backdrop does not drop the answer.
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await adding.release();
    await untilGone(() => screen.queryByTestId('chat-invite-sheet'));
    const posts = sent.filter((request) => request.path.endsWith('/participants'));
    // The whole list is compared, so a second POST would fail here as well as a wrong selection.
    expect(posts.map((request) => request.body)).toEqual([{ participantUserIds: ['f0', 'f1'] }]);
    // The 5 is the participantCount of the held answer, passed through onThreadChanged into the
    // harness state.
    expect(screen.getByTestId('summary')).toHaveTextContent('5/false');
    // getByTestId fails on two matches, so the confirmation must have replaced any earlier
    // message.
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('참여자를 추가했어요.');
  });

  it('sends nothing when the invitation sheet is dismissed', async () => {
    const { sent } = await renderAppBar(GROUP, (request) =>
      request.path === '/api/v1/chat/contacts' ? ok(friends(2)) : undefined,
    );
    fireEvent.press(screen.getByTestId('participants'));
    fireEvent.press(await screen.findByTestId('chat-participants-add'));
    fireEvent.press(await screen.findByTestId('chat-invite-contact-f0'));
    // No addition is running here, so the backdrop does close the sheet, unlike in the test above.
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await untilGone(() => screen.queryByTestId('chat-invite-sheet'));
    expect(sent).toEqual([]);
  });

  it('offers no addition in the family room', async () => {
    await renderAppBar('chat-family-kim', () => undefined);
    fireEvent.press(screen.getByTestId('participants'));
    // The sheet must be on screen before the missing button means anything.
    await screen.findByTestId('chat-participants-sheet');
    expect(screen.queryByTestId('chat-participants-add')).toBeNull();
  });
});

describe('mute', () => {
  it('sends one change for two quick taps and follows the server', async () => {
    // The answer repeats the group's count of 3, so muted is the one part of the summary line that
    // changes.
    const muting = holding(`/api/v1/chat/conversations/${GROUP}/mute`, 'PUT', () =>
      ok({ id: GROUP, conversationType: 'GROUP', participantCount: 3, muted: true }),
    );
    const { sent } = await renderAppBar(GROUP, muting.intercept);
    fireEvent.press(screen.getByTestId('mute'));
    // Two things can stop this press: the button is disabled once muteBusy has rendered, and the
    // hook's running ref is set before the request starts.
    fireEvent.press(screen.getByTestId('mute'));
    // Not optimistic: nothing changes before the answer.
    expect(screen.getByTestId('summary')).toHaveTextContent('3/false');
    await muting.release();
    await waitFor(() => expect(screen.getByTestId('summary')).toHaveTextContent('3/true'));
    // The value sent is the opposite of the summary's false at the time of the tap.
    expect(sent.map((request) => request.body)).toEqual([{ muted: true }]);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('이 대화를 음소거했어요.');
  });
});
