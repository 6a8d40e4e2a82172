/*
 * Checks which tab the feed screen opens on when the route names none, and how many requests that
 * costs. The screen runs against a test store with canned replies, while the top bar, the router
 * and the post card are stubbed. The cases differ in when the settings reply arrives: after the
 * first render, almost at once, or before the screen is mounted. Request counts matter as much as
 * what is shown, since a repeated read would not be visible on screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type * as ReactNative from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LOCALE_OVERRIDE_KEY } from '@/core/localization/app_locale_notifier';
import { sharedPreferencesServiceProvider } from '@/core/storage/shared_preferences_service';
import { currentUserSettingsProvider } from '@/features/settings';
import type { SocialPost } from '@/shared/models/social_post';
import type { FakeReply } from '@/test/fake_adapter';
import { ok } from '@/test/fake_adapter';

import { startFeedOpeningReads } from '../application/feed_opening_reads';
import { deferred, feedTestStore, loadFeedTestEnv, settle } from '../application/feed_test_support';
import { FeedScreen } from './feed_screen';

jest.mock('expo-router', () => ({ usePathname: () => '/feed', router: { push: jest.fn() } }));
jest.mock('@/features/shell', () => ({
  MainTopBar: () => null,
  useMainTopBarTotalHeight: () => 0,
}));
// The stub shows only the post's id as a testID, so finding card-f1 proves that the family reply
// reached the list.
jest.mock('./premium_social_post_card', () => {
  // Jest lifts mock calls above the imports, so the factory fetches View itself instead of using
  // an imported one.
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    PremiumSocialPostCard: ({ post }: { post: SocialPost }) => <View testID={`card-${post.id}`} />,
  };
});

beforeAll(loadFeedTestEnv);

/**
 * Given as initial metrics, these let the safe area provider draw its children at once; otherwise
 * it waits for a native measurement that never comes in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Prepares the store, optionally starts the settings read early, then renders with neither a tab
 * nor a post requested. A settings reply may be a promise, which lets a test hold the answer back
 * while it looks at the screen.
 */
async function renderDefaultFeed(
  settingsReply: () => FakeReply | Promise<FakeReply>,
  { settingsReadBefore = false, pressedFirst = false } = {},
) {
  const setup = await feedTestStore({
    'GET /api/users/me/settings': settingsReply,
    'GET /api/feeds/daily': () => ok({ posts: [], nextCursor: null }),
    'GET /api/feed/friends': () => ok([{ id: 'f1', authorName: '바다', content: '설거지' }]),
  });
  // Fixes the language before anything renders, so the run doesn't depend on the machine's locale.
  await setup.store.get(sharedPreferencesServiceProvider).setString(LOCALE_OVERRIDE_KEY, 'ko-KR');
  // Another screen of the session (the settings, a chat) has read the settings already.
  if (settingsReadBefore) await setup.store.get(currentUserSettingsProvider);
  // Stands in for the finger going down on the feed tab. The count is checked before the screen
  // exists, so a total of one later on means the screen joined this read.
  if (pressedFirst) {
    startFeedOpeningReads(setup.store);
    await settle();
    expect(setup.requests('GET', '/api/users/me/settings')).toHaveLength(1);
  }
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={setup.store}>
        <FeedScreen tab={null} postId={null} />
      </Provider>
    </SafeAreaProvider>,
  );
  return setup;
}

describe('FeedScreen without a requested tab', () => {
  it.each([
    ['asked when the screen opens', false],
    ['asked as the finger went down on the feed tab', true],
  ])(
    'shows and reads the daily tab until the settings name theirs, then drops it (%s)',
    async (_, pressedFirst) => {
      // Left pending so that the daily tab can be observed before the settings name another one.
      const settings = deferred<FakeReply>();
      const setup = await renderDefaultFeed(() => settings.promise, { pressedFirst });
      await act(settle);
      expect(screen.getByTestId('feed-daily')).toBeTruthy();
      expect(screen.queryByTestId('feed-family')).toBeNull();
      expect(setup.requests('GET', '/api/feeds/daily')).toHaveLength(1);
      // No family read may start on a guess: the friends feed stays untouched until the settings
      // have answered.
      expect(setup.requests('GET', '/api/feed/friends')).toHaveLength(0);

      await act(async () => {
        settings.resolve(ok({ defaultFeedTab: 'FAMILY' }));
        await settle();
      });
      await act(settle);
      expect(screen.queryByTestId('feed-daily')).toBeNull();
      expect(await screen.findByTestId('card-f1')).toBeTruthy();
      // The daily tab was read once, when it showed, and not again; the screen waited for the
      // read the press had started rather than asking again.
      expect(setup.requests('GET', '/api/feeds/daily')).toHaveLength(1);
      expect(setup.requests('GET', '/api/users/me/settings')).toHaveLength(1);
    },
  );

  it('still reads the daily tab when the settings answer before its list is drawn', async () => {
    // The settings answer at once: the daily tab is shown only for the screen's first render.
    const setup = await renderDefaultFeed(() => ok({ defaultFeedTab: 'FAMILY' }));
    expect(await screen.findByTestId('card-f1')).toBeTruthy();
    expect(screen.queryByTestId('feed-daily')).toBeNull();
    await act(settle);
    expect(setup.requests('GET', '/api/users/me/settings')).toHaveLength(1);
    // One read is still expected although the daily tab is gone by now: showing it for a single
    // render is enough to start its read.
    expect(setup.requests('GET', '/api/feeds/daily')).toHaveLength(1);
  });

  it('opens straight on the tab of settings read earlier in the session, without the daily tab', async () => {
    const setup = await renderDefaultFeed(() => ok({ defaultFeedTab: 'FAMILY' }), {
      settingsReadBefore: true,
    });
    // Looked up without waiting, straight after the render, so passing through the daily tab first
    // would fail here.
    expect(screen.getByTestId('feed-family')).toBeTruthy();
    expect(screen.queryByTestId('feed-daily')).toBeNull();
    expect(await screen.findByTestId('card-f1')).toBeTruthy();
    await act(settle);
    expect(setup.requests('GET', '/api/users/me/settings')).toHaveLength(1);
    // With the settings already in the store the daily tab is never shown, so its read is saved
    // altogether, unlike in the case above.
    expect(setup.requests('GET', '/api/feeds/daily')).toHaveLength(0);
  });
});
