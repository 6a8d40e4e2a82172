/*
 * Renders small lists of cards in the app theme and checks redraws, entrances, action buttons and
 * double taps on the media. Taps are sent as raw responder events while Date.now is mocked, so
 * each press and release happens at a chosen time without waiting. Entrances are remembered at
 * module level and the action mocks are shared, so both are reset before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/core/theme/app_theme';
import { FixedAppTheme } from '@/core/theme/app_theme_provider';
import { SocialPost } from '@/shared/models/social_post';
import { renderInTheme } from '@/shared/widgets/kit_test_support';

import { FeedTabShownProvider } from './feed_tab_shown';
import * as cardText from './post_card_text';
import { PremiumSocialPostCard, resetCardEntrances } from './premium_social_post_card';

/**
 * Each call makes a new object. The card's memo compares posts by reference, so a fresh post with
 * the same id still draws again.
 */
const post = (id: string, isLiked = false) =>
  new SocialPost({
    id,
    authorName: '김바다',
    message: '설거지 완료',
    likes: 1,
    comments: 0,
    shares: 0,
    feedType: 'CHORE_COMPLETED',
    isLiked,
  });

const actions = { onLike: jest.fn(), onComment: jest.fn(), onShare: jest.fn() };

/**
 * The shared `actions` keep their identity between renders. Inline callbacks here would defeat the
 * card's memo and redraw every row.
 */
function List({ posts, shown = true }: { posts: SocialPost[]; shown?: boolean }) {
  return (
    <FeedTabShownProvider value={shown}>
      <View>
        {posts.map((entry, index) => (
          <PremiumSocialPostCard
            key={entry.id}
            post={entry}
            index={index}
            subtitle="가족 활동 피드"
            {...actions}
          />
        ))}
      </View>
    </FeedTabShownProvider>
  );
}

/**
 * The card's style is an array, so it is flattened first; the entrance style comes last in it and
 * supplies the opacity.
 */
const opacityOf = (id: string) =>
  (StyleSheet.flatten(screen.getByTestId(`feed-post-${id}`).props.style) as { opacity?: number })
    .opacity;

beforeEach(() => {
  // The set of entered ids outlives an unmount. Without this reset, a post 'a' from an earlier
  // test would start fully visible.
  resetCardEntrances();
  jest.clearAllMocks();
});

