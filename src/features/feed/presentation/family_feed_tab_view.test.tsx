/*
 * Renders the family tab against faked server answers and checks what a user would see: the block
 * shown for an empty list, the count, the search with its kept entries, and the pull-to-refresh
 * spinner. renderFamily prepares the store and the device's preferences, renders the tab, lets
 * pending work finish and then lays out the list, so tests start from a settled screen. Tests that
 * need a moment in between hold an answer back with deferred and release it themselves. Feed
 * answers are used up in order, one per request.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type * as ReactNative from 'react-native';
import { RefreshControl } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LOCALE_OVERRIDE_KEY } from '@/core/localization/app_locale_notifier';
import {
  RECENT_SEARCHES_KEY,
  RECENT_SEARCHES_OWNER_KEY,
} from '@/core/search/recent_search_storage_service';
import { readNotifier } from '@/core/state/refreshable_atom';
import { sharedPreferencesServiceProvider } from '@/core/storage/shared_preferences_service';
import type { SocialPost } from '@/shared/models/social_post';
import { afterFrame } from '@/test/after_frame';
import type { FakeReply } from '@/test/fake_adapter';
import { ok } from '@/test/fake_adapter';

import { socialFeedControllerProvider } from '../application/feed_controllers';
import { deferred, feedTestStore, loadFeedTestEnv, settle } from '../application/feed_test_support';
import { FamilyFeedTabView } from './family_feed_tab_view';
import { layOutList, nextListBatch } from './feed_list_test_support';

// Stands in for the router: the path is fixed at /feed, and push is a mock that goes nowhere.
jest.mock('expo-router', () => ({ usePathname: () => '/feed', router: { push: jest.fn() } }));

// The card is drawn elsewhere; here only which posts are listed matters.
jest.mock('./premium_social_post_card', () => {
  // Jest lifts mock factories above the imports, so View is required inside the factory instead of
  // being taken from the import at the top.
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    PremiumSocialPostCard: ({ post }: { post: SocialPost }) => <View testID={`card-${post.id}`} />,
  };
});

beforeAll(loadFeedTestEnv);

/**
 * With initial metrics SafeAreaProvider can draw its children at once, without waiting for a
 * native measurement; the frame doubles as the list's size.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const FAILED: FakeReply = { status: 500, data: { message: '서버가 잠시 쉬고 있어요.' } };
/**
 * The posts differ in author and content, so a search can pick out either one: '바다' finds f1, and
 * the initials 'ㅊㅇ' find f2.
 */
const POSTS = [
  { id: 'f1', authorName: '바다', content: '설거지 완료', feedType: 'CHORE_COMPLETED' },
  { id: 'f2', authorName: '하늘', content: '책 읽기', feedType: 'CHORE_COMPLETED' },
];

const CHILD = ok({ id: 'u-child', displayName: '김바다', role: 'CHILD' });

/** Signed in as the demo family's child; `stored` is what the device kept before. */
async function renderFamily(
  answers: (() => FakeReply | Promise<FakeReply>)[],
  stored: Record<string, string> = {},
  user: () => FakeReply | Promise<FakeReply> = () => CHILD,
) {
  // Each feed request takes the next function from answers, and once the array is empty the reply
  // is POSTS. With [() => ok(POSTS), () => FAILED], the first load succeeds and the refresh after
  // it fails. shift empties the caller's array, so build a new one for each render.
  const setup = await feedTestStore({
    'GET /api/feed/friends': () => (answers.shift() ?? (() => ok(POSTS)))(),
    'GET /api/users/me': user,
  });
  const preferences = setup.store.get(sharedPreferencesServiceProvider);
  // The locale is pinned because the count assertions compare Korean text.
  await preferences.setString(LOCALE_OVERRIDE_KEY, 'ko-KR');
  // Stored values are written before the render, since the tab reads its recent searches in an
  // effect when it mounts.
  for (const [key, value] of Object.entries(stored)) await preferences.setString(key, value);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={setup.store}>
        <FamilyFeedTabView tab="family" />
      </Provider>
    </SafeAreaProvider>,
  );
  // Run inside act so that the state changes from the first answers are applied before the list is
  // laid out.
  await act(settle);
  // No native layout happens under Jest, so the list is told its size by hand.
  await layOutList('feed-list-family', METRICS.frame);
  return {
    ...setup,
    preferences,
    notifier: readNotifier(setup.store, socialFeedControllerProvider),
  };
}

