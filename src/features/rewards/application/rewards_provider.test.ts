/*
 * Checks what the family reward providers and the signed-in ledger make of good, missing, failed
 * and malformed answers. Each test calls setup, which restores a session over a fake adapter
 * driven by a table of routes, then reads the providers from the store. The table stays open to
 * the test, so a reply changed after setup takes effect on the next request for that path. A
 * provider that has already answered must be invalidated, and the ledger loaded again, before such
 * a change shows.
 */
import { invalidate, readNotifier } from '@/core/state/refreshable_atom';
import { createSessionTestStore, loadTestEnv } from '@/features/auth/application/auth_test_support';
import { AllowanceReceiveMethodDto } from '@/shared/models/allowance_receive_method_dto';
import { BaseSalarySettingDto } from '@/shared/models/base_salary_setting_dto';
import type { FakeReply } from '@/test/fake_adapter';
import { createFakeAdapter, ok } from '@/test/fake_adapter';

import {
  childBaseSalarySettingProvider,
  familyAllowanceReceiveMethodsProvider,
  familyBaseSalarySettingsProvider,
  familyRewardLedgersProvider,
  rewardsProvider,
} from './rewards_provider';

beforeAll(() => loadTestEnv());

/**
 * The user id doubles as display name, so a failing expectation points straight at the member.
 */
const child = (userId: string, status = 'ACTIVE') => ({
  familyMemberId: `m-${userId}`,
  userId,
  displayName: userId,
  role: 'CHILD',
  status,
});

/**
 * The pending child stands between two active ones, so the expected c1, c2, c3 proves both that it
 * is left out and that member order survives the gap. The parent is built as a child with the role
 * replaced.
 */
const FAMILY = {
  name: '김가족',
  members: [
    { ...child('p'), role: 'PARENT' },
    child('c1'),
    child('c2'),
    child('pending', 'PENDING'),
    child('c3'),
  ],
};

const history = (id: string, balanceAfter: number) => [
  { id, type: 'CHORE_REWARD', amount: 1000, balanceAfter, reason: '설거지' },
];

/**
 * A server error, as opposed to the 404 replies in the tests below: for a salary or a receive
 * method, 404 means there is no record, while this means the answer is unknown.
 */
const failed: FakeReply = { status: 500, data: { message: 'down' } };

/** A server whose family has three active children; `routes` override single paths. */
async function setup(options: { family?: unknown; user?: unknown; signedIn?: boolean } = {}) {
  // The default replies mix outcomes on purpose: c1 succeeds everywhere, c2 and c3 each fail in
  // some reads, so one child's failure is seen beside another's success. The family is looked up
  // by key presence, which lets a test pass null or undefined as the answer itself.
  const routes: Record<string, FakeReply> = {
    '/api/v1/families/me': ok('family' in options ? options.family : FAMILY),
    '/api/users/me': ok(options.user ?? { id: 'c1', name: 'c1' }),
    '/api/v1/rewards/history/c1': ok(history('h1', 1000)),
    // One amount sent as text fails the child's whole history.
    '/api/v1/rewards/history/c2': ok([{ id: 'h2', amount: '1000', balanceAfter: 1000 }]),
    '/api/v1/rewards/history/c3': ok(history('h3', 3000)),
    '/api/v1/rewards/allowance-method/c1': ok({ receiveLabel: '토스', ready: false }),
    '/api/v1/rewards/allowance-method/c2': failed,
    '/api/v1/rewards/allowance-method/c3': ok({ ready: 'yes' }),
    '/api/v1/rewards/base-salary/c1': ok({ amount: 5000, cadence: 'DAILY', active: true }),
    '/api/v1/rewards/base-salary/c2': ok({}),
    '/api/v1/rewards/base-salary/c3': failed,
  };
  // The table is consulted on each request, not copied, which is what makes later changes by a
  // test count. A path without an entry answers 404.
  const adapter = createFakeAdapter((request) => routes[request.path] ?? { status: 404 });
  // Without a stored token the restore finds no session to bring back.
  const secure: Record<string, string> =
    options.signedIn === false ? {} : { access_token: 'token' };
  const session = await createSessionTestStore({ adapter, secure });
  // The reads wait for the session restore, as the start screen runs it.
  await session.notifier.restoreSession();
  // Reads of the user and the family are left out, so an empty list means that no reward endpoint
  // was asked.
  const rewardRequests = () =>
    adapter.requests.filter((request) => request.path.startsWith('/api/v1/rewards'));
  return { ...session, routes, rewardRequests };
}

