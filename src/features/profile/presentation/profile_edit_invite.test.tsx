/*
 * Tests the profile edit form, the family invitation block and the tag block as a signed-in user
 * would meet them, against a demo server whose state a test can read and change. The helper that
 * draws the screen takes a role, an element and an optional change to the server's state, signs
 * in, and hands back the session with a growing list of the writes sent. A test then types or
 * presses by test id, waits for the Korean message that marks the outcome, and compares the
 * recorded writes, the server's state and the fields. Where timing matters, the server holds or
 * fails the next matching request.
 */
import { DEMO_PASSWORD } from '@demo/backend/demo_state';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { Share } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Env } from '@/core/config/env';
import { LOCALE_OVERRIDE_KEY } from '@/core/localization/app_locale_notifier';
import { SnackBarHost } from '@/core/ui/snack_bar';
import { createSessionTestStore, loadTestEnv } from '@/features/auth/application/auth_test_support';
import { UserRole } from '@/features/auth/domain/user_role';
import { untilGone } from '@/test/until_gone';

import {
  ProfileTabControllerContext,
  useProfileTabControllerState,
} from '../application/profile_tab_controller';
import { FamilyInviteBlock } from './family_invite_block';
import { ProfileEditForm } from './profile_edit_form';
import { UserTagBlock } from './user_tag_block';

// No navigator is mounted here, so the router is replaced. useRouter hands out new functions on
// each call, so these tests cannot check navigation through it.
jest.mock('expo-router', () => ({
  useRouter: () => ({ replace: jest.fn(), push: jest.fn() }),
  usePathname: () => '/profile',
  router: { push: jest.fn() },
}));
// One mock function serves the whole file and answers true, so tests that look at a copy take the
// last call rather than the first.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

beforeAll(() => loadTestEnv());
// Puts back what a test spied on, such as Share.share or the Env getter that throws, so that it
// does not reach into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * SafeAreaProvider holds back its children until it knows the insets, and no native side measures
 * them in a test, so they are given up front.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/**
 * Supplies the tab controller through context, built by the real hook for the given role. Nothing
 * scrolls here, so scrollTo resolves at once and code that waits for it can go on.
 */
function Tab({ role, children }: { role: UserRole; children: ReactNode }) {
  const controller = useProfileTabControllerState({
    screenRole: role,
    scrollTo: () => Promise.resolve(),
  });
  return (
    <ProfileTabControllerContext.Provider value={controller}>
      {children}
    </ProfileTabControllerContext.Provider>
  );
}

/**
 * Typed as a full record, so a role added later without a demo account here fails the type check.
 */
const EMAIL: Record<UserRole, string> = {
  [UserRole.parent]: 'parent@morabi.example',
  [UserRole.child]: 'child@morabi.example',
  [UserRole.teacher]: 'teacher@morabi.example',
};

/**
 * The order matters. The state is prepared before sign-in, so that both sign-in and the screen's
 * first reads find it as the test wants it. Recording starts after sign-in, so the sign-in request
 * is not among the writes. The returned list is the same array the recorder fills, so a test may
 * read it again after each step.
 */
async function show(role: UserRole, element: ReactNode, prepare?: (state: DemoState) => void) {
  const session = await createSessionTestStore({ preferences: { [LOCALE_OVERRIDE_KEY]: 'ko-KR' } });
  prepare?.(session.server.state);
  await session.notifier.signInWithEmail(EMAIL[role], DEMO_PASSWORD, role);
  const writes: { method: string; path: string; body: unknown }[] = [];
  // Taken before the spy goes in: calling session.server.handle from inside the mock would call
  // the mock again without end. The bind keeps the server as its `this`.
  const handle = session.server.handle.bind(session.server);
  jest.spyOn(session.server, 'handle').mockImplementation(async (request) => {
    // Reads and telemetry are left out so that tests can compare the whole list, down to expecting
    // it to be empty.
    if (request.method !== 'GET' && !request.path.includes('telemetry'))
      writes.push({ ...request });
    return handle(request);
  });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={session.store}>
        <Tab role={role}>{element}</Tab>
        <SnackBarHost />
      </Provider>
    </SafeAreaProvider>,
  );
  // Lets promises already under way settle inside act. Slower reads may still be running
  // afterwards, so the tests go on to wait for their own text or field value.
  await act(async () => undefined);
  return { ...session, writes };
}

