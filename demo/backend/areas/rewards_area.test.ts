/*
 * Runs the app's reward and chore services against the demo backend, covering ledgers, receipt
 * methods, base salaries, direct grants and who may use them. demoFamily gives a store already
 * signed in as the parent, and signInAs switches accounts within it. Tests that need to change the
 * state or look into it create the DemoServer themselves and pass it in. Many checks rely on the
 * ledger being returned newest first.
 */
import type { AxiosAdapter } from 'axios';
import { AxiosError } from 'axios';

import { AllowanceGrantRequestIds } from '@/core/network/allowance_grant_request_ids';
import { choreApiServiceProvider } from '@/core/network/chore_api_service';
import { rewardApiServiceProvider } from '@/core/network/reward_api_service';
import { createSessionTestStore, loadTestEnv } from '@/features/auth/application/auth_test_support';
import { UserRole } from '@/features/auth/domain/user_role';
import type { RewardHistoryDto } from '@/shared/models/reward_history_dto';
import { failureOf } from '@/test/api_failure';

import { createDemoAdapter } from '../../jest/demo_adapter';
import { DemoServer } from '../demo_server';
import { DEMO_PASSWORD } from '../demo_state';

beforeAll(() => loadTestEnv());

const PARENT = 'parent@morabi.example';
const CHILD = 'child@morabi.example';

/**
 * Options go straight to createSessionTestStore, so a test can bring its own server or adapter.
 * The returned rewards service stays in use after signInAs: later calls are made as whoever is
 * signed in by then.
 */
async function demoFamily(options: Parameters<typeof createSessionTestStore>[0] = {}) {
  const session = await createSessionTestStore(options);
  const signInAs = async (email: string, role: UserRole) => {
    // The previous session is ended first, so that two accounts never overlap in one store.
    await session.notifier.signOut();
    await session.notifier.signInWithEmail(email, DEMO_PASSWORD, role);
  };
  await signInAs(PARENT, UserRole.parent);
  const rewards = session.store.get(rewardApiServiceProvider);
  return { ...session, rewards, signInAs };
}

const EVERY_TYPE = [
  'BASE_ALLOWANCE',
  'BONUS',
  'CHORE_REWARD',
  'DIRECT_ALLOWANCE',
  'REDEEM',
  'ADJUSTMENT',
];

/** Newest first, each balance following from the one before it. */
function expectConsistent(ledger: RewardHistoryDto[]) {
  // Compares each entry with its older neighbour. If the older balance is 5000 and the newer
  // amount is 3000, the newer balance must be 8000. The oldest entry has no neighbour, so its
  // balance isn't checked here.
  for (let index = 0; index < ledger.length - 1; index += 1) {
    const [newer, older] = [ledger[index], ledger[index + 1]];
    // Equal times are allowed, since two entries may be written in the same instant.
    expect(newer.createdAt!.getTime()).toBeGreaterThanOrEqual(older.createdAt!.getTime());
    expect(newer.balanceAfter).toBe(older.balanceAfter + newer.amount);
  }
}

