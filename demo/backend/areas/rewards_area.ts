/*
 * Serves the ledger, receipt method and base salary of a family's children, and lets a parent set
 * the salary or grant money directly. Handlers get the signed-in member from withFamilyMember,
 * then pass through readable for viewing or parentOf for changes, which find the child or answer
 * with the refusal. Grants are appended to state.chores.ledger, the same ledger that chore rewards
 * use. They are also remembered in state.rewards.grants, so that a repeated request is answered
 * without paying again.
 */
import type { DemoRewardEntry } from '../chores_state';
import { demoBalanceOf } from '../chores_state';
import type { DemoResponse, DemoRouter } from '../demo_http';
import { fail, ok } from '../demo_http';
import type { DemoAccount, DemoState } from '../demo_state';
import type { DemoBaseSalary, DemoCadence } from '../rewards_state';
import { demoNextAccrualOn, demoReceiveMethod } from '../rewards_state';
import { demoBody, requireDemoAccount } from './auth_area';
import type { DemoMember } from './chores_area';
import { demoFamilyMembers, withFamilyMember } from './chores_area';

const GRANT_MAX = 500_000;
const BASE_SALARY_MAX = 10_000_000;
const MEMO_MAX = 100;
const REQUEST_ID_MAX = 120;
const CADENCES: readonly DemoCadence[] = ['DAILY', 'WEEKLY', 'MONTHLY'];

type FamilyMember = DemoMember & { familyId: string };

/**
 * Copies the entry and its attributes, so changing a response can't change the ledger.
 */
function historyJson(entry: DemoRewardEntry): Record<string, unknown> {
  return { ...entry, attributes: { ...entry.attributes } };
}

/**
 * A child without a setting still gets a full answer: no id, amount 0, WEEKLY and inactive.
 */
function baseSalaryJson(setting: DemoBaseSalary | null, childUserId: string, familyId: string) {
  return {
    id: setting ? `base-salary-${childUserId}` : null,
    familyId,
    childUserId,
    amount: setting?.amount ?? 0,
    cadence: setting?.cadence ?? 'WEEKLY',
    active: setting?.active ?? false,
    nextAccrualOn: setting?.active ? setting.nextAccrualOn : null,
    updatedAt: setting?.updatedAt ?? null,
  };
}

/**
 * Refuses 1.5, NaN and numbers sent as strings, so sums in the ledger stay whole.
 */
function isWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** The ledgers, receipt methods, base salaries and direct grants of a family's children. */
export function addRewardsArea(router: DemoRouter, state: DemoState): void {
  // Finds a child only among the members of the caller's own family. An id from another family, or
  // one belonging to a parent, gives null just like an unknown id.
  const child = (member: FamilyMember, userId: string): DemoAccount | null => {
    const found = demoFamilyMembers(state, member.familyId).find(
      (entry) => entry.id === userId && entry.role === 'CHILD',
    );
    return found ? (state.accounts.find((account) => account.id === found.id) ?? null) : null;
  };

  /** The child a member may look at: themself, or for a parent any active child of the family. */
  const readable = (
    member: FamilyMember,
    userId: string,
    run: (child: DemoAccount) => DemoResponse,
  ): DemoResponse => {
    const found = child(member, userId);
    if (member.id === userId && found) return run(found);
    // The role is checked before a missing child is reported, so a child asking about someone else
    // gets 403 whether or not that id exists.
    if (member.role !== 'PARENT') return fail(403, '이 보상 정보를 볼 수 없어요.', 'FORBIDDEN');
    if (!found) return fail(404, '가족 자녀를 찾을 수 없어요.', 'CHILD_NOT_FOUND');
    return run(found);
  };

  // Stricter than readable: a child is refused even for their own id, since these actions change
  // money or its terms.
  const parentOf = (
    member: FamilyMember,
    userId: string,
    run: (child: DemoAccount) => DemoResponse,
  ): DemoResponse => {
    if (member.role !== 'PARENT') return fail(403, '부모만 할 수 있어요.', 'PARENT_ONLY');
    const found = child(member, userId);
    return found ? run(found) : fail(404, '가족 자녀를 찾을 수 없어요.', 'CHILD_NOT_FOUND');
  };

  const familyHistory = withFamilyMember(state, (member, _request, { userId }) => {
    // Anyone's own ledger, even a parent's (which is empty), newest entry first.
    const ledger = () =>
      ok(
        state.chores.ledger
          .filter((entry) => entry.userId === userId && entry.familyId === member.familyId)
          .reverse()
          .map(historyJson),
      );
    // One's own id is answered before readable is asked. A parent would get a 404 there, because
    // child finds only members with the CHILD role.
    return member.id === userId ? ledger() : readable(member, userId, ledger);
  });
  router.add(
    'GET',
    '/api/v1/rewards/history/:userId',
    requireDemoAccount(state, (request, params, account) => {
      // A familyId alone isn't enough: the account must also be among the family's listed members.
      const inFamily = account.familyId
        ? demoFamilyMembers(state, account.familyId).some((entry) => entry.id === account.id)
        : false;
      // Without a family (a teacher, a waiting member) one's own ledger is simply empty.
      if (!inFamily && params.userId === account.id) return ok([]);
      // Every other case goes on to the family handler, which needs a member and applies the rules
      // of readable.
      return familyHistory(request, params);
    }),
  );

  router.add(
    'GET',
    '/api/v1/rewards/allowance-method/:childId',
    withFamilyMember(state, (member, _request, { childId }) =>
      readable(member, childId, (account) => {
        const method = demoReceiveMethod(account.settings ?? {});
        return ok({ userId: account.id, ...method });
      }),
    ),
  );

  // One setting per family and child is expected; the PUT below keeps it so by updating a found
  // setting instead of adding another.
  const salaryOf = (familyId: string, childUserId: string) =>
    state.rewards.baseSalaries.find(
      (entry) => entry.familyId === familyId && entry.childUserId === childUserId,
    ) ?? null;

  router.add(
    'GET',
    '/api/v1/rewards/base-salary/:childId',
    withFamilyMember(state, (member, _request, { childId }) =>
      readable(member, childId, (account) =>
        ok(baseSalaryJson(salaryOf(member.familyId, account.id), account.id, member.familyId)),
      ),
    ),
  );

  router.add(
    'PUT',
    '/api/v1/rewards/base-salary/:childId',
    withFamilyMember(state, (member, request, { childId }) =>
      parentOf(member, childId, (account) => {
        const { amount, cadence, active } = demoBody(request);
        if (!isWhole(amount) || amount < 0 || amount > BASE_SALARY_MAX) {
          return fail(400, '기본급 금액을 확인해 주세요.', 'INVALID_BASE_SALARY_AMOUNT');
        }
        if (typeof cadence !== 'string' || !(CADENCES as readonly string[]).includes(cadence)) {
          return fail(400, '지급 주기를 확인해 주세요.', 'INVALID_BASE_SALARY_CADENCE');
        }
        if (typeof active !== 'boolean') {
          return fail(400, '기본급 사용 여부를 확인해 주세요.', 'INVALID_BASE_SALARY_ACTIVE');
        }
        // An amount of 0 passes the first check so that a salary can be saved while switched off.
        // Switched on, it needs at least 1.
        if (active && amount < 1) {
          return fail(
            400,
            '활성화하려면 기본급 금액을 입력해 주세요.',
            'INVALID_BASE_SALARY_AMOUNT',
          );
        }
        const now = new Date();
        // The next date is counted from the moment of saving, so saving an active salary again
        // works it out afresh. Switching it off clears the date.
        const next: DemoBaseSalary = {
          familyId: member.familyId,
          childUserId: account.id,
          amount,
          cadence: cadence as DemoCadence,
          active,
          nextAccrualOn: active ? demoNextAccrualOn(cadence as DemoCadence, now) : null,
          updatedAt: now.toISOString(),
        };
        const existing = salaryOf(member.familyId, account.id);
        // Updates the stored object in place; a second entry would never be seen, since salaryOf
        // returns the first match.
        if (existing) Object.assign(existing, next);
        else state.rewards.baseSalaries.push(next);
        return ok(baseSalaryJson(next, account.id, member.familyId));
      }),
    ),
  );

  router.add(
    'POST',
    '/api/v1/rewards/allowance/:childId',
    withFamilyMember(state, (member, request, { childId }) =>
      parentOf(member, childId, (account) => {
        const body = demoBody(request);
        const requestId = body.clientRequestId;
        // The id is required before anything else because the search for an earlier grant depends
        // on it. It is compared exactly as sent, without trimming.
        if (
          typeof requestId !== 'string' ||
          requestId.trim() === '' ||
          requestId.length > REQUEST_ID_MAX
        ) {
          return fail(400, '요청 식별자가 필요해요.', 'CLIENT_REQUEST_ID_REQUIRED');
        }
        // A repeated request id is the same grant: answer it as the first time, pay nothing more.
        const earlier = state.rewards.grants.find(
          (grant) => grant.familyId === member.familyId && grant.clientRequestId === requestId,
        );
        // This comes before the other checks, so a repeat gets the first answer even if its amount
        // differs or the receipt method is no longer ready. The id is matched within the family,
        // so each new grant needs its own, also when it goes to another child.
        if (earlier) return ok({ ...earlier.result });

        const { amount, memo, confirmedTransfer } = body;
        if (!isWhole(amount) || amount < 1 || amount > GRANT_MAX) {
          return fail(
            400,
            '한 번에 지급할 수 있는 금액은 1원부터 500,000원까지예요.',
            'INVALID_ALLOWANCE_AMOUNT',
          );
        }
        // Null and absent both mean no memo. The length is measured before trimming, so spaces at
        // the ends count towards the 100.
        if (
          memo !== null &&
          memo !== undefined &&
          (typeof memo !== 'string' || memo.length > MEMO_MAX)
        ) {
          return fail(400, '메모는 100자까지 쓸 수 있어요.', 'INVALID_ALLOWANCE_MEMO');
        }
        // Only the boolean true confirms; 1 or 'true' is refused.
        if (confirmedTransfer !== true) {
          return fail(400, '전달을 확인한 뒤 지급해 주세요.', 'TRANSFER_NOT_CONFIRMED');
        }
        const method = demoReceiveMethod(account.settings ?? {});
        // A refused request is not remembered, so the same request id can be sent again once the
        // child's method is ready.
        if (!method.ready) return fail(409, method.readinessMessage, 'ALLOWANCE_METHOD_NOT_READY');

        // A memo of nothing but spaces counts as none and gets the default reason.
        const reason =
          typeof memo === 'string' && memo.trim() !== '' ? memo.trim() : '부모 용돈 지급';
        const createdAt = new Date().toISOString();
        // The balance is read before the entry is pushed: with 12000 so far and a grant of 3000,
        // balanceAfter is 15000. The receipt method is copied into the attributes, so the entry
        // still shows how this grant was paid after the child changes the method.
        const entry: DemoRewardEntry = {
          id: state.nextId('reward'),
          familyId: member.familyId,
          userId: account.id,
          choreTaskId: null,
          type: 'DIRECT_ALLOWANCE',
          amount,
          balanceAfter: demoBalanceOf(state.chores, account.id) + amount,
          reason,
          createdAt,
          attributes: {
            memo: reason,
            receiveMethod: method.receiveMethod,
            receiveLabel: method.receiveLabel,
            receiveDetailMasked: method.receiveDetail,
            transferInstruction: method.transferInstruction,
            settlementStatus: 'CONFIRMED',
            auditEventType: 'DIRECT_ALLOWANCE_CONFIRMED',
            clientRequestId: requestId,
            grantedBy: member.id,
          },
        };
        state.chores.ledger.push(entry);
        const result = {
          rewardHistoryId: entry.id,
          userId: account.id,
          amount,
          balanceAfter: entry.balanceAfter,
          receiveMethod: method.receiveMethod,
          receiveLabel: method.receiveLabel,
          receiveDetail: method.receiveDetail,
          transferInstruction: method.transferInstruction,
          settlementStatus: 'CONFIRMED',
          createdAt,
        };
        // Remembered only after the ledger entry exists. Everything from the search to this push
        // runs without an await, so a second request with the same id can't slip in between.
        state.rewards.grants.push({
          familyId: member.familyId,
          clientRequestId: requestId,
          result,
        });
        // The answer is a copy, so the stored result stays as it was for later repeats.
        return ok({ ...result });
      }),
    ),
  );
}