/**
 * Derived from the helper's return value, so it follows the server's state type without an import
 * of its own.
 */
type DemoState = Awaited<ReturnType<typeof createSessionTestStore>>['server']['state'];

const field = (id: string) => screen.getByTestId(id);
const type = (id: string, text: string) => fireEvent.changeText(field(id), text);
const saveButton = () => screen.getByTestId('profile-save-button');
/**
 * The path must match exactly, so a PUT to a longer path under the same user is not counted as a
 * profile save.
 */
const profilePuts = (writes: { method: string; path: string; body: unknown }[]) =>
  writes.filter((write) => write.method === 'PUT' && write.path === '/api/users/me');

describe('profile edit form', () => {
  it('refuses a bad name without a request, then sends the ten keys, the number as typed', async () => {
    const { writes, server } = await show(
      UserRole.parent,
      <ProfileEditForm role={UserRole.parent} />,
    );
    // Wait for the stored name before typing, so that the edits start from the loaded record and
    // not from an empty form.
    await waitFor(() => expect(field('profile-display-name-field').props.value).toBe('김하늘'));
    // Three characters as typed but one without the outer spaces. The refusal shows that the
    // two-character minimum counts the trimmed name.
    type('profile-display-name-field', ' 김 ');
    fireEvent.press(saveButton());
    await screen.findByText('이름은 2자 이상 입력해 주세요.');
    expect(profilePuts(writes)).toHaveLength(0);

    // Once a save failed its checks, the errors follow the typing.
    type('profile-display-name-field', '김하늘2');
    // The message has to go through typing alone; the save button is not pressed in between.
    await untilGone(() => screen.queryByText('이름은 2자 이상 입력해 주세요.'));
    type('profile-account-number-field', '110-123-4567');
    type('profile-bio-field', '  두 아이 엄마 ');
    fireEvent.press(saveButton());
    await screen.findByText('프로필 변경 사항을 저장했어요.');
    // The list holds a single entry, so the refused press sent nothing. Empty fields must be
    // present as null, because toEqual does not accept a missing key in place of null. The bio
    // arrives trimmed, while the account number keeps its hyphens.
    expect(profilePuts(writes).map((write) => write.body)).toEqual([
      {
        displayName: '김하늘2',
        bio: '두 아이 엄마',
        morabiTagLabel: '하늘맘',
        profileImageUrl: null,
        tossAccountHolder: null,
        tossAccountNumber: '110-123-4567',
        institutionName: null,
        schoolName: null,
        grade: null,
        className: null,
      },
    ]);
    const parent = server.state.accounts.find((account) => account.id === 'u-parent');
    expect(parent?.profile).toMatchObject({
      tossAccountNumber: '110-123-4567',
      bio: '두 아이 엄마',
    });
    expect(field('profile-account-number-field').props.value).toBe('110-123-4567');
  });

  it('keeps what was typed while the save ran', async () => {
    const { server } = await show(UserRole.child, <ProfileEditForm role={UserRole.child} />);
    await waitFor(() => expect(field('profile-grade-field').props.value).toBe('3'));
    // Keeps the next matching PUT unanswered until release is called, which leaves the form in its
    // saving state while the second round of typing happens.
    const release = server.holdNext('PUT', /^\/api\/users\/me$/);
    type('profile-bio-field', '첫 소개');
    fireEvent.press(saveButton());
    await screen.findByText('저장 중...');
    // The request under way was started with the first bio. The answer must not write that older
    // text over this one, nor over the class typed next.
    type('profile-bio-field', '고친 소개');
    type('profile-class-field', '5반');
    // Released inside act, so the state updates that follow the answer are applied before the test
    // goes on.
    await act(async () => release());
    await screen.findByText('프로필 변경 사항을 저장했어요.');
    expect(field('profile-bio-field').props.value).toBe('고친 소개');
    expect(field('profile-class-field').props.value).toBe('5반');
    // The field nobody touched shows the saved record.
    expect(field('profile-school-field').props.value).toBe('모라비초등학교');
  });

  it('lets a user with a long name and no label save', async () => {
    const longName = '가나다라마바사아자차카타파하가나다라마바사';
    const { writes } = await show(
      UserRole.child,
      <ProfileEditForm role={UserRole.child} />,
      (state) => {
        // Changed before sign-in, so the form meets a record with neither a tag nor a label, a
        // case the demo accounts do not offer by themselves.
        const child = state.accounts.find((account) => account.id === 'u-child');
        if (child) {
          child.name = longName;
          child.profile = { ...child.profile, morabiTag: null, morabiTagLabel: null };
        }
      },
    );
    await waitFor(() => expect(field('profile-display-name-field').props.value).toBe(longName));
    // With no stored label the field starts from the name cut to 18 characters. This name has 21,
    // the 14 syllables 가 to 하 and then 가 to 사, so the field shows the 14 followed by 가나다라.
    expect(field('profile-tag-label-field').props.value).toBe(longName.slice(0, 18));
    fireEvent.press(saveButton());
    await screen.findByText('프로필 변경 사항을 저장했어요.');
    // The label field was never touched, so this is the suggested label passing the form's own
    // checks and going out as it stands.
    expect(profilePuts(writes)[0]?.body).toMatchObject({ morabiTagLabel: longName.slice(0, 18) });
  });

  it('shows a stored label that no longer passes as it is and refuses to save over it', async () => {
    const { writes } = await show(
      UserRole.child,
      <ProfileEditForm role={UserRole.child} />,
      (state) => {
        const child = state.accounts.find((account) => account.id === 'u-child');
        // A one-character label, shorter than the form accepts. The test edits the bio alone, so
        // the refusal comes from a field the user did not touch.
        if (child) child.profile = { ...child.profile, morabiTag: '민#4821', morabiTagLabel: '민' };
      },
    );
    await waitFor(() => expect(field('profile-tag-label-field').props.value).toBe('민'));
    type('profile-bio-field', '새 소개');
    fireEvent.press(saveButton());
    await screen.findByText('모라비 태그 이름은 2자 이상이 되도록 입력해 주세요.');
    // Nothing went out that would have dropped the label and let the server re-tag the user.
    expect(profilePuts(writes)).toHaveLength(0);
  });

  it('reports a failed save and keeps the typing', async () => {
    const { server } = await show(UserRole.teacher, <ProfileEditForm role={UserRole.teacher} />);
    await waitFor(() =>
      expect(field('profile-institution-field').props.value).toBe('모라비초등학교'),
    );
    type('profile-school-field', '햇살초등학교');
    type('profile-grade-field', '4');
    type('profile-class-field', '2반');
    // Fails the next matching PUT, so the press below takes the error path without any change to
    // the form's input.
    server.failNext('PUT', /^\/api\/users\/me$/);
    fireEvent.press(saveButton());
    await screen.findByText('프로필 저장에 실패했어요. 데모 서버가 잠시 응답하지 않아요.');
    expect(field('profile-school-field').props.value).toBe('햇살초등학교');
    // A query, not a get, since a get would throw on the absence this line is there to show. The
    // account number that a parent edits is not offered to a teacher.
    expect(screen.queryByTestId('profile-account-number-field')).toBeNull();
  });
});

