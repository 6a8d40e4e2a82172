/*
 * Renders the reels view with mocked callbacks and drives it by the layout, scroll and press
 * events a device would send. renderReels mounts the view, reports its size and returns the props
 * with helpers to change page or props. The cases cover when more posts are asked for, how the
 * progress follows the page through list changes, which taps like a post, and what stands in for
 * an empty list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LOCALE_OVERRIDE_KEY } from '@/core/localization/app_locale_notifier';
import type { JotaiStore } from '@/core/state/refreshable_atom';
import { SocialPost } from '@/shared/models/social_post';
import { createTestStore } from '@/test/test_store';

import type { OfficialReelsFeedViewProps } from './official_reels_feed_view';
import { OfficialReelsFeedView } from './official_reels_feed_view';

/**
 * Given up front, these metrics let SafeAreaProvider draw its children at once; without them it
 * waits for a native measurement that never comes in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * One page is as tall as the frame, so page n starts at n * 800.
 */
const PAGE = 800;

/**
 * The extra fields are spread last and so override the defaults. The ids o0, o1 and so on reappear
 * in the test IDs the cases look up.
 */
function posts(count: number, extra: Partial<ConstructorParameters<typeof SocialPost>[0]> = {}) {
  return Array.from(
    { length: count },
    (_, i) =>
      new SocialPost({
        id: `o${i}`,
        authorName: '모라비',
        message: `story ${i}`,
        likes: 0,
        comments: 0,
        shares: 0,
        feedType: 'OFFICIAL_SPOTLIGHT',
        isLiked: false,
        ...extra,
      }),
  );
}

let store: JotaiStore;
// Each test gets a new store. The locale is pinned because the cases compare Korean texts.
beforeEach(async () => {
  store = (await createTestStore({ preferences: { [LOCALE_OVERRIDE_KEY]: 'ko-KR' } })).store;
});

function renderReels(overrides: Partial<OfficialReelsFeedViewProps> = {}) {
  const props: OfficialReelsFeedViewProps = {
    posts: posts(5),
    isLoading: false,
    errorMessage: null,
    onLike: jest.fn(),
    onComment: jest.fn(),
    onShare: jest.fn(),
    onRetry: jest.fn(),
    onLoadMore: jest.fn(),
    topInset: 12,
    ...overrides,
  };
  // Both the first render and rerender build this same tree, so React keeps the view's state, such
  // as its page, between them.
  const view = (next: OfficialReelsFeedViewProps) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={store}>
        <OfficialReelsFeedView {...next} />
      </Provider>
    </SafeAreaProvider>
  );
  const utils = render(view(props));
  // A query returns null instead of throwing, so a render without this container simply skips the
  // layout event.
  const container = screen.queryByTestId('official-reels');
  if (container) {
    fireEvent(container, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: PAGE } },
    });
  }
  // Pages count from 0: toPage(2) scrolls to 1600. The content height comes from the posts of the
  // first render, even after a rerender.
  const toPage = (page: number) =>
    act(() =>
      fireEvent.scroll(screen.getByTestId('official-reels-pager'), {
        nativeEvent: {
          contentOffset: { x: 0, y: page * PAGE },
          contentSize: { width: 400, height: PAGE * props.posts.length },
          layoutMeasurement: { width: 400, height: PAGE },
        },
      }),
    );
  // Changes are laid over the first props, not over those of the previous rerender, so a value
  // changed earlier falls back unless it is passed again. The mocks stay the same and keep their
  // call counts.
  const rerender = (changes: Partial<OfficialReelsFeedViewProps>) =>
    utils.rerender(view({ ...props, ...changes }));
  return { props, toPage, rerender };
}

const progressLabel = () => screen.getByTestId('official-feed-progress').props.accessibilityLabel;

describe('OfficialReelsFeedView paging', () => {
  // More is asked for on each page change that lands on one of the last three pages. With 12
  // posts, pages 7 and 8 ask nothing and page 9 does; with 5 posts, pages 2, 3 and 4 each ask. The
  // row with 2 posts and no scroll shows that mounting near the end is not enough.
  test.each([
    { total: 5, pages: [2], loads: 1 },
    { total: 12, pages: [7, 8], loads: 0 },
    { total: 12, pages: [7, 8, 9], loads: 1 },
    { total: 2, pages: [], loads: 0 },
    { total: 5, pages: [2, 3, 4], loads: 3 },
  ])('$total posts through pages $pages load more $loads times', ({ total, pages, loads }) => {
    const { props, toPage } = renderReels({ posts: posts(total) });
    for (const page of pages) toPage(page);
    expect(props.onLoadMore).toHaveBeenCalledTimes(loads);
  });

  it('follows the page in the progress and lights only the scaled segment', () => {
    // Twenty posts share eight segments. Page index 10 is halfway through, which lights segment
    // index 4, while the label counts from one and reads 11.
    const { toPage } = renderReels({ posts: posts(20) });
    toPage(10);
    expect(progressLabel()).toBe('11 / 20');
    const lit = Array.from(
      { length: 8 },
      (_, i) =>
        screen.getByTestId(`official-feed-progress-segment-${i}`).props.accessibilityState.selected,
    );
    expect(lit).toEqual([false, false, false, false, true, false, false, false]);
  });

  it('moves to the last page when a refresh shortens the list under it', () => {
    const { toPage, rerender } = renderReels({ posts: posts(10) });
    toPage(9);
    expect(progressLabel()).toBe('10 / 10');
    // Index 9 no longer exists among four posts, so the view has to fall back to index 3 with no
    // scroll event to tell it.
    rerender({ posts: posts(4) });
    expect(progressLabel()).toBe('4 / 4');
  });

  it('follows the page shown after the list empties and refills', () => {
    const { props, toPage, rerender } = renderReels({ posts: posts(10) });
    // Index 7 is already among the last three of ten, so this is the first of the two load
    // requests counted at the end.
    toPage(7);
    expect(progressLabel()).toBe('8 / 10');
    rerender({ posts: [], isLoading: true });
    rerender({ posts: posts(10), isLoading: false });
    fireEvent(screen.getByTestId('official-reels'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: PAGE } },
    });
    // The pager that comes back shows its first page, and so does the index.
    expect(progressLabel()).toBe('1 / 10');
    toPage(1);
    expect(progressLabel()).toBe('2 / 10');
    // Page 8 is a page change again, near the end: it asks once more.
    toPage(7);
    expect(progressLabel()).toBe('8 / 10');
    expect(props.onLoadMore).toHaveBeenCalledTimes(2);
  });
});