describe('the post card', () => {
  it('draws again only the card whose post changed', async () => {
    // A card calls engagementLine once per render, so the recorded calls tell which cards were
    // drawn.
    const drawn = jest.spyOn(cardText, 'engagementLine');
    const first = [post('a'), post('b')];
    const view = await renderInTheme(<List posts={first} />);
    // Drops the calls of the first mount, which drew both cards.
    drawn.mockClear();
    view.rerender(
      <FixedAppTheme theme={AppTheme.light}>
        <List posts={[first[0], first[1].copyWith({ isLiked: true, likes: 2 })]} />
      </FixedAppTheme>,
    );
    // Post 'a' is passed as the same object and is skipped; copyWith gave 'b' a new one.
    expect(drawn.mock.calls.map(([entry]) => entry.id)).toEqual(['b']);
    drawn.mockRestore();
  });

  it('enters once per post, not again when a list mounts its row anew', async () => {
    const view = await renderInTheme(<List posts={[post('a')]} />);
    // The style was computed at progress 0, before the effect started the entrance.
    expect(opacityOf('a')).toBe(0);
    view.unmount();
    await renderInTheme(<List posts={[post('a'), post('b')]} />);
    // 'a' is remembered from the first list and mounts at its end state, while 'b' is new and
    // starts at 0.
    expect(opacityOf('a')).toBe(1);
    expect(opacityOf('b')).toBe(0);
  });

  it('holds its entrance while its tab is hidden and plays it once the tab is shown', async () => {
    const inTheme = (element: React.ReactElement) => (
      <FixedAppTheme theme={AppTheme.light}>{element}</FixedAppTheme>
    );
    const view = await renderInTheme(<List posts={[post('a')]} shown={false} />);
    // Drawn again with a new post object, so a started entrance would show by now.
    view.rerender(inTheme(<List posts={[post('a')]} shown={false} />));
    expect(opacityOf('a')).toBe(0);
    view.rerender(inTheme(<List posts={[post('a')]} shown />));
    // The render before this one starts the entrance in an effect, after its own style was
    // computed. This second render, with a new post object to get past the memo, picks up the
    // result.
    view.rerender(inTheme(<List posts={[post('a')]} shown />));
    expect(opacityOf('a')).toBe(1);
  });

  it('hands the post to its actions and keeps an inert more button without an owner', async () => {
    await renderInTheme(<List posts={[post('a', true)]} />);
    expect(screen.getByLabelText('좋아요 취소')).toBeTruthy();
    fireEvent.press(screen.getByTestId('feed-like-a'));
    fireEvent.press(screen.getByTestId('feed-share-a'));
    // No onMore is given, so this press must simply pass without an error.
    fireEvent.press(screen.getByTestId('feed-post-more-a'));
    expect(actions.onLike).toHaveBeenCalledWith(expect.objectContaining({ id: 'a' }));
    expect(actions.onShare).toHaveBeenCalledTimes(1);
  });

  describe('a tap on the media', () => {
    // Each tap as [pressed at, released at], in ms.
    test.each([
      [
        'two quick taps like a post',
        false,
        [
          [0, 80],
          [200, 260],
        ],
        1,
      ],
      ['a single tap does nothing', false, [[0, 80]], 0],
      [
        'taps too far apart do nothing',
        false,
        [
          [0, 80],
          [700, 760],
        ],
        0,
      ],
      [
        'a held press does not count',
        false,
        [
          [0, 600],
          [700, 760],
        ],
        0,
      ],
      [
        'a double tap never unlikes',
        true,
        [
          [0, 80],
          [200, 260],
        ],
        0,
      ],
      [
        'three quick taps like once',
        false,
        [
          [0, 50],
          [120, 170],
          [240, 290],
        ],
        1,
      ],
    ])('%s', async (_name, liked, taps, likes) => {
      // Stands in for the clock until mockRestore, so the times in the table are exact.
      const clock = jest.spyOn(Date, 'now');
      await renderInTheme(<List posts={[post('a', liked)]} />);
      const frame = screen.getByTestId('feed-media-frame');
      // In the first case the second press comes 120 ms after the release at 80 and completes a
      // pair. In the spaced case the gap is 620 ms, and in the held case the first press itself
      // lasts 600 ms. With three taps, the third must not form a second pair with the middle one.
      for (const [down, up] of taps) {
        clock.mockReturnValue(down);
        fireEvent(frame, 'responderGrant');
        clock.mockReturnValue(up);
        fireEvent(frame, 'responderRelease');
      }
      expect(actions.onLike).toHaveBeenCalledTimes(likes);
      clock.mockRestore();
    });

    it('draws no heart until the first double tap, then one heart however often', async () => {
      const clock = jest.spyOn(Date, 'now');
      await renderInTheme(<List posts={[post('a'), post('b')]} />);
      expect(screen.queryByTestId('feed-heart-burst')).toBeNull();
      // The frames come in list order, so this is the one of post 'a'.
      const frame = screen.getAllByTestId('feed-media-frame')[0]!;
      // Two pairs: 50 ms lie between the taps within each, and 850 ms between the pairs.
      for (const [down, up] of [
        [0, 50],
        [100, 150],
        [1000, 1050],
        [1100, 1150],
      ] as const) {
        clock.mockReturnValue(down);
        fireEvent(frame, 'responderGrant');
        clock.mockReturnValue(up);
        fireEvent(frame, 'responderRelease');
      }
      // Only the tapped card has one; the second burst replays it.
      expect(screen.getAllByTestId('feed-heart-burst')).toHaveLength(1);
      clock.mockRestore();
    });

    it('starts counting again when a scroll takes the touch', async () => {
      // The clock stays at 0, so timing cannot be what prevents the like; only the terminated
      // touch can.
      const clock = jest.spyOn(Date, 'now').mockReturnValue(0);
      await renderInTheme(<List posts={[post('a')]} />);
      const frame = screen.getByTestId('feed-media-frame');
      fireEvent(frame, 'responderGrant');
      fireEvent(frame, 'responderRelease');
      fireEvent(frame, 'responderGrant');
      fireEvent(frame, 'responderTerminate');
      fireEvent(frame, 'responderGrant');
      fireEvent(frame, 'responderRelease');
      // The sequence was a tap, a touch lost to the scroll, and a tap. Without the reset, the taps
      // around the lost touch would count as a pair.
      expect(actions.onLike).not.toHaveBeenCalled();
      clock.mockRestore();
    });
  });
});
