/*
 * Drives the queue with hand-made idle slots and page events, so each test decides when posts may
 * start. Posts record their name when started, which makes the order and any repeat visible in one
 * list. The last test uses the default page lifecycle instead, with React Native's AppState
 * listener replaced.
 */
import type { AppStateStatus } from 'react-native';
import { AppState } from 'react-native';

import type { IdleTask } from '@/core/bootstrap/when_idle';

import { BackgroundPosts } from './background_posts';

/** A page whose idle moments and hiding the test decides. */
function fakePage() {
  const slots: IdleTask[] = [];
  // Stays null until the first post, because the queue starts watching the page only when
  // something is run.
  let hide: (() => void) | null = null;
  const posts = new BackgroundPosts((task) => slots.push(task), {
    onHidden: (flush) => void (hide = flush),
  });
  const sent: string[] = [];
  const post = (name: string) =>
    posts.run(async () => {
      sent.push(name);
      return name;
    });
  /** Gives the page one idle slot, with room for `room` posts. */
  const idle = (room = Infinity) => {
    let used = 0;
    // Counts after each post: with room for 2, the first check is 1 < 2 and goes on, the second is
    // 2 < 2 and stops. With no slot waiting, nothing happens.
    slots.shift()?.(() => ++used < room);
  };
  return { posts, post, sent, idle, slots, hide: () => hide?.() };
}

describe('background posts', () => {
  afterEach(() => jest.restoreAllMocks());

  it('waits for the page to be idle, then sends each post once, in order', async () => {
    const page = fakePage();
    const answers = Promise.all([page.post('a'), page.post('b'), page.post('c')]);

    expect(page.sent).toEqual([]);
    // Three posts share one slot, as a new one is asked for only when none is pending.
    expect(page.slots).toHaveLength(1);
    page.idle(2);
    expect(page.sent).toEqual(['a', 'b']);
    // The rest waits for the next idle slot; a slot with no room still sends one.
    page.idle(0);
    expect(page.sent).toEqual(['a', 'b', 'c']);
    await expect(answers).resolves.toEqual(['a', 'b', 'c']);
    expect(page.slots).toHaveLength(0);
  });

  it('sends everything still waiting when the page hides, and nothing twice', async () => {
    const page = fakePage();
    void page.post('a');
    void page.post('b');

    page.hide();
    expect(page.sent).toEqual(['a', 'b']);
    // The slot asked for before the hide is still pending. It finds an empty queue, and running it
    // lets the next post ask for a new slot.
    page.idle();
    void page.post('c');
    page.idle();
    expect(page.sent).toEqual(['a', 'b', 'c']);
  });

  it('fails only the post that throws; the ones after it still go', async () => {
    const page = fakePage();
    // Throws before any promise exists, so the queue has to catch it itself to reach the next
    // post.
    const broken = page.posts.run<string>(() => {
      throw new Error('no client');
    });
    const next = page.post('after');

    page.idle();
    await expect(broken).rejects.toThrow('no client');
    await expect(next).resolves.toBe('after');
  });

  it('sends what waits as soon as the app leaves the front, and not on its return', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: () => undefined };
    });
    const sent: string[] = [];
    // This scheduler never runs its task, so only a change of app state can send anything.
    const posts = new BackgroundPosts(() => undefined);
    const post = (name: string) => posts.run(async () => void sent.push(name));

    void post('a');
    listeners.forEach((listener) => listener('active'));
    expect(sent).toEqual([]);
    listeners.forEach((listener) => listener('background'));
    expect(sent).toEqual(['a']);
    void post('b');
    listeners.forEach((listener) => listener('inactive'));
    expect(sent).toEqual(['a', 'b']);
  });
});