describe('the family reward providers', () => {
  it('give one ledger per active child in member order, a failed history marked as such', async () => {
    const { store } = await setup();
    const ledgers = await store.get(familyRewardLedgersProvider);
    expect(
      ledgers.map((ledger) => [
        ledger.childMember.userId,
        ledger.items.map((item) => item.id),
        ledger.readFailed,
      ]),
    ).toEqual([
      ['c1', ['h1'], false],
      ['c2', [], true],
      ['c3', ['h3'], false],
    ]);
  });

  // A failed salary read is never "none set", which would invite a new setting over it.
  it.each<[string, FakeReply, object]>([
    ['an empty record', ok({}), { kind: 'read', setting: { amount: 0, active: false } }],
    ['a server failure', failed, { kind: 'failed' }],
    ['a malformed answer (a text amount)', ok({ amount: '5000' }), { kind: 'failed' }],
    [
      'no record (not found)',
      { status: 404, data: { message: '없음' } },
      { kind: 'read', setting: BaseSalarySettingDto.empty },
    ],
  ])('read the base salary of %s', async (_, reply, expected) => {
    const { store, routes } = await setup();
    // Replaced before the first read, so no earlier setting exists that a failure could fall back
    // on.
    routes['/api/v1/rewards/base-salary/c2'] = reply;
    const salaries = await store.get(familyBaseSalarySettingsProvider);
    // A child whose read failed still has its key, and the pending child has none.
    expect([...salaries.keys()]).toEqual(['c1', 'c2', 'c3']);
    expect(salaries.get('c2')).toMatchObject(expected);
    expect(salaries.get('c1')).toMatchObject({ kind: 'read', setting: { amount: 5000 } });
    // This child's route fails in each row, yet the map resolves: a failure is recorded per child
    // and does not reject the whole family's read.
    expect(salaries.get('c3')).toMatchObject({ kind: 'failed' });
  });

  it('keep the setting read before when a child fails a re-read, until a read succeeds', async () => {
    const { store, routes } = await setup();
    // The first read gives c1 a setting of 5000 and c3 a failure, the two starting points compared
    // below.
    await store.get(familyBaseSalarySettingsProvider);
    routes['/api/v1/rewards/base-salary/c1'] = failed;
    invalidate(store, familyBaseSalarySettingsProvider);
    const again = await store.get(familyBaseSalarySettingsProvider);
    expect(again.get('c1')).toMatchObject({ kind: 'kept', setting: { amount: 5000 } });
    // Never read, so nothing to keep.
    expect(again.get('c3')).toMatchObject({ kind: 'failed' });
    // A second failure still keeps the same setting.
    invalidate(store, familyBaseSalarySettingsProvider);
    // The entry before this read is itself kept, not read. keepReadBaseSalaries accepts both as a
    // source, since it rules out just a failed predecessor; otherwise 5000 would be lost on the
    // second failure.
    expect((await store.get(familyBaseSalarySettingsProvider)).get('c1')).toMatchObject({
      kind: 'kept',
      setting: { amount: 5000 },
    });
    // The reply has no active field, and the setting then reads as inactive. The true of the first
    // read must not linger once a new answer has arrived.
    routes['/api/v1/rewards/base-salary/c1'] = ok({ amount: 7000, cadence: 'WEEKLY' });
    invalidate(store, familyBaseSalarySettingsProvider);
    expect((await store.get(familyBaseSalarySettingsProvider)).get('c1')).toMatchObject({
      kind: 'read',
      setting: { amount: 7000, active: false },
    });
  });

  // A failed read of how a child is paid is never a ready method; only a missing record is cash.
  it.each<[string, FakeReply, object]>([
    [
      'a method that is not ready',
      ok({ receiveLabel: '토스', ready: false }),
      { kind: 'read', method: { receiveLabel: '토스', ready: false } },
    ],
    ['a server failure', failed, { kind: 'failed' }],
    ['a malformed answer (a text boolean)', ok({ ready: 'yes' }), { kind: 'failed' }],
    [
      'no record (not found)',
      { status: 404, data: { message: '없음' } },
      { kind: 'read', method: AllowanceReceiveMethodDto.empty },
    ],
  ])('read the receive method of %s', async (_, reply, expected) => {
    const { store, routes } = await setup();
    routes['/api/v1/rewards/allowance-method/c2'] = reply;
    const methods = await store.get(familyAllowanceReceiveMethodsProvider);
    // As with the salaries, failed children keep their place in the map.
    expect([...methods.keys()]).toEqual(['c1', 'c2', 'c3']);
    expect(methods.get('c2')).toMatchObject(expected);
    expect(methods.get('c1')).toMatchObject({ kind: 'read', method: { receiveLabel: '토스' } });
  });

  it.each<[string, Parameters<typeof setup>[0]]>([
    ['a family without active children', { family: { members: [child('x', 'PENDING')] } }],
    ['no stored token, so no family record', { signedIn: false }],
  ])('make no request for %s', async (_, options) => {
    // Both cases leave no active child to ask about, so the results are empty without being
    // failures.
    const { store, rewardRequests } = await setup(options);
    expect(await store.get(familyRewardLedgersProvider)).toEqual([]);
    expect((await store.get(familyAllowanceReceiveMethodsProvider)).size).toBe(0);
    expect((await store.get(familyBaseSalarySettingsProvider)).size).toBe(0);
    expect(rewardRequests()).toEqual([]);
  });

  it("put one child's salary read in error, without a default; no record reads as none set", async () => {
    const { store, routes } = await setup();
    routes['/api/v1/rewards/base-salary/c2'] = { status: 404, data: { message: '없음' } };
    // Compared by identity: a missing record yields the shared empty setting itself.
    await expect(store.get(childBaseSalarySettingProvider('c2'))).resolves.toBe(
      BaseSalarySettingDto.empty,
    );
    // The provider for a single child rejects, where the family map would hold a failed entry.
    await expect(store.get(childBaseSalarySettingProvider('c3'))).rejects.toBeTruthy();
    await expect(store.get(childBaseSalarySettingProvider('c1'))).resolves.toMatchObject({
      amount: 5000,
    });
  });
});

