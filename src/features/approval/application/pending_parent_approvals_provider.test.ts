/*
 * Checks for which roles the waiting approvals are requested from the server, and how long an
 * answer is kept. Each test starts from `signedIn`, which puts one waiting suggestion on the demo
 * server and records reads of the pending path, so what the store yields can be compared with what
 * was asked. The later tests change the session in the same store, since the session is the scope
 * of the kept list.
 */
import { DEMO_PASSWORD } from '@demo/backend/demo_state';

import { loadTestEnv } from '@/features/auth/application/auth_test_support';
import { UserRole } from '@/features/auth/domain/user_role';
import { signedInSession, spyOnDemoServer } from '@/test/render_screen';

import {
  lastPendingParentApprovalsProvider,
  pendingParentApprovalsProvider,
} from './pending_parent_approvals_provider';

beforeAll(() => loadTestEnv());

async function signedIn(email: string, role: UserRole) {
  const session = await signedInSession(email, role, {
    preferences: {},
    // Replaces the seed's approvals, so the ids a test expects depend on this entry alone.
    prepare: ({ server }) => {
      server.state.chores.approvals = [
        {
          id: 'a1',
          familyId: 'f-kim',
          targetUserId: 'u-child',
          targetUserName: '김바다',
          type: 'CHORE_SUGGESTION',
          title: '줄넘기',
          description: '',
          requestPayload: '',
          templateId: 't-jump-rope',
          choreTaskId: null,
          status: 'PENDING',
          encouragementMessage: null,
          comment: null,
          createdAt: '2026-03-05T09:07:00Z',
        },
      ];
    },
  });
  // The spy is attached after the sign-in, so `reads` holds only what the test itself causes on
  // this path.
  const reads = spyOnDemoServer(session.server, {
    record: (request) => (request.path === '/api/approval/pending' ? request : undefined),
  });
  return { ...session, reads };
}

describe('pendingParentApprovalsProvider', () => {
  it.each([
    ['child@morabi.example', UserRole.child],
    ['teacher@morabi.example', UserRole.teacher],
  ])('gives %s an empty list without asking the server', async (email, role) => {
    const { store, reads } = await signedIn(email, role);
    // The server does hold a waiting entry, so the empty list comes from the role check and not
    // from an empty answer.
    expect(await store.get(pendingParentApprovalsProvider)).toEqual([]);
    expect(reads).toHaveLength(0);
  });

  it("reads a parent's list once, and forgets it when another account signs in", async () => {
    const { store, reads, notifier } = await signedIn('parent@morabi.example', UserRole.parent);
    const first = await store.get(pendingParentApprovalsProvider);
    expect(first.map((approval) => approval.id)).toEqual(['a1']);
    // The second get is served from the settled value: two gets, one request.
    await store.get(pendingParentApprovalsProvider);
    expect(reads).toHaveLength(1);

    await notifier.signInWithEmail('child@morabi.example', DEMO_PASSWORD, UserRole.child);
    expect(await store.get(pendingParentApprovalsProvider)).toEqual([]);
  });

  it("never shows one session's kept list to the next when its first read fails", async () => {
    const { store, notifier, server } = await signedIn('parent@morabi.example', UserRole.parent);
    const kept = () => store.get(lastPendingParentApprovalsProvider);
    expect(kept()).toBeUndefined();
    await store.get(pendingParentApprovalsProvider);
    expect(kept()?.map((approval) => approval.id)).toEqual(['a1']);

    // The same parent signs in anew (a new session) while the server cannot answer.
    server.failNext('GET', /^\/api\/approval\/pending$/);
    // Even for the same account a new sign-in is a new scope, so a1 from the old session must not
    // stand in for the failed read.
    await notifier.signInWithEmail('parent@morabi.example', DEMO_PASSWORD, UserRole.parent);
    await expect(store.get(pendingParentApprovalsProvider)).rejects.toBeTruthy();
    expect(kept()).toBeUndefined();
  });
});
