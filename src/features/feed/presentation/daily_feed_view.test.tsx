import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type * as ReactNative from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LOCALE_OVERRIDE_KEY } from '@/core/localization/app_locale_notifier';
import { invalidate, readNotifier } from '@/core/state/refreshable_atom';
import { sharedPreferencesServiceProvider } from '@/core/storage/shared_preferences_service';
import { SheetHost } from '@/core/ui/sheet_host';
import { SnackBarHost } from '@/core/ui/snack_bar';
import { locationVerificationProvider } from '@/features/ranking';
import type { SocialPost } from '@/shared/models/social_post';
import type { FakeReply } from '@/test/fake_adapter';
import { ok } from '@/test/fake_adapter';

import {
  dailyFeedControllerProvider,
  dailyFeedScopeProvider,
} from '../application/daily_feed_notifier';
import type { FeedRoute } from '../application/feed_test_support';
import { deferred, feedTestStore, loadFeedTestEnv, settle } from '../application/feed_test_support';
import { DailyFeedScope } from '../domain/daily_feed_scope';
import { DailyFeedView } from './daily_feed_view';
import { layOutList } from './feed_list_test_support';
import type { SharePostRequest } from './post_actions';

/**
 * The mock prefix matters: Jest lifts jest.mock above these declarations and lets its factory
 * refer to outside variables only when their names start that way.
 */
const mockPush = jest.fn();
// push is wrapped in an arrow function so that mockPush is looked up at the press. The factory can
// run before the constant has its value.
jest.mock('expo-router', () => ({
  usePathname: () => '/feed',
  router: { push: (href: string) => mockPush(href) },
}));

// The card is drawn elsewhere; here it only exposes the actions the view wires into it.
jest.mock('./premium_social_post_card', () => {
  // Loaded inside the factory, because a lifted factory may not use the file's own imports. The
  // type import above is gone at run time and does no harm.
  const { Pressable, Text, View } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    PremiumSocialPostCard: ({
      post,
      subtitle,
      onLike,
      onShare,
      onMore,
    }: {
      post: SocialPost;
      /**
       * Subtitle, official reason and share count are drawn as one string, so a test can match the
       * wording of all three at once. The like count goes into the accessibility label instead,
       * where the like test reads it.
       */
      subtitle: string;
      onLike: (post: SocialPost) => void;
      onShare: (post: SocialPost) => void;
      onMore?: (post: SocialPost) => void;
    }) => (
      <View testID={`card-${post.id}`}>
        <Text>{`${subtitle} | ${post.officialReason ?? ''} | shares ${post.shares}`}</Text>
        <Pressable
          testID={`like-${post.id}`}
          accessibilityLabel={`likes ${post.likes}`}
          onPress={() => onLike(post)}
        />
        <Pressable testID={`share-${post.id}`} onPress={() => onShare(post)} />
        <Pressable testID={`more-${post.id}`} onPress={() => onMore?.(post)} />
      </View>
    ),
  };
});

/**
 * Replaces the share alone. The rest of post_actions stays real, so the sheets and messages that
 * the tests look for are really opened and shown.
 */
const mockShare = jest.fn<Promise<void>, [unknown, SharePostRequest]>();
jest.mock('./post_actions', () => ({
  ...jest.requireActual('./post_actions'),
  sharePostToClipboard: (context: unknown, request: SharePostRequest) =>
    mockShare(context, request),
}));

beforeAll(loadFeedTestEnv);
// mockClear forgets the recorded calls, which is enough for mockPush as it has no behaviour.
// mockReset also drops implementations, so a one-time answer left over from one share test cannot
// reach the next test.
beforeEach(() => {
  mockPush.mockClear();
  mockShare.mockReset();
});

/**
 * SafeAreaProvider draws its children once it knows its metrics, and no native side measures them
 * in a test, so they are given up front.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const VERIFIED = { verified: true, cityCode: '41110', cityName: '수원시', expired: false };
const UNVERIFIED = { verified: false, cityCode: null, cityName: null };
/**
 * A refused request with a message of its own. Delete and report append a reason to their
 * sentence, which is why those tests match just the beginning of the text.
 */