describe('the reward area of the demo backend', () => {
  test("a parent reads six months of every entry type in each child's ledger", async () => {
    const { rewards } = await demoFamily();
    const now = new Date();
    // The current month counts as one of the six, hence minus five. Date carries a negative month
    // into the previous year: in March, 2 - 5 = -3 becomes October of the year before.
    const fiveMonthsAgo = new Date(now.getFullYear(), now.getMonth() - 5, 1);

    for (const childId of ['u-child', 'u-child2']) {
      const ledger = await rewards.getRewardHistory(childId);
      expectConsistent(ledger);
      // Every listed type has to occur at least once. Order doesn't matter, and further types
      // would not fail the check.
      expect([...new Set(ledger.map((entry) => entry.type))]).toEqual(
        expect.arrayContaining(EVERY_TYPE),
      );
      // The list is newest first, so the last entry is the oldest. Only its year and month are
      // compared, as the day within the month is free.
      const oldest = ledger.at(-1)!.createdAt!;
      expect([oldest.getFullYear(), oldest.getMonth()]).toEqual([
        fiveMonthsAgo.getFullYear(),
        fiveMonthsAgo.getMonth(),
      ]);
      // The newest entry must not lie in the future, whatever day of the month the test runs on.
      expect(ledger[0].createdAt!.getTime()).toBeLessThanOrEqual(now.getTime());
    }
    // The parent's own ledger is empty, not refused.
    await expect(rewards.getRewardHistory('u-parent')).resolves.toEqual([]);
  });

  test('receipt methods and base salaries differ between the children', async () => {
    const { rewards } = await demoFamily();

    const bada = await rewards.getAllowanceReceiveMethod('u-child');
    const hana = await rewards.getAllowanceReceiveMethod('u-child2');
    expect([bada.receiveLabel, bada.receiveDetail, bada.ready]).toEqual([
      '계좌 이체',
      '모라비은행 ****6789 · 김바다',
      true,
    ]);
    expect([hana.receiveLabel, hana.receiveDetail, hana.ready]).toEqual([
      '계좌 이체',
      '모라비은행 ****9012 · 김하나',
      true,
    ]);

    const weekly = await rewards.getBaseSalarySetting('u-child');
    const monthly = await rewards.getBaseSalarySetting('u-child2');
    expect([weekly.cadence, weekly.active, weekly.amount]).toEqual(['WEEKLY', true, 5000]);
    // getDay() counts from Sunday as 0, so a weekly salary falls due on a Monday.
    expect(weekly.nextAccrualOn?.getDay()).toBe(1);
    // A paused salary keeps its amount and cadence but has no next date.
    expect([monthly.cadence, monthly.active, monthly.amount, monthly.nextAccrualOn]).toEqual([
      'MONTHLY',
      false,
      20000,
      null,
    ]);

    // Sending the same amount and cadence with active set to true is how a paused salary is
    // resumed. The server then works out a date again, for a monthly cadence the first of a month.
    const resumed = await rewards.upsertBaseSalarySetting('u-child2', {
      amount: 20000,
      cadence: 'MONTHLY',
      active: true,
    });
    expect(resumed.nextAccrualOn?.getDate()).toBe(1);
    await expect(rewards.getBaseSalarySetting('u-child2')).resolves.toMatchObject({ active: true });
  });

  test('a grant pays into the ledger; to a child whose method is not ready it is refused', async () => {
    const server = new DemoServer();
    const hana = server.state.accounts.find((account) => account.id === 'u-child2');
    // Changed directly in the server's state before anyone signs in: Toss is chosen but its id is
    // blank, which makes the method not ready.
    hana!.settings = { allowanceReceiveMethod: 'TOSS', allowanceToss: '' };
    const { rewards } = await demoFamily({ server });
    // Taken before the grant, so that the new balance can be checked as a difference without
    // knowing the seeded amounts.
    const [before] = await rewards.getRewardHistory('u-child');

    // The memo has spaces at both ends on purpose. The ledger's reason is expected without them.
    const result = await rewards.grantAllowance('u-child', {
      amount: 3000,
      memo: ' 약속 지켜줘서 고마워 ',
      confirmedTransfer: true,
      clientRequestId: 'allowance-u-child-1',
    });
    // A fresh read shows that the grant reached the ledger and wasn't just echoed in the answer.
    const [top] = await rewards.getRewardHistory('u-child');
    expect(top).toMatchObject({
      id: result.rewardHistoryId,
      type: 'DIRECT_ALLOWANCE',
      amount: 3000,
      balanceAfter: before.balanceAfter + 3000,
      reason: '약속 지켜줘서 고마워',
    });
    expect(top.attributes).toMatchObject({
      receiveMethod: 'BANK_ACCOUNT',
      settlementStatus: 'CONFIRMED',
      clientRequestId: 'allowance-u-child-1',
    });

    const refused = await failureOf(
      rewards.grantAllowance('u-child2', {
        amount: 3000,
        memo: null,
        confirmedTransfer: true,
        clientRequestId: 'allowance-u-child2-1',
      }),
    );
    expect(refused.attached).toMatchObject({ statusCode: 409, code: 'ALLOWANCE_METHOD_NOT_READY' });
    // The message must name what is missing, so the parent knows what the child has to fill in.
    expect(refused.attached?.message).toContain('토스 아이디');
  });

  test('a grant whose answer was lost, sent again, is paid once', async () => {
    const server = new DemoServer();
    const demo = createDemoAdapter(server);
    // Only the first grant answer is lost. The flag is cleared before the throw, so the retry gets
    // through.
    let dropGrantAnswer = true;
    // The server handles the grant, but its answer never reaches the phone.
    const lossy: AxiosAdapter = async (config) => {
      // The server must run before the error is thrown. Throwing first would imitate a request
      // that never arrived, and no double payment could happen.
      const response = await demo(config);
      if (dropGrantAnswer && config.url?.includes('/rewards/allowance/')) {
        dropGrantAnswer = false;
        throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
      }
      return response;
    };
    // The wrapper takes over the demo adapter's requests property, so it can stand in wherever
    // that adapter is expected.
    const { rewards } = await demoFamily({
      server,
      adapter: Object.assign(lossy, { requests: demo.requests }),
    });
    const ids = new AllowanceGrantRequestIds();
    const draft = { childId: 'u-child', amount: 7000, memo: null, confirmedTransfer: true };
    // The id is asked for on each send. Both sends must carry the same one for an unchanged draft,
    // or the server would see two grants and pay 14000 in all.
    const send = () =>
      rewards.grantAllowance(draft.childId, { ...draft, clientRequestId: ids.idFor(draft) });

    await failureOf(send());
    const retried = await send();
    // Reported only after an answer has arrived; a lost answer must not count as success.
    ids.succeeded(draft);

    // Leaves out the seeded entries and those tied to a chore, so only grants made by this test
    // remain.
    const grants = server.state.chores.ledger.filter(
      (entry) =>
        entry.type === 'DIRECT_ALLOWANCE' &&
        entry.choreTaskId === null &&
        !entry.id.startsWith('reward-seed-'),
    );
    // One row, carrying the id given to the retry, shows that the second answer describes the
    // first payment.
    expect(grants.map((entry) => [entry.id, entry.amount])).toEqual([
      [retried.rewardHistoryId, 7000],
    ]);
    expect(retried.balanceAfter).toBe(grants[0].balanceAfter);
  });

  test("a child reads their own ledger, not a sibling's, and cannot grant", async () => {
    const { rewards, signInAs } = await demoFamily();
    await signInAs(CHILD, UserRole.child);

    await expect(rewards.getRewardHistory('u-child')).resolves.not.toHaveLength(0);
    const sibling = await failureOf(rewards.getRewardHistory('u-child2'));
    expect(sibling.attached?.statusCode).toBe(403);
    // Even for their own account a child is refused, because granting checks for the parent role
    // before it looks at the child.
    const grant = await failureOf(
      rewards.grantAllowance('u-child', {
        amount: 1000,
        memo: null,
        confirmedTransfer: true,
        clientRequestId: 'allowance-u-child-self',
      }),
    );
    expect(grant.attached?.statusCode).toBe(403);
  });

  test('an approved chore still pays into the same ledger', async () => {
    const { store, rewards, signInAs } = await demoFamily();
    const chores = store.get(choreApiServiceProvider);
    const [before] = await rewards.getRewardHistory('u-child');

    await signInAs(CHILD, UserRole.child);
    // Completing is done as the child and approving as the parent, so the account is switched
    // between the two steps.
    await chores.completeChore('chore-seed-bada', { proofNote: '백 개 했어요' });
    await signInAs(PARENT, UserRole.parent);
    await chores.approveChore('chore-seed-bada');

    const [top] = await rewards.getRewardHistory('u-child');
    // The chore's 500 continues from the balance before it, like any other entry in this ledger.
    expect(top).toMatchObject({
      type: 'CHORE_REWARD',
      amount: 500,
      balanceAfter: before.balanceAfter + 500,
    });
  });
});