/**
 * Lists which of the four blocks are on screen. Comparing the whole array proves both that the
 * expected block is there and that no other one is.
 */
const blocks = () =>
  ['feed-loading-family', 'feed-error-family', 'feed-no-match-family', 'feed-empty-family'].filter(
    (id) => screen.queryByTestId(id) !== null,
  );

describe('FamilyFeedTabView blocks', () => {
  it('says no post matches only over loaded posts and without an error', async () => {
    const { notifier } = await renderFamily([() => ok(POSTS), () => FAILED]);
    expect(blocks()).toEqual([]);
    // Neither post contains this text, so the list becomes empty while two posts stay loaded,
    // which is the case for the no-match block.
    await act(async () => fireEvent.changeText(screen.getByTestId('feed-search-family'), '없는말'));
    await afterFrame();
    expect(blocks()).toEqual(['feed-no-match-family']);

    // A failed refresh keeps the posts and stays silent: no match block over its error.
    await act(async () => {
      // Takes the second answer, FAILED. The query still matches nothing, but with an error set
      // the tab picks no block at all.
      await notifier.refresh();
    });
    expect(blocks()).toEqual([]);
    await act(async () => fireEvent.changeText(screen.getByTestId('feed-search-family'), ''));
    await afterFrame();
    // The card returning once the query is cleared shows that the failed refresh did not drop the
    // loaded posts.
    expect(screen.getByTestId('card-f1')).toBeTruthy();
  });

  // Both rows end with no posts, yet the counts differ: after a failure the number is unknown and
  // shown as a dash, while an empty answer is a known 0.
  test.each([
    ['a failed first load', () => FAILED, 'feed-error-family', '표시 -개 · 전체 -개'],
    ['an empty feed', () => ok([]), 'feed-empty-family', '표시 0개 · 전체 0개'],
  ])('%s shows its own block and count', async (_name, answer, block, count) => {
    await renderFamily([answer]);
    expect(blocks()).toEqual([block]);
    expect(screen.getByTestId('feed-count-family')).toHaveTextContent(count);
  });

  it('counts nothing while the first load is on its way, and the posts once it answers', async () => {
    // The held answer keeps the first load running, so the loading block and the dashes can be
    // checked before it resolves.
    const first = deferred<FakeReply>();
    await renderFamily([() => first.promise]);
    expect(blocks()).toEqual(['feed-loading-family']);
    expect(screen.getByTestId('feed-count-family')).toHaveTextContent('표시 -개 · 전체 -개');

    await act(async () => {
      first.resolve(ok(POSTS));
      await settle();
    });
    expect(screen.getByTestId('feed-count-family')).toHaveTextContent('표시 2개 · 전체 2개');
  });
});