const FAILED: FakeReply = { status: 500, data: { message: '서버가 잠시 쉬고 있어요.' } };

/**
 * A post as the server sends it. The extra fields are spread last, so they can replace a default
 * such as the FAMILY visibility.
 */
function post(id: string, extra: Record<string, unknown> = {}) {
  return { id, authorName: '바다', caption: `caption ${id}`, visibility: 'FAMILY', ...extra };
}

interface Setup {
  location?: Record<string, unknown>;
  /** undefined leaves the settings unanswered. */
  consent?: boolean;
  posts?: Record<string, unknown>[];
  nextCursor?: string | null;
  /**
   * Keyed by method and path, as in 'DELETE /api/feeds/daily/d1'. An entry with the same key as a
   * default reply takes its place.
   */
  routes?: Record<string, FeedRoute>;
  scope?: DailyFeedScope;
}

async function renderDaily({
  location = UNVERIFIED,
  consent = true,
  posts = [post('d1')],
  nextCursor = null,
  routes = {},
  scope,
}: Setup = {}) {
  // The routes are spread after the defaults so that a test can override one reply and keep the
  // others.
  const setup = await feedTestStore({
    'GET /api/location/me': () => ok(location),
    'GET /api/users/me/settings': () =>
      consent === undefined
        ? new Promise<FakeReply>(() => undefined)
        : ok({ allowLocalDailyDiscovery: consent }),
    'GET /api/feeds/daily': () => ok({ posts, nextCursor }),
    ...routes,
  });
  // The expected texts are Korean, so the locale is pinned before the first draw and does not
  // depend on the machine that runs the tests.
  await setup.store.get(sharedPreferencesServiceProvider).setString(LOCALE_OVERRIDE_KEY, 'ko-KR');
  // Written straight to the store, past the chips and their access check. This is how a test
  // reaches the local scope without access, where the gate appears.
  if (scope !== undefined) setup.store.set(dailyFeedScopeProvider, scope);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={setup.store}>
        <DailyFeedView />
        <SheetHost />
        <SnackBarHost />
      </Provider>
    </SafeAreaProvider>,
  );
  // Two rounds, so that updates set off by the first can finish before the list is laid out.
  await act(settle);
  await act(settle);
  // The list starts with a single row, so it is given the phone's frame before a test looks for
  // later cards, such as d2 in the delete test.
  await layOutList('daily-feed-list', METRICS.frame);
  // The scope of each feed request so far, oldest first. The last entry tells which feed the page
  // asked for most recently.
  const feedScopes = () =>
    setup.requests('GET', '/api/feeds/daily').map((request) => request.params?.scope);
  return { ...setup, feedScopes };
}

/**
 * A query, not a stored element, so each call looks at the message on screen at that moment.
 */
const snackText = () => screen.queryByTestId('snack-bar');