describe('the signed-in ledger', () => {
  it('empties on invalidation and fills again on load', async () => {
    const { store } = await setup();
    const rewards = readNotifier(store, rewardsProvider);
    await rewards.load();
    expect(store.get(rewards.state).map((item) => item.id)).toEqual(['h1']);

    rewards.invalidate();
    // Read without waiting: the list is already empty when invalidate returns, before any new
    // load.
    expect(store.get(rewards.state)).toEqual([]);
    await rewards.load();
    expect(store.get(rewards.state).map((item) => item.id)).toEqual(['h1']);
    expect(store.get(rewards.status)).toMatchObject({ hasLoaded: true, isLoading: false });
  });

  it('requests nothing for a user record without an id', async () => {
    const { store, rewardRequests } = await setup({ user: { name: '이름만' } });
    const rewards = readNotifier(store, rewardsProvider);
    // The load still resolves, because fetch returns an empty list for a missing user or an empty
    // id before it reaches the history request.
    await rewards.load();
    expect(store.get(rewards.state)).toEqual([]);
    expect(rewardRequests()).toEqual([]);
  });

  it('keeps what it shows when a load fails, and says that it failed', async () => {
    const { store, routes } = await setup();
    const rewards = readNotifier(store, rewardsProvider);
    await rewards.load();
    // Changed after a successful load, so there is a ledger on show that the failure could wipe.
    routes['/api/v1/rewards/history/c1'] = failed;
    // The caller gets the rejection, and the status records the error as well, for screens that
    // only watch the state.
    await expect(rewards.load()).rejects.toBeTruthy();
    expect(store.get(rewards.state).map((item) => item.id)).toEqual(['h1']);
    expect(store.get(rewards.status).error).toBeTruthy();
  });
});
