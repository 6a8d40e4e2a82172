import { createDemoState, demoStateData, readDemoStateData, seedDemoStateData } from './demo_state';
import { createFeedState } from './feed_state';

describe('saved feed state', () => {
  it('round-trips through the state file text', () => {
    const state = createDemoState();
    state.feed.daily[0].likedBy.push('u-parent');
    const read = readDemoStateData(JSON.parse(JSON.stringify(demoStateData(state))));
    expect(read?.feed.daily[0].likedBy).toEqual(['u-parent']);
  });

  it('gives a copy saved before the feeds the seeded feeds, and keeps its family', () => {
    const { feed: _feed, ...older } = seedDemoStateData();
    older.accounts[0].name = '김하늘맘';
    const read = readDemoStateData(JSON.parse(JSON.stringify(older)));
    expect(read?.accounts[0].name).toBe('김하늘맘');
    expect(read?.feed).toEqual(createFeedState());
  });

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
