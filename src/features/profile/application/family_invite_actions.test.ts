import { Share } from 'react-native';

import type { SharePlatform } from '@/core/ui/share_sheet';
import { loadTestEnv } from '@/features/auth/application/auth_test_support';
import { userProvider } from '@/features/auth/application/user_provider';
import { UserRole } from '@/features/auth/domain/user_role';
import { signedInSession } from '@/test/render_screen';

import { shareInviteLink } from './family_invite_actions';

beforeAll(() => loadTestEnv());

/**
 * A browser's share call rejects with an error of this name when the user closes the sheet; here
 * that has to count as a dismissal, not a failure.
 */
const abort = Object.assign(new Error('cancelled'), { name: 'AbortError' });

describe('sharing the invitation', () => {
  // The columns are the system, the sheet's answer (an Error is thrown, null is never asked for),
  // whether a browser can share, and the message expected, with null for silence.
  test.each([
    ['iOS, shared', 'ios', { action: Share.sharedAction }, true, '초대 링크 공유 창을 열었어요.'],
    ['iOS, dismissed', 'ios', { action: Share.dismissedAction }, true, null],
    ['Android', 'android', { action: Share.sharedAction }, true, '초대 링크 공유 창을 열었어요.'],
    ["a browser's sheet, dismissed", 'web', abort, true, null],
    [
      'a browser without a sheet',
      'web',
      null,
      false,
      '초대 메시지를 복사했어요. 원하는 곳에 붙여 넣어 주세요.',
    ],
  ] as const)('%s', async (_name, os, answer, canWebShare, message) => {
    const session = await signedInSession('parent@morabi.example', UserRole.parent);
    const copied: string[] = [];
    const platform: SharePlatform = {
      os,
      share: jest.fn(() =>
        answer instanceof Error
          ? Promise.reject(answer)
          : Promise.resolve(answer ?? { action: Share.sharedAction }),
      ),
      copy: (text) => Promise.resolve(void copied.push(text)),
      canWebShare: () => canWebShare,
    };
    const reports: string[] = [];
    const context = {
      store: session.store,
      report: (text: string) => void reports.push(text),
      isShown: () => true,
      platform,
    };
    await shareInviteLink(context, true, session.store.get(userProvider));
    expect(reports).toEqual(message === null ? [] : [message]);
    // Only a missing share sheet copies; a shared or dismissed sheet leaves the clipboard alone.
    const sheet = os !== 'web' || canWebShare;
    // On web without a sheet this is false: no share call and one copied text. The other four rows
    // give one call and no copy.
    expect(platform.share).toHaveBeenCalledTimes(sheet ? 1 : 0);
    expect(copied).toHaveLength(sheet ? 0 : 1);
  });
});
