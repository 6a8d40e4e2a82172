/*
 * Plays one family join through three stores that share a demo server, as three people on their
 * own devices would. The newcomer signs up with an invite, the parent and a child of the family
 * sign in, and the approval is tried first by the child and then by the parent. At the end the
 * newcomer's own store reads the new status.
 */
import { DemoServer } from '@demo/backend/demo_server';
import { DEMO_PASSWORD } from '@demo/backend/demo_state';

import { familyApiServiceProvider } from '@/core/network/family_api_service';
import { refresh } from '@/core/state/refreshable_atom';
import { UserRole } from '@/features/auth/domain/user_role';

import { createSessionTestStore, loadTestEnv } from './auth_test_support';
import { currentFamilySummaryProvider } from './current_user_providers';

beforeAll(() => loadTestEnv());

describe('joining a family on the demo backend', () => {
  it('turns a waiting membership active once a parent approves it, and refuses it to a child', async () => {
    const server = new DemoServer();
    const newcomer = await createSessionTestStore({ server });
    const parent = await createSessionTestStore({ server });
    const child = await createSessionTestStore({ server });
    await newcomer.notifier.signUpWithEmail({
      email: 'haram@morabi.example',
      password: 'longenough',
      displayName: '김하람',
      role: UserRole.child,
      inviteToken: 'invite-kim-family',
    });
    await parent.notifier.signInWithEmail('parent@morabi.example', DEMO_PASSWORD, UserRole.parent);
    await child.notifier.signInWithEmail('child@morabi.example', DEMO_PASSWORD, UserRole.child);

    const seen = await parent.store.get(currentFamilySummaryProvider);
    const waiting = seen?.members.find(
      (member) => member.status === 'PENDING' && member.displayName === '김하람',
    );
    expect(waiting).toBeDefined();
    // Compared with the member list instead of a fixed number, so other pending members in the
    // demo data do not matter.
    expect(seen?.pendingJoinRequestCount).toBe(
      seen?.members.filter((member) => member.status === 'PENDING').length,
    );

    // The child tries while the membership is still pending, so the 403 comes from the role and
    // not from an earlier approval.
    await expect(
      child.store.get(familyApiServiceProvider).approveMember(waiting?.familyMemberId ?? ''),
    ).rejects.toMatchObject({ attached: { statusCode: 403 } });
    const approved = await parent.store
      .get(familyApiServiceProvider)
      .approveMember(waiting?.familyMemberId ?? '');

    expect(approved.activeChildren.map((member) => member.displayName)).toEqual([
      '김바다',
      '김하나',
      '김하람',
    ]);
    // The approval happened through another store, so this one has to ask the server again.
    const own = await refresh(newcomer.store, currentFamilySummaryProvider);
    expect(own?.myMembershipStatus).toBe('ACTIVE');
  });
});