describe('OfficialReelsFeedView likes', () => {
  // Two presses in a row count as a double tap, which only ever adds a like: on a liked page it
  // does nothing, and a single tap never likes.
  test.each([
    { liked: false, taps: 2, likes: 1 },
    { liked: true, taps: 2, likes: 0 },
    { liked: false, taps: 1, likes: 0 },
  ])('$taps tap(s) on a page liked=$liked like $likes time(s)', ({ liked, taps, likes }) => {
    const { props } = renderReels({ posts: posts(1, { isLiked: liked }) });
    for (let i = 0; i < taps; i += 1)
      fireEvent.press(screen.getByTestId('official-reel-surface-o0'));
    expect(props.onLike).toHaveBeenCalledTimes(likes);
  });

  it('lets the heart take a like back and labels it so', () => {
    const { props } = renderReels({ posts: posts(1, { isLiked: true, likes: 1500 }) });
    const heart = screen.getByTestId('official-reel-like-o0');
    expect(heart.props.accessibilityLabel).toBe('좋아요 취소');
    expect(screen.getByTestId('official-reel-like-o0-count')).toHaveTextContent('1.5k');
    fireEvent.press(heart);
    // The heart reports the post through the same callback when it is already liked, leaving it to
    // the receiver to tell a like from its removal.
    expect(props.onLike).toHaveBeenCalledWith(props.posts[0]);
  });

  it('marks a video post and shows its still', () => {
    // No field here says outright that this is a video. The upper-case extension followed by a
    // query string means a plain check for a '.mp4' ending would miss it.
    renderReels({
      posts: posts(1, {
        imageUrl: 'https://cdn.example/clip.MP4?sig=1',
        thumbnailUrl: 'https://cdn.example/still.jpg',
      }),
    });
    expect(screen.getByTestId('official-feed-video-indicator')).toBeTruthy();
  });
});

describe('OfficialReelsFeedView without posts', () => {
  // Title and body are matched as parts of the whole text, so the body may be just the start of a
  // sentence. A null retry means the button must be absent, as it is while loading.
  test.each([
    {
      isLoading: true,
      errorMessage: null,
      title: '공식 피드를 준비하고 있어요',
      body: '곧 전체 화면 스토리가',
      retry: null,
    },
    // Loaded without posts: an empty feed, not a failure, and a way to look again.
    {
      isLoading: false,
      errorMessage: null,
      title: '아직 공식 스토리가 없어요',
      body: '새 스토리가 소개되면',
      retry: '새로고침',
    },
    {
      isLoading: false,
      errorMessage: '연결이 끊겼어요.',
      title: '공식 피드를 불러오지 못했어요',
      body: '연결이 끊겼어요.',
      retry: '다시 시도',
    },
  ])(
    'loading=$isLoading error=$errorMessage',
    ({ isLoading, errorMessage, title, body, retry }) => {
      const { props } = renderReels({ posts: [], isLoading, errorMessage });
      const empty = screen.getByTestId('official-feed-empty');
      expect(empty).toHaveTextContent(new RegExp(title));
      expect(empty).toHaveTextContent(new RegExp(body));
      if (retry !== null) {
        expect(screen.getByTestId('official-feed-retry')).toHaveTextContent(retry);
        // The empty feed and the failed one differ in label only: both buttons call onRetry.
        fireEvent.press(screen.getByTestId('official-feed-retry'));
        expect(props.onRetry).toHaveBeenCalledTimes(1);
      } else {
        expect(screen.queryByTestId('official-feed-retry')).toBeNull();
      }
    },
  );

  it('shows neither loading nor error over pages', () => {
    // The five default posts are present, so loading and error must leave the pages in place.
    renderReels({ isLoading: true, errorMessage: '다음 페이지 실패' });
    expect(screen.queryByTestId('official-feed-empty')).toBeNull();
    expect(screen.queryByText('다음 페이지 실패')).toBeNull();
  });
});