describe('DailyFeedView scope chips', () => {
  test.each([
    { name: 'no verified city', location: UNVERIFIED, consent: true, opens: false },
    { name: 'local discovery turned off', location: VERIFIED, consent: false, opens: false },
    { name: 'settings not loaded yet', location: VERIFIED, consent: undefined, opens: true },
    { name: 'verified with consent', location: VERIFIED, consent: true, opens: true },
  ])('"내 지역" with $name', async ({ location, consent, opens }) => {
    const { store, feedScopes } = await renderDaily({ location, consent });
    await act(async () => {
      fireEvent.press(screen.getByTestId('daily-scope-local'));
      await settle();
    });
    await act(settle);
    // Three signs have to agree: the stored scope, the navigation and the scope of the last
    // request. A refused press leaves the scope at family, goes to /ranking once and sends no
    // LOCAL read.
    expect(store.get(dailyFeedScopeProvider)).toBe(
      opens ? DailyFeedScope.local : DailyFeedScope.family,
    );
    expect(mockPush).toHaveBeenCalledTimes(opens ? 0 : 1);
    if (!opens) expect(mockPush).toHaveBeenCalledWith('/ranking');
    expect(feedScopes().at(-1)).toBe(opens ? 'LOCAL' : 'FAMILY');
  });

  test.each([
    [true, '정확한 주소는 저장하지 않고'],
    [false, '설정에서 우리 동네 공개를 켠 뒤'],
  ])('a local scope without access shows the gate (consent %p)', async (consent, body) => {
    // Each case lacks just one condition: with consent the city is unverified, without consent the
    // city is verified. The gate therefore has to appear for either reason, with the text that
    // fits it.
    await renderDaily({
      location: consent ? UNVERIFIED : VERIFIED,
      consent,
      scope: DailyFeedScope.local,
    });
    const gate = screen.getByTestId('daily-local-gate');
    expect(gate).toHaveTextContent(new RegExp(body));
    // The server did offer d1, so its absence shows that the gate hides posts and does not merely
    // sit above them.
    expect(screen.queryByTestId('card-d1')).toBeNull();
    fireEvent.press(screen.getByTestId('daily-local-gate-button'));
    expect(mockPush).toHaveBeenCalledWith('/ranking');
  });

  it('names the verified city in the header and the local section', async () => {
    await renderDaily({ location: VERIFIED, scope: DailyFeedScope.local });
    expect(screen.getByTestId('daily-header')).toHaveTextContent(/^수원시까지 연결되는/);
    expect(screen.getByTestId('daily-section-title')).toHaveTextContent('우리 동네 일상');
  });

  it('keeps the local feed open when the city cannot be read again', async () => {
    // The route reads this flag on each request, so the same store sees a good answer first and a
    // failed one later.
    let cityDown = false;
    const { store } = await renderDaily({
      scope: DailyFeedScope.local,
      routes: { 'GET /api/location/me': () => (cityDown ? FAILED : ok(VERIFIED)) },
    });
    expect(screen.getByTestId('card-d1')).toBeTruthy();
    cityDown = true;
    await act(async () => {
      // Forces a second read of the city, which now fails. The view has to go on with the value
      // from the first read: no gate, the card still there and the city still in the header.
      invalidate(store, locationVerificationProvider);
      await settle();
    });
    expect(screen.queryByTestId('daily-local-gate')).toBeNull();
    expect(screen.getByTestId('card-d1')).toBeTruthy();
    expect(screen.getByTestId('daily-header')).toHaveTextContent(/^수원시까지 연결되는/);
  });
});

