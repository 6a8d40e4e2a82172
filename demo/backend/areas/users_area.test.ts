/*
 * Checks profile and settings updates through the app's own user service against the demo server.
 * The cases cover values that an update leaves out, the tag's fixed code and settings that belong
 * to one account. The last case signs out and in as different accounts within one session, so the
 * server state carries over between them.
 */
import { userApiServiceProvider } from '@/core/network/user_api_service';
import { createSessionTestStore, loadTestEnv } from '@/features/auth/application/auth_test_support';
import { UserRole } from '@/features/auth/domain/user_role';
import { UserSettingsDto } from '@/shared/models/user_settings_dto';

import { DEMO_PASSWORD } from '../demo_state';

beforeAll(() => loadTestEnv());

async function signedIn(email: string, role: UserRole) {
  const session = await createSessionTestStore();
  // A function rather than a stored value, so the service is taken from the store afresh after
  // each change of account.
  const users = () => session.store.get(userApiServiceProvider);
  const signInAs = async (account: string, accountRole: UserRole) => {
    await session.notifier.signInWithEmail(account, DEMO_PASSWORD, accountRole);
  };
  await signInAs(email, role);
  return { ...session, users, signInAs };
}

describe('demo users area', () => {
  it('clears a profile value the update sends as null', async () => {
    const { users } = await signedIn('parent@morabi.example', UserRole.parent);
    await users().updateCurrentUserProfile({
      displayName: '김하늘',
      bio: '두 아이 엄마',
      grade: 3,
    });
    // This update carries no bio or grade, and the route stores null for both instead of keeping
    // the earlier values.
    const cleared = await users().updateCurrentUserProfile({ displayName: '김하늘' });
    expect(cleared).toMatchObject({ displayName: '김하늘', bio: null, grade: null });
    await expect(users().getCurrentUser()).resolves.toMatchObject({ bio: null });
  });

  it('keeps the fixed code of the tag when the label changes', async () => {
    const { users } = await signedIn('parent@morabi.example', UserRole.parent);
    const renamed = await users().updateCurrentUserProfile({
      displayName: '김하늘',
      morabiTagLabel: ' 하늘 엄마! ',
    });
    // Spaces and the exclamation mark are stripped from the label, while 4821 is carried over from
    // the seeded tag.
    expect(renamed.morabiTag).toBe('하늘엄마#4821');
    const cleared = await users().updateCurrentUserProfile({ displayName: '김하늘' });
    // With no label left, the tag is built from the display name and still ends in the same code.
    expect(cleared).toMatchObject({ morabiTag: '김하늘#4821', morabiTagLabel: null });
  });

  it('keeps each account its own settings', async () => {
    const { users, notifier, signInAs } = await signedIn('parent@morabi.example', UserRole.parent);
    const saved = await users().updateCurrentUserSettings(
      UserSettingsDto.fromJson({ privateAccount: true, defaultFeedTab: 'DAILY' }),
    );
    expect(saved).toMatchObject({ privateAccount: true, defaultFeedTab: 'DAILY' });
    // The user record carries the privacy flags of the settings.
    await expect(users().getCurrentUser()).resolves.toMatchObject({ privateAccount: true });

    // The teacher never saved settings here, so the parent's values showing up would mean the two
    // accounts share them.
    await notifier.signOut();
    await signInAs('teacher@morabi.example', UserRole.teacher);
    await expect(users().getCurrentUserSettings()).resolves.toMatchObject({
      privateAccount: false,
      defaultFeedTab: 'FAMILY',
    });

    // Returning to the parent shows that the settings outlive the sign-out, since they are held by
    // the account on the server.
    await notifier.signOut();
    await signInAs('parent@morabi.example', UserRole.parent);
    await expect(users().getCurrentUserSettings()).resolves.toMatchObject({
      privateAccount: true,
      defaultFeedTab: 'DAILY',
    });
  });
});
