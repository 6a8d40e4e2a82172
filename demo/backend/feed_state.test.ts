/*
 * Checks that the feeds survive being saved as JSON and read back, and what happens when the saved
 * part is absent or malformed. A copy without feeds is given the seeded ones, while a malformed
 * feed makes the whole read return null. The seeded dates are checked against a fixed clock.
 */
import { createDemoState, demoStateData, readDemoStateData, seedDemoStateData } from './demo_state';
import type { FeedState } from './feed_state';
import { createFeedState } from './feed_state';

describe('saved feed state', () => {
  it('round-trips through the state file text', () => {
    const state = createDemoState();
    state.feed.daily[0].likedBy.push('u-parent');
    const read = readDemoStateData(JSON.parse(JSON.stringify(demoStateData(state))));
    expect(read?.feed.daily[0].likedBy).toEqual(['u-parent']);
  });

  it('gives a copy saved before the feeds the seeded feeds, and keeps its family', () => {
    // Destructuring drops the feed key altogether, which is how an older save looks.
    const { feed: _feed, ...older } = seedDemoStateData();
    older.accounts[0].name = '김하늘맘';
    const read = readDemoStateData(JSON.parse(JSON.stringify(older)));
    expect(read?.accounts[0].name).toBe('김하늘맘');
    const ids = (feed: FeedState | undefined) => feed?.posts.map((post) => post.id);
    expect(ids(read?.feed)).toEqual(ids(createFeedState()));
  });

  it('dates the seeded posts back from the day the state is made, a few days apart', () => {
    const now = new Date('2026-12-26T12:00:00.000Z');
    const { feed } = seedDemoStateData(now);
    const days = new Set(
      feed.posts
        .filter((post) => post.kind === 'FRIENDS')
        .map((post) => post.createdAt.slice(0, 10)),
    );
    // With posts seven hours apart, the family feed reaches back 133 hours from 11:00 on 26
    // December, touching seven dates.
    expect(days.size).toBeGreaterThan(3);
    expect(feed.posts.every((post) => Date.parse(post.createdAt) < now.getTime())).toBe(true);
  });

  // In order, these lack both lists, hold a number as a post, and lack the daily list.
  it.each([
    ['a list', []],
    ['posts that are not records', { posts: [1], daily: [] }],
    ['no daily list', { posts: [] }],
  ])('refuses feeds saved as %s', (_name, feed) => {
    expect(
      readDemoStateData({ ...JSON.parse(JSON.stringify(seedDemoStateData())), feed }),
    ).toBeNull();
  });
});
