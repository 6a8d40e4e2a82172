/*
 * Mounts the real shell in expo-router's test renderer with plain text pages, and checks the bar
 * for each role and language, where taps lead, the shared branch holder, the read a press starts
 * and the tooltip. Each test first calls renderShell, which seeds a fresh store with a role and
 * language and hands back that store and a location reader. Presses and pointer events then go to
 * items found by test ID, and results are read from the screen, the URL or the store.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { LOCALE_OVERRIDE_KEY } from '@/core/localization/app_locale_notifier';
import { MorabiI18n } from '@/core/localization/morabi_localizations';
import { BottomNavBranch } from '@/core/router/bottom_nav_branch';
import { SELECTED_USER_ROLE_KEY } from '@/features/auth/application/role_preference_provider';
import { UserRole } from '@/features/auth/domain/user_role';
import { startFeedOpeningReads } from '@/features/feed';
import { currentBottomNavBranchProvider } from '@/features/navigation/application/current_bottom_nav_branch_provider';
import { createTestStore } from '@/test/test_store';

import { BottomNavShell } from './bottom_nav_shell';
import { RewardsBranchLayout } from './rewards_branch_layout';

// Only the opening read is replaced; the rest of the feed module stays real, so a press can be
// observed without the read running.
jest.mock('@/features/feed', () => ({
  ...jest.requireActual<object>('@/features/feed'),
  startFeedOpeningReads: jest.fn(),
}));

const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };

/**
 * Role and language go in as stored preferences, so the shell picks them up through its own
 * providers rather than through props.
 */