describe('family invitation and tag', () => {
  // Moves the first family's invitation to one second in the past. Passed as the prepare step, it
  // is in place before the block reads the family.
  const expire = (state: DemoState) => {
    const family = state.families[0];
    if (family) family.inviteExpiresAt = new Date(Date.now() - 1000).toISOString();
  };

  it("creates a parent's invitation when the old one expired, and shares its link", async () => {
    // Keeps the native sheet from opening and answers as if the user had shared, which leads to
    // the success message.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    const { writes, server } = await show(
      UserRole.parent,
      <FamilyInviteBlock role={UserRole.parent} />,
      expire,
    );
    await screen.findByText('공유 버튼을 누르면 최신 초대 링크를 자동으로 준비해요.');
    // While the POST is held, the first press is still at work when the second arrives, and the
    // busy label and the disabled copy button can be seen.
    const release = server.holdNext('POST', /invitations$/);
    // A double tap makes one invitation.
    fireEvent.press(screen.getByTestId('profile-invite-share'));
    fireEvent.press(screen.getByTestId('profile-invite-share'));
    await screen.findByText('링크 준비 중...');
    expect(screen.getByTestId('profile-invite-copy').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    await act(async () => release());
    await screen.findByText('초대 링크 공유 창을 열었어요.');
    expect(writes.map((write) => `${write.method} ${write.path}`)).toEqual([
      'POST /api/v1/families/me/invitations',
    ]);
    // Read after the POST has been answered, so the token and code are those of the new invitation
    // and not of the expired one.
    const family = server.state.families[0];
    const text = share.mock.calls[0]?.[0].message ?? '';
    // The link stands on the fourth line of the message. If that line were missing, the empty
    // fallback would make the URL constructor throw and fail the test.
    const link = new URL(text.split('\n')[3] ?? '');
    expect(link.pathname).toBe('/invite');
    // Compares the decoded query as a whole, so an extra parameter fails as well as a missing one.
    // The # in the tag also has to survive encoding, or it would cut the query short.
    expect(Object.fromEntries(link.searchParams)).toEqual({
      inviteToken: family?.inviteToken,
      inviteCode: family?.inviteCode,
      familyName: family?.name,
      inviterTag: '하늘맘#4821',
      source: 'profile-share',
    });
    expect(text).toContain(`초대코드: ${family?.inviteCode}`);
    // The reloaded summary shows the new link in the block.
    await waitFor(() =>
      expect(screen.getByTestId('profile-invite-link')).toHaveTextContent(link.toString()),
    );
  });

  it('makes one invitation for a share and a copy tapped at the same moment', async () => {
    // Forgets copies made by earlier tests; otherwise the wait for a copy below could be met by an
    // old call.
    jest.mocked(Clipboard.setStringAsync).mockClear();
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    const { writes, server } = await show(
      UserRole.parent,
      <FamilyInviteBlock role={UserRole.parent} />,
      expire,
    );
    await screen.findByText('공유 버튼을 누르면 최신 초대 링크를 자동으로 준비해요.');
    const release = server.holdNext('POST', /invitations$/);
    fireEvent.press(screen.getByTestId('profile-invite-share'));
    // Share and copy are different actions, yet both need a fresh link. The second press has to
    // join the invitation already being made instead of sending its own POST.
    fireEvent.press(screen.getByTestId('profile-invite-copy'));
    await screen.findByText('링크 준비 중...');
    await act(async () => release());
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(Clipboard.setStringAsync).toHaveBeenCalled());
    expect(writes.map((write) => `${write.method} ${write.path}`)).toEqual([
      'POST /api/v1/families/me/invitations',
    ]);
    const copied = jest.mocked(Clipboard.setStringAsync).mock.calls.at(-1)?.[0] ?? '';
    // The shared text holds the very link that was copied, so both actions used the same
    // invitation.
    expect(share.mock.calls[0]?.[0].message).toContain(copied);
  });

  it('reuses the active invitation without the busy label or disabling the other buttons', async () => {
    // Starts as an empty function so that it can be called before the mock has run. Once
    // Share.share is called, it is replaced by one that settles that call's promise.
    let closeSheet: () => void = () => undefined;
    const share = jest.spyOn(Share, 'share').mockImplementation(
      () =>
        new Promise((resolve) => {
          closeSheet = () => resolve({ action: Share.sharedAction });
        }),
    );
    const { writes } = await show(
      UserRole.parent,
      <>
        <FamilyInviteBlock role={UserRole.parent} />
        <UserTagBlock role={UserRole.parent} />
      </>,
    );
    await screen.findByText('활성 링크');
    fireEvent.press(screen.getByTestId('profile-invite-share'));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    // The share promise is still pending here, as with an open sheet. No link had to be prepared,
    // so neither the busy label nor a disabled button may appear.
    expect(screen.queryByText('링크 준비 중...')).toBeNull();
    for (const id of ['profile-invite-share', 'profile-invite-copy', 'profile-tag-share']) {
      expect(screen.getByTestId(id).props.accessibilityState).toMatchObject({ disabled: false });
    }
    // The message comes after the sheet's promise settles, so it cannot appear while the sheet is
    // open.
    await act(async () => closeSheet());
    await screen.findByText('초대 링크 공유 창을 열었어요.');
    expect(writes).toEqual([]);
  });

  it('copies the active link without creating one', async () => {
    const { writes } = await show(UserRole.parent, <FamilyInviteBlock role={UserRole.parent} />);
    await screen.findByText('활성 링크');
    fireEvent.press(screen.getByTestId('profile-invite-copy'));
    await screen.findByText('초대 링크를 복사했어요.');
    expect(writes).toEqual([]);
    const copied = jest.mocked(Clipboard.setStringAsync).mock.calls.at(-1)?.[0] ?? '';
    // This token belongs to the invitation the demo family already has, so finding it in the
    // copied link shows that the stored one was reused.
    expect(new URL(copied).searchParams.get('inviteToken')).toBe('invite-kim-family');
  });

  it('says so instead of failing when the build has no share address', async () => {
    // The getter itself throws, so both drawing the block and pressing share have to cope with the
    // error and put a message in its place.
    jest.spyOn(Env, 'shareBaseUrl', 'get').mockImplementation(() => {
      throw new Error('SHARE_BASE_URL is not set');
    });
    const share = jest.spyOn(Share, 'share');
    await show(UserRole.parent, <FamilyInviteBlock role={UserRole.parent} />);
    await screen.findByText('활성 링크');
    expect(screen.getByTestId('profile-invite-link')).toHaveTextContent(
      '공유 주소가 설정되지 않아 초대 링크를 만들 수 없어요.',
    );
    fireEvent.press(screen.getByTestId('profile-invite-share'));
    // The same sentence is expected twice: once in the block where the link would stand, and once
    // as the answer to the press.
    await waitFor(() =>
      expect(
        screen.getAllByText('공유 주소가 설정되지 않아 초대 링크를 만들 수 없어요.'),
      ).toHaveLength(2),
    );
    expect(share).not.toHaveBeenCalled();
  });

  it('gives a child without an active invitation no block and a tag share without a link', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    const { writes } = await show(
      UserRole.child,
      <>
        <FamilyInviteBlock role={UserRole.child} />
        <UserTagBlock role={UserRole.child} />
      </>,
      expire,
    );
    // Waiting for the tag first keeps the absence check below from passing merely because nothing
    // had been drawn yet.
    await screen.findByText('바다#3307');
    expect(screen.queryByTestId('profile-family-invite')).toBeNull();
    // getByText throws when there is no match, so the bare call is the check. The tag 바다#3307 is
    // shown in its two parts, the name and the code.
    screen.getByText('이름 바다');
    screen.getByText('고정코드 #3307');
    fireEvent.press(screen.getByTestId('profile-tag-share'));
    await screen.findByText('모라비 태그 공유 창을 열었어요.');
    // Compared in full, so a link or an invitation code added to a child's message would fail
    // here.
    expect(share.mock.calls[0]?.[0].message).toBe(
      '내 모라비 태그는 바다#3307예요.\n가족 초대를 받을 때 이 태그를 함께 알려 주세요.\n\n가족: 김하늘네 가족',
    );
    expect(writes).toEqual([]);
  });
});
