/*
 * Runs `sharePostToClipboard` against a fake platform and screen context, then checks the message
 * shown, the text copied and whether the share was recorded. `setUp` builds fresh recorders for
 * each case, so no state carries over between tests.
 */
import { Share } from 'react-native';

import type { PostActionContext, PostSharePlatform } from './post_actions';
import { sharePostToClipboard } from './post_actions';

const BASE = 'https://share.morabi.example/app';

/**
 * Both ways of showing a text write to one array, so a test sees every message in order.
 */
function fakeSnackBar(messages: string[]): PostActionContext['snackBar'] {
  return {
    show: (text) => void messages.push(text),
    enqueue: (text) => void messages.push(text),
    hideCurrent: () => undefined,
  };
}

function setUp(platform: Partial<PostSharePlatform>) {
  const messages: string[] = [];
  const context: PostActionContext = {
    snackBar: fakeSnackBar(messages),
    // Sharing does not go through this sheet opener; it is here to complete the context.
    openSheet: () => Promise.resolve(null),
    isShown: () => true,
  };
  const copied: string[] = [];
  const shared: string[] = [];
  // The overrides are spread last, so a case that passes its own `share` or `copy` also replaces
  // the recorder, and the matching array stays empty.
  const full: PostSharePlatform = {
    os: 'ios',
    share: jest.fn((content) => {
      shared.push(content.message ?? '');
      return Promise.resolve({ action: Share.sharedAction });
    }),
    copy: (text) => {
      copied.push(text);
      return Promise.resolve(true);
    },
    canWebShare: () => false,
    shareBaseUrl: () => BASE,
    ...platform,
  };
  const onShared = jest.fn(() => Promise.resolve());
  const run = (postId = 'p1') =>
    sharePostToClipboard(
      context,
      { authorName: '김바다', message: '설거지 완료', postId, onShared },
      full,
    );
  return { run, messages, copied, shared, onShared, platform: full };
}

/**
 * Written out by hand instead of built with the link helper, so a change to the path or query
 * makes the tests fail.
 */
const LINK = `${BASE}/share/feed/p1?tab=family&source=feed-share`;
/**
 * Browsers reject a dismissed web share with an error of this name.
 */
const abort = Object.assign(new Error('cancelled'), { name: 'AbortError' });

describe('sharing a post', () => {
  // Each row holds the case's name, the platform overrides, the expected number of `onShared`
  // calls, the message, and whether the link is copied.
  test.each([
    ['an iOS share', { os: 'ios' }, 1, '공유가 완료되었어요.', false],
    [
      'an iOS dismissal',
      { os: 'ios', share: () => Promise.resolve({ action: Share.dismissedAction }) },
      0,
      '공유가 취소되었어요.',
      false,
    ],
    // Android's chooser cannot tell what was picked: counted, nothing copied.
    ['Android', { os: 'android' }, 1, '공유가 완료되었어요.', false],
    [
      'a browser without a share sheet',
      { os: 'web' },
      0,
      '공유 링크를 복사했어요. 원하는 곳에 붙여 넣어 주세요.',
      true,
    ],
    [
      "a browser's share",
      {
        os: 'web',
        canWebShare: (): boolean => true,
        // The browser's share call resolves without a value, hence the cast.
        share: () => Promise.resolve(undefined as never),
      },
      1,
      '공유가 완료되었어요.',
      false,
    ],
    [
      "a browser's dismissal",
      { os: 'web', canWebShare: (): boolean => true, share: () => Promise.reject(abort) },
      0,
      '공유가 취소되었어요.',
      false,
    ],
    [
      'a browser without a share sheet whose clipboard refuses',
      { os: 'web', copy: () => Promise.reject(new Error('denied')) },
      0,
      '공유 링크를 복사하지 못했어요.',
      false,
    ],
  ] as const)('%s', async (_name, platform, recorded, message, copiedLink) => {
    const setup = setUp(platform as Partial<PostSharePlatform>);
    await setup.run();
    expect(setup.onShared).toHaveBeenCalledTimes(recorded);
    expect(setup.messages).toEqual([message]);
    expect(setup.copied).toEqual(copiedLink ? [LINK] : []);
  });

  it('shares the message with the link and reports a failed count with its reason', async () => {
    const setup = setUp({});
    // Only the next call fails. The error is caught inside the share, so `run` still resolves.
    setup.onShared.mockRejectedValueOnce(new Error('boom'));
    await setup.run();
    expect(setup.shared[0]).toBe(
      `김바다 님의 성장 기록\n\n설거지 완료\n\n${LINK}\n\n모라비 앱에서 함께 응원해 보세요.`,
    );
    // Only the fixed start is matched, because the rest is the localized reason.
    expect(setup.messages[0]).toMatch(/^공유 반영에 실패했어요\. /);
  });

  it('shares the bare address for a blank id and fails before the sheet for a long one', async () => {
    const blank = setUp({});
    await blank.run('  ');
    // The blank lines on both sides prove that nothing is appended to the address.
    expect(blank.shared[0]).toContain(`\n\n${BASE}\n\n`);

    const long = setUp({});
    // 101 characters is one over the limit. The link is built before the sheet opens, so the call
    // rejects and `share` is never reached.
    await expect(long.run('x'.repeat(101))).rejects.toThrow('must be 100 characters or fewer');
    expect(long.platform.share).not.toHaveBeenCalled();
  });

  it('shows nothing once the screen is gone', async () => {
    const setup = setUp({});
    const gone: PostActionContext = {
      snackBar: fakeSnackBar(setup.messages),
      openSheet: () => Promise.resolve(null),
      isShown: () => false,
    };
    // The sheet still runs; the shown check right after it ends the call before anything is
    // recorded or displayed.
    await sharePostToClipboard(
      gone,
      { authorName: 'a', message: 'b', postId: 'p1', onShared: setup.onShared },
      setup.platform,
    );
    expect(setup.messages).toEqual([]);
    expect(setup.onShared).not.toHaveBeenCalled();
  });
});
