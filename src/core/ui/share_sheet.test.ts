/*
 * Checks how openShareSheet turns each platform's answer into 'shared', 'dismissed' or
 * 'unavailable', and how copyToClipboard reports success. A fake platform with mocked share and
 * copy stands in for the device, so the tests can also see which of the two was called.
 */
import { Share } from 'react-native';

import type { SharePlatform } from './share_sheet';
import { copyToClipboard, openShareSheet } from './share_sheet';

const CONTENT = {
  text: '모라비 친구 명예 랭킹',
  title: '친구 명예 랭킹',
  subject: '바다의 명예 랭킹',
};
/**
 * Browsers reject share() with an error named AbortError when the user closes the sheet; the name
 * tells it from a real failure.
 */
const abort = Object.assign(new Error('cancelled'), { name: 'AbortError' });

/**
 * Answers are functions, so a rejected promise is made only when share is called, not while the
 * table is built, where it would go unhandled.
 */
type Answer = () => ReturnType<typeof Share.share>;
const shared: Answer = () => Promise.resolve({ action: Share.sharedAction });
const dismissed: Answer = () => Promise.resolve({ action: Share.dismissedAction });

function platform(os: SharePlatform['os'], share: Answer, canWebShare = false): SharePlatform {
  return {
    os,
    share: jest.fn(share),
    copy: jest.fn(() => Promise.resolve(true)),
    canWebShare: () => canWebShare,
  };
}

describe('openShareSheet', () => {
  test.each([
    ['iOS, shared', platform('ios', shared), 'shared'],
    ['iOS, dismissed', platform('ios', dismissed), 'dismissed'],
    // Android's chooser answers "shared" whatever was picked: counted as the platform's answer.
    ['Android, chooser closed or used', platform('android', shared), 'shared'],
    [
      "a browser's sheet, shared",
      platform('web', () => Promise.resolve(undefined as never), true),
      'shared',
    ],
    [
      "a browser's sheet, dismissed",
      platform('web', () => Promise.reject(abort), true),
      'dismissed',
    ],
    ['a browser without a sheet', platform('web', shared), 'unavailable'],
  ] as const)('%s gives %s', async (_name, target, outcome) => {
    await expect(openShareSheet(CONTENT, target)).resolves.toBe(outcome);
    // Having no sheet must not copy silently: the copy is a separate call.
    expect(target.copy).not.toHaveBeenCalled();
    // Each row has its own mocks, so the count starts at zero; 'unavailable' is reached without
    // trying to share.
    expect(target.share).toHaveBeenCalledTimes(outcome === 'unavailable' ? 0 : 1);
  });

  it('passes a failure to open the sheet on, other than a dismissal', async () => {
    const broken = platform('android', () => Promise.reject(new Error('no activity')));
    await expect(openShareSheet(CONTENT, broken)).rejects.toThrow('no activity');
  });

  it('tells whether the copy instead reached the clipboard', async () => {
    const target = platform('web', shared);
    await expect(copyToClipboard('text', target)).resolves.toBe(true);
    // A rejected copy comes back as false, so the caller needs no catch.
    target.copy = () => Promise.reject(new Error('denied'));
    await expect(copyToClipboard('text', target)).resolves.toBe(false);
  });
});