describe('DailyFeedView states', () => {
  it('shows a failed read with its retry', async () => {
    let down = true;
    await renderDaily({
      routes: { 'GET /api/feeds/daily': () => (down ? FAILED : ok({ posts: [post('d1')] })) },
    });
    expect(screen.getByTestId('daily-error')).toHaveTextContent(/일상 피드를 불러오지 못했어요/);
    // The server recovers before the press, so the retry alone has to clear the notice and bring
    // the card.
    down = false;
    await act(async () => {
      fireEvent.press(screen.getByTestId('daily-error-button'));
      await settle();
    });
    expect(screen.queryByTestId('daily-error')).toBeNull();
    expect(screen.getByTestId('card-d1')).toBeTruthy();
  });

  // A post's failure is the composer's; what the page says is what its own read gave.
  test.each([
    {
      name: 'an empty feed, and the post refused with 503',
      read: (): FakeReply => ok({ posts: [], nextCursor: null }),
      answer: { status: 503, data: { message: '잠시 후 다시 시도해 주세요.' } },
      page: 'daily-empty',
    },
    {
      name: 'a failed read, and the post made',
      read: (): FakeReply => FAILED,
      answer: ok(post('new')),
      page: 'daily-error',
      card: 'card-new',
    },
  ])('over $name the page keeps its read', async ({ read, answer, page, card }) => {
    // Holds back the answer to the post, so the page can be checked both while the request is open
    // and after it ends.
    const held = deferred<FakeReply>();
    const { store } = await renderDaily({
      routes: { 'GET /api/feeds/daily': read, 'POST /api/feeds/daily': () => held.promise },
    });
    // Starts as a resolved promise because the real one is assigned inside the act callback, where
    // the compiler cannot follow the assignment.
    let sent: Promise<void> = Promise.resolve();
    await act(async () => {
      // Called on the notifier, since the composer is not part of this page. The catch swallows
      // the refusal of the 503 case, which would otherwise fail the test at the await below.
      sent = readNotifier(store, dailyFeedControllerProvider)
        .createPost('hi', null, 'FAMILY')
        .catch(() => undefined);
      await settle();
    });
    expect(screen.getByTestId(page)).toBeTruthy();
    await act(async () => {
      held.resolve(answer);
      await sent;
      await settle();
    });
    expect(screen.getByTestId(page)).toBeTruthy();
    // A refused post must not put a read error over an empty feed, and a made post must not take
    // away the retry of a failed read. In the second case the notice and the new card are on
    // screen together.
    if (page === 'daily-empty') expect(screen.queryByTestId('daily-error')).toBeNull();
    else expect(screen.getByTestId('daily-error-button')).toBeTruthy();
    if (card !== undefined) expect(screen.getByTestId(card)).toBeTruthy();
  });

  it('shows the empty block for a feed without posts', async () => {
    await renderDaily({ posts: [] });
    expect(screen.getByTestId('daily-empty')).toHaveTextContent(/첫 일상 기록을 남겨 보세요/);
  });

  it('loads the next page only near the end of the list', async () => {
    // Twelve posts and a cursor, so there is a further page to ask for.
    const posts = Array.from({ length: 12 }, (_, i) => post(`d${i}`));
    const { requests } = await renderDaily({ posts, nextCursor: 'c1' });
    const list = screen.getByTestId('daily-feed-list');
    const scrollTo = (y: number) =>
      act(async () => {
        fireEvent.scroll(list, {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 412, height: 4000 },
            layoutMeasurement: { width: 412, height: 800 },
          },
        });
        await settle();
      });
    // At 2900 there are 4000 − 800 − 2900 = 300 left below the screen, and the first read stays
    // the only one. At 2930 the rest is 270, and the second request goes out with the cursor of
    // the first page.
    await scrollTo(2900);
    expect(requests('GET', '/api/feeds/daily')).toHaveLength(1);
    await scrollTo(2930);
    const calls = requests('GET', '/api/feeds/daily');
    expect(calls).toHaveLength(2);
    expect(calls[1].params?.cursor).toBe('c1');
  });

  it('labels each post by its visibility', async () => {
    await renderDaily({
      posts: [
        post('mine', { visibility: 'PRIVATE' }),
        post('city', { visibility: 'LOCAL_CITY', cityName: '수원시' }),
      ],
    });
    expect(screen.getByTestId('card-mine')).toHaveTextContent(
      '나만 보는 일상 | 비공개 기록 | shares 0',
    );
    expect(screen.getByTestId('card-city')).toHaveTextContent(
      '우리 동네 일상 | 수원시 공개 | shares 0',
    );
  });

  it('raises the share count only when the share went through', async () => {
    // The first share ends without calling onShared, the second calls it. Only the second may move
    // the count from 0 to 1, although both promises resolve.
    mockShare.mockImplementationOnce(() => Promise.resolve());
    mockShare.mockImplementationOnce((_context, request) => request.onShared());
    await renderDaily();
    await act(async () => fireEvent.press(screen.getByTestId('share-d1')));
    expect(screen.getByTestId('card-d1')).toHaveTextContent(/shares 0/);
    await act(async () => fireEvent.press(screen.getByTestId('share-d1')));
    expect(screen.getByTestId('card-d1')).toHaveTextContent(/shares 1/);
  });
});

describe('DailyFeedView likes', () => {
  it('puts a refused like back and says so', async () => {
    const { requests } = await renderDaily({
      posts: [post('d1', { likeCount: 2 })],
      routes: { 'POST /api/feeds/daily/d1/like': () => FAILED },
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('like-d1'));
      await settle();
    });
    expect(requests('POST', '/api/feeds/daily/d1/like')).toHaveLength(1);
    // Back at the 2 the server gave, not at 3. The message is matched to its end, as a refused
    // like shows its sentence without a reason.
    expect(screen.getByTestId('like-d1').props.accessibilityLabel).toBe('likes 2');
    expect(snackText()).toHaveTextContent(/^좋아요를 반영하지 못했어요\.$/);
  });
});

