/*
 * Walks the chores notifier through whole flows against the demo backend, with real sign-ins for a
 * parent and a child. Each test builds its own session, switches accounts in that one store, and
 * reads the list back after each step, so what one role writes must reach the other through the
 * server. Later groups cover refusals by status code and commands repeated after their reply was
 * lost. Seed chores are filtered out of the list helper, but the retry tests address them by id.
 */
import { DEMO_PASSWORD } from '@demo/backend/demo_state';

import { approvalApiServiceProvider } from '@/core/network/approval_api_service';
import { readNotifier } from '@/core/state/refreshable_atom';
import { createSessionTestStore, loadTestEnv } from '@/features/auth/application/auth_test_support';
import { UserRole } from '@/features/auth/domain/user_role';

import type { ChoresNotifier } from './chores_provider';
import { choresProvider } from './chores_provider';

// The session store and the network services depend on the environment, so it is loaded before any
// test builds one.
beforeAll(() => loadTestEnv());

const PARENT = 'parent@morabi.example';
const CHILD = 'child@morabi.example';

/** The demo family with the given account signed in, as the chore board would open it. */
async function demoFamily(email: string, role: UserRole) {
  // Signs in before the notifier is first read, so the initial load already runs as that account.
  // The zero-delay waits give the list requests a turn to finish; without them list() could still
  // show the state from before the load.
  const session = await createSessionTestStore();
  const signInAs = async (account: string, accountRole: UserRole) => {
    // Signing out first ends the previous session, so the switch counts as a new one and the list
    // is loaded for the new account.
    await session.notifier.signOut();
    await session.notifier.signInWithEmail(account, DEMO_PASSWORD, accountRole);
    // A new session loads its own chore list without being asked.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  await signInAs(email, role);
  const chores = readNotifier(session.store, choresProvider);
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The seed's own chores stay out of these walks.
  const list = () =>
    session.store.get(chores.state).filter((chore) => !chore.id.startsWith('chore-seed-'));
  return { ...session, chores, signInAs, list };
}

describe('chores against the demo backend', () => {
  test('a chore is created, completed with photos and approved into the child ledger', async () => {
    const { server, chores, signInAs, list } = await demoFamily(PARENT, UserRole.parent);

    await chores.createFromTemplate({
      templateId: 't-room',
      assigneeId: 'u-child',
      rewardAmount: 1200,
      requiresProof: true,
      requiresParentApproval: true,
      titleOverride: null,
      descriptionOverride: null,
    });
    expect(list().map((chore) => [chore.title, chore.assigneeName, chore.status])).toEqual([
      ['내 방 정리하기', '김바다', 'OPEN'],
    ]);

    await signInAs(CHILD, UserRole.child);
    // No refresh is called here: the child sees the chore because signing in loaded that account's
    // list. The same holds for the parent further down.
    const [open] = list();
    expect(open.requiresBeforeAfterProof).toBe(true);
    await chores.complete(open.id, {
      beforeProofImagePath: 'file:///photos/before.jpg',
      afterProofImagePath: 'file:///photos/after.jpg',
    });
    expect(list()[0].status).toBe('SUBMITTED');

    await signInAs(PARENT, UserRole.parent);
    const [submitted] = list();
    expect(submitted.pendingApproval).toBe(true);
    expect(submitted.proofPayload.hasBeforeImage && submitted.proofPayload.hasAfterImage).toBe(
      true,
    );
    // The proof address names the account reading it, here u-parent, and carries a grant. The
    // pattern leaves the folder and the grant value open, as they can differ between runs.
    expect(submitted.proofPayload.afterProofImageUrl).toMatch(
      /^https:\/\/api\.morabi\.example\/uploads\/[\w-]+\/after\.jpg\?viewer=u-parent&grant=/,
    );
    await chores.approve(submitted.id);

    expect(list()[0]).toMatchObject({ status: 'REWARDED', completed: true });
    // The seeded history comes first; the approval pays on top of the child's balance.
    const paid = server.state.chores.ledger.filter((entry) => entry.choreTaskId !== null);
    // The child's last ledger entry is the payment itself, so the one before it, at(-2), holds the
    // earlier balance. If that was 3000, balanceAfter must be 4200. Without an earlier entry the
    // sum starts from 0.
    const before = server.state.chores.ledger.filter((entry) => entry.userId === 'u-child').at(-2);
    expect(paid).toEqual([
      expect.objectContaining({
        userId: 'u-child',
        choreTaskId: submitted.id,
        type: 'CHORE_REWARD',
        amount: 1200,
        balanceAfter: (before?.balanceAfter ?? 0) + 1200,
      }),
    ]);
  });

  test("a child's suggestion waits for a parent, whose approval makes it the child's chore", async () => {
    const { store, chores, signInAs, list } = await demoFamily(CHILD, UserRole.child);
    const approvals = store.get(approvalApiServiceProvider);

    await approvals.createChoreSuggestion({ templateId: 't-reading', note: '이번 주에 읽을게요' });

    await signInAs(PARENT, UserRole.parent);
    // A new suggestion is appended last, so everything before it is the seeded queue. That part is
    // kept to show afterwards that approving removed just this one entry.
    const seeded = (await approvals.getPending()).slice(0, -1);
    const pending = (await approvals.getPending()).at(-1)!;
    expect(pending).toMatchObject({ isChoreSuggestion: true, targetUserName: '김바다' });
    expect(pending.suggestion).toMatchObject({
      templateId: 't-reading',
      note: '이번 주에 읽을게요',
      suggestedRewardAmount: 2000,
    });
    // This goes through the approval service and not through the chores notifier, so nothing
    // reloads the chore list by itself; the refreshAll that follows is what brings the new chore
    // in.
    await approvals.approve(pending.id, '좋아요!');
    await chores.refreshAll();

    expect(await approvals.getPending()).toEqual(seeded);
    expect(list().map((chore) => [chore.title, chore.assigneeName])).toEqual([
      ['책 한 권 읽고 느낀 점 쓰기', '김바다'],
    ]);
  });

  test.each([
    {
      name: 'a child cannot create a chore',
      as: CHILD,
      role: UserRole.child,
      run: (chores: ChoresNotifier) =>
        chores.createFromTemplate({
          templateId: 't-room',
          assigneeId: 'u-child',
          rewardAmount: 100,
          requiresProof: false,
          requiresParentApproval: false,
        }),
      status: 403,
    },
    {
      name: 'a chore cannot go to someone who is not a child of the family',
      as: PARENT,
      role: UserRole.parent,
      run: (chores: ChoresNotifier) =>
        chores.createFromTemplate({
          templateId: 't-room',
          assigneeId: 'u-teacher',
          rewardAmount: 100,
          requiresProof: false,
          requiresParentApproval: false,
        }),
      status: 400,
    },
    {
      name: 'nothing that was not submitted can be approved',
      as: PARENT,
      role: UserRole.parent,
      // The id exists nowhere in the demo data, so the refusal is a 404 and not a conflict about
      // the chore's state.
      run: (chores: ChoresNotifier) => chores.approve('chore-missing'),
      status: 404,
    },
  ])('$name', async ({ as, role, run, status }) => {
    const { chores } = await demoFamily(as, role);
    // The call must reject, not just leave the list unchanged: the status is read from the failure
    // the notifier passes on.
    await expect(run(chores)).rejects.toMatchObject({ attached: { statusCode: status } });
  });
});

describe('a command retried after its answer was lost', () => {
  test.each([
    {
      name: 'a hand-in the server took is done, not "이미 제출한 미션이에요."',
      as: CHILD,
      role: UserRole.child,
      choreId: 'chore-seed-bada-kindness',
      path: '/api/chores/chore-seed-bada-kindness/complete',
      run: (chores: ChoresNotifier, id: string) => chores.complete(id, { proofNote: '도왔어요' }),
      // Without the approval switch the hand-in pays at once.
      status: 'REWARDED',
    },
    {
      name: 'an approval the server made is done, not "승인을 기다리는 미션이 아니에요."',
      as: PARENT,
      role: UserRole.parent,
      choreId: 'chore-seed-hana-reading',
      path: '/api/chores/chore-seed-hana-reading/approve',
      run: (chores: ChoresNotifier, id: string) => chores.approve(id),
      status: 'REWARDED',
    },
  ])('$name', async ({ as, role, choreId, path, run, status }) => {
    const { server, store, chores } = await demoFamily(as, role);
    // The server carries out the next POST to this path but its reply never arrives. The first
    // call therefore fails as a network error although the chore has already moved on.
    server.loseAnswerNext('POST', path);
    await expect(run(chores, choreId)).rejects.toThrow('Network Error');
    // The same command again must resolve. The server no longer accepts it in the chore's new
    // state, and the notifier has to recognise that the wanted result is already there.
    await run(chores, choreId);
    const shown = store.get(chores.state).find((chore) => chore.id === choreId);
    expect(shown?.status).toBe(status);
  });

  test('a conflict that means something else stays a failure', async () => {
    const { server, chores } = await demoFamily(PARENT, UserRole.parent);
    // Rejected, not submitted: approving it is refused, and the refusal is not done work.
    expect(server.state.chores.chores.find((c) => c.id === 'chore-seed-bada-dishes')?.status).toBe(
      'REJECTED',
    );
    // The counterpart to the retries above: a rejected chore is not a rewarded one, so the
    // server's refusal must come through with its own message.
    await expect(chores.approve('chore-seed-bada-dishes')).rejects.toThrow(
      '승인을 기다리는 미션이 아니에요.',
    );
  });
});