async function renderShell(role: UserRole, initialUrl: string, language = 'ko-KR') {
  const { store } = await createTestStore({
    preferences: { [SELECTED_USER_ROLE_KEY]: role, [LOCALE_OVERRIDE_KEY]: language },
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  // Folder names in parentheses do not appear in the URL, so '(shell)/(rewards)/ranking' answers
  // to "/ranking".
  const result = renderRouter(
    {
      '(shell)/_layout': BottomNavShell,
      '(shell)/home': page('home page'),
      '(shell)/chores': page('chores page'),
      '(shell)/feed': page('feed page'),
      '(shell)/profile': page('profile page'),
      '(shell)/(rewards)/_layout': RewardsBranchLayout,
      '(shell)/(rewards)/rewards': page('rewards page'),
      '(shell)/(rewards)/ranking': page('ranking page'),
    },
    { initialUrl, wrapper },
  );
  // Lets promises already pending at mount settle inside act before a test looks at the bar.
  await act(async () => undefined);
  // A function, not a value: the path and query are read afresh at each call, after whatever
  // navigation came before.
  const location = () => result.getPathnameWithParams();
  return { store, location };
}

/**
 * getByTestId throws when the item is absent, so tapping a branch the role has no item for fails
 * the test.
 */
const item = (branch: BottomNavBranch) => screen.getByTestId(`bottom-nav-${branch}`);
const tap = (branch: BottomNavBranch) => fireEvent.press(item(branch));
const go = (href: string, push = false) =>
  act(() => (push ? router.push(href) : router.navigate(href)));

describe('bottom navigation shell', () => {
  // The active translation is held outside the store, so a fresh store alone would not reset it
  // between tests.
  afterEach(() => MorabiI18n.activate(null));

  it('a tap on the branch shown returns it to its first page, on another opens its last page', async () => {
    const { location } = await renderShell(UserRole.parent, '/feed?tab=daily');
    tap(BottomNavBranch.rewards);
    expect(location()).toBe('/rewards');
    tap(BottomNavBranch.rewards);
    expect(location()).toBe('/rewards');
    // Pushed, so "/ranking" lies on top of "/rewards" within the rewards branch and there is a
    // deeper page to come back to.
    go('/ranking', true);
    expect(screen.getByText('ranking page')).toBeVisible();

    // The feed branch was left on its daily tab; the rewards branch on "/ranking".
    tap(BottomNavBranch.feed);
    expect(location()).toBe('/feed?tab=daily');
    tap(BottomNavBranch.rewards);
    expect(location()).toBe('/ranking');

    // Rewards is now the branch shown, so this tap takes the other path in onTap and goes to the
    // branch's first page instead of its last.
    tap(BottomNavBranch.rewards);
    expect(location()).toBe('/rewards');
    tap(BottomNavBranch.feed);
    // The first tap restores "/feed?tab=daily"; this second one lands on the shown branch and
    // drops the query, leaving "/feed".
    tap(BottomNavBranch.feed);
    expect(location()).toBe('/feed');
  });

  it.each([
    [UserRole.parent, 'ko-KR', ['운영', '미션관리', '피드', '보상운영', '가족관리']],
    [UserRole.child, 'ko-KR', ['오늘', '내 미션', '피드', '성장', '내 정보']],
    [UserRole.teacher, 'ko-KR', ['칭찬', '피드', '내 정보']],
    [UserRole.parent, 'en-US', ['Manage', 'Missions', 'Feed', 'Rewards', 'Family']],
  ])('shows the %s bar in %s', async (role, language, labels) => {
    await renderShell(role, '/feed', language);
    const buttons = screen.getAllByRole('button');
    // Comparing the whole list checks the order and the number of items too: a teacher gets three
    // where the others get five.
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual(labels);
    expect(screen.getAllByRole('button', { selected: true })).toEqual([item(BottomNavBranch.feed)]);
  });

  // The route still opens without an item in the bar, so the shared branch is chores while no
  // button is selected.
  it('selects nothing for a teacher on a branch without an item, and leaves it by a tap', async () => {
    const { location, store } = await renderShell(UserRole.teacher, '/chores');
    expect(screen.getByText('chores page')).toBeVisible();
    expect(screen.queryAllByRole('button', { selected: true })).toEqual([]);
    expect(store.get(currentBottomNavBranchProvider)).toBe(BottomNavBranch.chores);
    tap(BottomNavBranch.home);
    expect(location()).toBe('/home');
    expect(item(BottomNavBranch.home)).toBeSelected();
  });

  it('keeps the shared branch equal to the branch shown, however the user got there', async () => {
    const { store } = await renderShell(UserRole.child, '/home');
    expect(store.get(currentBottomNavBranchProvider)).toBe(BottomNavBranch.home);
    tap(BottomNavBranch.chores);
    expect(store.get(currentBottomNavBranchProvider)).toBe(BottomNavBranch.chores);
    // No item is tapped here, so the holder can only follow through the effect in the tab bar that
    // syncs the current branch.
    go('/ranking');
    expect(store.get(currentBottomNavBranchProvider)).toBe(BottomNavBranch.rewards);
    expect(item(BottomNavBranch.rewards)).toBeSelected();
    go('/profile');
    expect(store.get(currentBottomNavBranchProvider)).toBe(BottomNavBranch.profile);
  });

  it("starts the read the feed's screen opens on as a press on its tab begins", async () => {
    const { location, store } = await renderShell(UserRole.parent, '/home');
    fireEvent(item(BottomNavBranch.rewards), 'pressIn');
    // fireEvent.press runs only onPress, so taps in the tests above never reach onPressIn and
    // leave no calls on the mock.
    expect(startFeedOpeningReads).not.toHaveBeenCalled();
    fireEvent(item(BottomNavBranch.feed), 'pressIn');
    expect(startFeedOpeningReads).toHaveBeenCalledWith(store);
    // Only the read: the feed opens with the tap.
    expect(location()).toBe('/home');
  });

  describe('tooltip', () => {
    // Installed before the shell is rendered, so the timers it starts are already under the test's
    // control.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Well past every tooltip delay; the shell's heartbeat ticker would keep runAllTimers going.
    const settle = () => act(() => jest.advanceTimersByTime(5_000));

    // The bubble is kept from screen readers (the item already speaks its label).
    const tooltip = () =>
      screen.queryByTestId('bottom-nav-tooltip', { includeHiddenElements: true });
    // The test renderer computes no layout, so the bar's size is sent by hand before a tooltip is
    // raised.
    const layOut = () =>
      fireEvent(screen.getByTestId('bottom-nav-bar'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 64 } },
      });

    it('shows the label on a long press without moving, until a while after release', async () => {
      const { location } = await renderShell(UserRole.parent, '/home');
      layOut();
      fireEvent(item(BottomNavBranch.rewards), 'longPress');
      expect(tooltip()).toHaveTextContent('보상운영');
      expect(location()).toBe('/home');

      // The item releases the tooltip here only because the long press before it set its flag; a
      // pressOut after a plain press does nothing.
      fireEvent(item(BottomNavBranch.rewards), 'pressOut');
      expect(tooltip()).not.toBeNull();
      settle();
      expect(tooltip()).toBeNull();
    });

    it('follows the pointer from item to item and leaves with it', async () => {
      await renderShell(UserRole.child, '/home');
      layOut();
      fireEvent(item(BottomNavBranch.feed), 'hoverIn');
      fireEvent(item(BottomNavBranch.feed), 'hoverOut');
      fireEvent(item(BottomNavBranch.profile), 'hoverIn');
      // The release delay begun by leaving the feed item runs out here and must not take down the
      // profile item's tooltip.
      settle();
      expect(tooltip()).toHaveTextContent('내 정보');

      fireEvent(item(BottomNavBranch.profile), 'hoverOut');
      settle();
      expect(tooltip()).toBeNull();
    });

    it('leaves at the press on an item the pointer rests on, and a long press raises it again', async () => {
      await renderShell(UserRole.child, '/home');
      layOut();
      fireEvent(item(BottomNavBranch.feed), 'hoverIn');
      expect(tooltip()).toHaveTextContent('피드');

      fireEvent(item(BottomNavBranch.feed), 'pressIn');
      // No time is advanced after the press, so the tooltip has to go at once and not after the
      // hover delay.
      expect(tooltip()).toBeNull();
      fireEvent(item(BottomNavBranch.feed), 'longPress');
      expect(tooltip()).toHaveTextContent('피드');
    });
  });
});