describe('DailyFeedView more sheet', () => {
  // Returns the sheet so that rows are searched within it. It throws when no sheet opened, so it
  // doubles as a check.
  const openMore = async (id: string) => {
    await act(async () => fireEvent.press(screen.getByTestId(`more-${id}`)));
    return screen.getByTestId('daily-more-sheet');
  };

  test.each([
    [true, ['daily-more-delete']],
    [false, ['daily-more-report-spam', 'daily-more-report-unsafe']],
  ])('ownedByMe %p offers only %j', async (ownedByMe, rows) => {
    await renderDaily({ posts: [post('d1', { ownedByMe })] });
    const sheet = await openMore('d1');
    // Filtering the full list of ids checks the missing rows as well as the present ones, in
    // order.
    const shown = [
      'daily-more-delete',
      'daily-more-report-spam',
      'daily-more-report-unsafe',
    ].filter((id) => within(sheet).queryByTestId(id) !== null);
    expect(shown).toEqual(rows);
  });

  it('keeps a post whose delete failed, says so, and removes it once the server agrees', async () => {
    // Taken one by one: the first delete is refused, the second accepted.
    const answers = [FAILED, ok(null)];
    const { requests } = await renderDaily({
      posts: [post('d1', { ownedByMe: true }), post('d2')],
      routes: { 'DELETE /api/feeds/daily/d1': () => answers.shift() ?? ok(null) },
    });
    const sheet = await openMore('d1');
    await act(async () => {
      fireEvent.press(within(sheet).getByTestId('daily-more-delete'));
      await settle();
    });
    expect(screen.queryByTestId('daily-more-sheet')).toBeNull();
    expect(screen.getByTestId('card-d1')).toBeTruthy();
    expect(snackText()).toHaveTextContent(/^게시물을 삭제하지 못했어요\./);

    // Opening the sheet again also proves that the failed delete released its mark on the post.
    const again = await openMore('d1');
    await act(async () => {
      fireEvent.press(within(again).getByTestId('daily-more-delete'));
      await settle();
    });
    expect(screen.queryByTestId('card-d1')).toBeNull();
    expect(screen.getByTestId('card-d2')).toBeTruthy();
    expect(requests('DELETE', '/api/feeds/daily/d1')).toHaveLength(2);
  });

  it('offers no second delete while the first runs', async () => {
    const held = deferred<FakeReply>();
    const { requests } = await renderDaily({
      posts: [post('d1', { ownedByMe: true })],
      routes: { 'DELETE /api/feeds/daily/d1': () => held.promise },
    });
    const sheet = await openMore('d1');
    await act(async () => fireEvent.press(within(sheet).getByTestId('daily-more-delete')));
    // The delete is still unanswered, so this press must open nothing, and the card must stay
    // until the server replies.
    await act(async () => fireEvent.press(screen.getByTestId('more-d1')));
    expect(screen.queryByTestId('daily-more-sheet')).toBeNull();
    expect(screen.getByTestId('card-d1')).toBeTruthy();
    await act(async () => {
      held.resolve(ok(null));
      await settle();
    });
    expect(requests('DELETE', '/api/feeds/daily/d1')).toHaveLength(1);
    expect(screen.queryByTestId('card-d1')).toBeNull();
  });

  test.each([
    ['daily-more-report-spam', 'SPAM', ok(null), /^신고를 접수했어요\.$/],
    ['daily-more-report-unsafe', 'UNSAFE_CONTENT', FAILED, /^신고를 접수하지 못했어요\./],
  ])('%s sends %p and reports the outcome', async (row, reason, answer, message) => {
    const { requests } = await renderDaily({
      routes: { 'POST /api/feeds/daily/d1/report': () => answer },
    });
    const sheet = await openMore('d1');
    await act(async () => {
      fireEvent.press(within(sheet).getByTestId(row));
      await settle();
    });
    // Comparing the whole list of bodies checks the reason and, at the same time, that just one
    // report was sent.
    expect(requests('POST', '/api/feeds/daily/d1/report').map((r) => r.body)).toEqual([{ reason }]);
    expect(snackText()).toHaveTextContent(message);
    // A report leaves the post in the feed, whether it was accepted or refused.
    expect(screen.getByTestId('card-d1')).toBeTruthy();
  });
});