describe('FamilyFeedTabView search', () => {
  const field = () => screen.getByTestId('feed-search-family');
  const cards = () => ['f1', 'f2'].filter((id) => screen.queryByTestId(`card-${id}`) !== null);

  // Blanks normalize to no query, so both cards stay and no clear button appears; ' 바다 ' still
  // finds f1 despite its spaces. 'ㅊㅇ' finds f2 because 책 and 읽기 begin with those consonants.
  test.each([
    ['blanks only', '   ', false, ['f1', 'f2']],
    ['a name', ' 바다 ', true, ['f1']],
    ['initials', 'ㅊㅇ', true, ['f2']],
  ])('%s: clear button and list follow the normalized text', async (_name, text, clear, shown) => {
    await renderFamily([]);
    await act(async () => fireEvent.changeText(field(), text));
    await afterFrame();
    expect(screen.queryByTestId('feed-search-clear-family') !== null).toBe(clear);
    expect(cards()).toEqual(shown);
  });

  it('keeps a submitted search and puts a chosen one back in the field', async () => {
    await renderFamily([]);
    // Submitting without changing the text first leaves the field and the list as they were, so
    // what changes after the press below comes from the chosen search.
    await act(async () => fireEvent(field(), 'submitEditing', { nativeEvent: { text: '바다' } }));
    await act(settle);
    expect(screen.getByTestId('recent-search-바다')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('recent-search-바다')));
    await act(settle);
    expect(field().props.value).toBe('바다');
    expect(cards()).toEqual(['f1']);

    await act(async () => fireEvent.press(screen.getByTestId('feed-search-clear-family')));
    await afterFrame();
    // The list grows from one card back to two, so the test waits for another render batch before
    // it expects both.
    await nextListBatch();
    expect(field().props.value).toBe('');
    expect(cards()).toEqual(['f1', 'f2']);
  });

  it('shows the searches kept before when it is built again, and none when none were kept', async () => {
    const { store } = await renderFamily([]);
    expect(screen.queryByTestId('recent-search-바다')).toBeNull();
    await act(async () => fireEvent(field(), 'submitEditing', { nativeEvent: { text: '바다' } }));
    await act(settle);
    // Unmounting drops the component's state while the store lives on, so the entry found after
    // the second render must come from storage.
    screen.unmount();
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <Provider store={store}>
          <FamilyFeedTabView tab="family" />
        </Provider>
      </SafeAreaProvider>,
    );
    await act(settle);
    expect(screen.getByTestId('recent-search-바다')).toBeTruthy();
  });

  it("shows none of the parent's searches to the child, whose first search replaces them", async () => {
    // The device holds a list marked as belonging to u-parent, while the signed-in account is
    // u-child.
    const { preferences } = await renderFamily([], {
      [RECENT_SEARCHES_KEY]: JSON.stringify(['용돈 비밀', '바다']),
      [RECENT_SEARCHES_OWNER_KEY]: 'u-parent',
    });
    expect(screen.queryByTestId('recent-search-strip')).toBeNull();

    await act(async () => fireEvent(field(), 'submitEditing', { nativeEvent: { text: '하늘' } }));
    await act(settle);
    expect(screen.getByTestId('recent-search-하늘')).toBeTruthy();
    expect(screen.queryByTestId('recent-search-바다')).toBeNull();
    // The stored list holds the new entry alone: nothing of the previous owner's list was merged
    // in, and the owner key now names the child.
    expect(preferences.getString(RECENT_SEARCHES_KEY)).toBe('["하늘"]');
    expect(preferences.getString(RECENT_SEARCHES_OWNER_KEY)).toBe('u-child');
  });

  it('shows the account its own searches once it is known', async () => {
    // While the account request is held, the stored list is not shown even though it belongs to
    // u-child; once the owner is known, the tab reads it again.
    const user = deferred<FakeReply>();
    await renderFamily(
      [],
      { [RECENT_SEARCHES_KEY]: '["바다"]', [RECENT_SEARCHES_OWNER_KEY]: 'u-child' },
      () => user.promise,
    );
    expect(screen.queryByTestId('recent-search-strip')).toBeNull();
    await act(async () => {
      user.resolve(CHILD);
      await settle();
    });
    expect(screen.getByTestId('recent-search-바다')).toBeTruthy();
  });
});

describe('FamilyFeedTabView pull to refresh', () => {
  it('shows its spinner while the refresh runs, over the posts it keeps', async () => {
    const held = deferred<FakeReply>();
    const { notifier } = await renderFamily([() => ok(POSTS), () => held.promise]);
    // A function rather than a value, because the props have to be read again after each state
    // change.
    const spinner = () =>
      screen.UNSAFE_getByType(RefreshControl).props as {
        refreshing: boolean;
        onRefresh: () => void;
      };
    expect(spinner().refreshing).toBe(false);

    // No settling here: the held second answer keeps the refresh running, so the spinner can be
    // seen turning over card f1.
    act(() => spinner().onRefresh());
    expect(spinner().refreshing).toBe(true);
    expect(notifier.current.isLoadingInitial).toBe(true);
    expect(screen.getByTestId('card-f1')).toBeTruthy();
    await act(async () => {
      held.resolve(ok(POSTS));
      await settle();
    });
    await waitFor(() => expect(spinner().refreshing).toBe(false));
  });
});
