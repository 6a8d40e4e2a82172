/*
 * Runs resolveJoinRequest against the demo server and checks its outcome together with the family
 * summary read afterwards. Every test starts from parentWithRequests, which signs a parent in,
 * finds the waiting member and loads the chore board. The member object is taken once and passed
 * again on later calls, so a second decision works from the status the first one started with.
 */
import { DEMO_PASSWORD } from '@demo/backend/demo_state';

import { readNotifier } from '@/core/state/refreshable_atom';
import { createSessionTestStore, loadTestEnv } from '@/features/auth/application/auth_test_support';
import { currentFamilySummaryProvider } from '@/features/auth/application/current_user_providers';
import { UserRole } from '@/features/auth/domain/user_role';
import { choresProvider } from '@/features/chores/application/chores_provider';

import { resolveJoinRequest } from './join_request_actions';

beforeAll(() => loadTestEnv());

async function parentWithRequests() {
  const session = await createSessionTestStore();
  await session.notifier.signInWithEmail('parent@morabi.example', DEMO_PASSWORD, UserRole.parent);
  const family = await session.store.get(currentFamilySummaryProvider);
  const dad = family?.members.find((member) => member.familyMemberId === 'm-pending-dad');
  // Stops with a clear reason if the demo data no longer has this member, and narrows the type for
  // the tests.
  if (!dad) throw new Error('the seed has a waiting membership');
  const chores = readNotifier(session.store, choresProvider);
  // The board must be filled before the decision, or the approval test could not tell a kept list
  // from an empty one.
  await chores.load();
  return { ...session, dad, chores };
}

describe('deciding a join request', () => {
  it('reloads the family and keeps the chore board filled after an approval', async () => {
    const { store, dad, chores } = await parentWithRequests();
    const before = store.get(chores.state).length;
    expect(before).toBeGreaterThan(0);

    const outcome = await resolveJoinRequest(store, dad, true);

    expect(outcome).toEqual({ ok: true, message: '김바람님의 가족 참여 요청을 승인했어요.' });
    // Reloaded in place: the board never shows an empty list meanwhile.
    expect(store.get(chores.state)).toHaveLength(before);
    const family = await store.get(currentFamilySummaryProvider);
    expect(family?.members.find((member) => member.userId === dad.userId)?.status).toBe('ACTIVE');
  });

  it('reports a failed call with its reason and leaves the family as it was', async () => {
    const { store, dad, server } = await parentWithRequests();
    // Only the next POST whose path ends in reject fails; the demo server's own reason then forms
    // the second sentence of the message.
    server.failNext('POST', /reject$/);
    const family = await store.get(currentFamilySummaryProvider);

    const outcome = await resolveJoinRequest(store, dad, false);

    expect(outcome).toEqual({
      ok: false,
      message: '가족 참여 요청을 처리하지 못했어요. 데모 서버가 잠시 응답하지 않아요.',
    });
    // The very same object comes back, so the failed call did not invalidate the cached summary.
    expect(await store.get(currentFamilySummaryProvider)).toBe(family);
  });

  it.each([
    { name: 'an approval retried after its answer was lost is done', approve: true },
    { name: 'a rejection retried after its answer was lost is done', approve: false },
  ])('$name', async ({ approve }) => {
    const { store, dad, server } = await parentWithRequests();
    // The pattern fits both decisions, so one setup serves both rows. The server carries out the
    // decision but its answer is lost.
    server.loseAnswerNext('POST', /\/m-pending-dad\/(approve|reject)$/);
    expect((await resolveJoinRequest(store, dad, approve)).ok).toBe(false);
    // The retry meets a request that is already decided. As the member's status matches what was
    // asked for, it counts as done.
    expect((await resolveJoinRequest(store, dad, approve)).ok).toBe(true);
    const family = await store.get(currentFamilySummaryProvider);
    expect(family?.members.find((member) => member.userId === dad.userId)?.status).toBe(
      approve ? 'ACTIVE' : 'REJECTED',
    );
  });

  // The counterpart of the retry: the request is already rejected, and an approval does not match
  // that, so the server's refusal is passed on.
  it('a request another parent decided the other way stays a failure', async () => {
    const { store, dad } = await parentWithRequests();
    expect((await resolveJoinRequest(store, dad, false)).ok).toBe(true);
    expect(await resolveJoinRequest(store, dad, true)).toEqual({
      ok: false,
      message: '가족 참여 요청을 처리하지 못했어요. 이미 처리된 가입 요청입니다.',
    });
  });
});
