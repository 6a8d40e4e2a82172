/*
 * Runs the reward providers against the demo backend, through a real session store and the app's
 * own sign-in. Each test builds its own server and session with demoSession, signs in by email,
 * and compares what the providers hold with the ledger kept in the server's state. The adapter
 * between the two can hold back one user's history answer, which lets a second sign-in overtake a
 * load that has already been answered.
 */
import { demoBalanceOf } from '@demo/backend/chores_state';
import { DemoServer } from '@demo/backend/demo_server';
import { DEMO_PASSWORD } from '@demo/backend/demo_state';
import { createDemoAdapter } from '@demo/jest/demo_adapter';
import type { InternalAxiosRequestConfig } from 'axios';

import { readNotifier } from '@/core/state/refreshable_atom';
import { createSessionTestStore, loadTestEnv } from '@/features/auth/application/auth_test_support';
import { UserRole } from '@/features/auth/domain/user_role';

import { buildStatement } from '../domain/reward_statement';
import {
  familyBaseSalarySettingsProvider,
  familyRewardLedgersProvider,
  rewardsProvider,
} from './rewards_provider';

beforeAll(() => loadTestEnv());

/**
 * A zero timeout fires after the queued promise callbacks have run, so a load started by signing
 * in can finish first, as long as it waits on promises alone.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The demo backend, with the answers to one user's history held back until released. */
async function demoSession() {
  const server = new DemoServer();
  const demo = createDemoAdapter(server);
  let held: { userId: string; arrived: () => void; release: Promise<void> } | null = null;
  const adapter = Object.assign(
    async (config: InternalAxiosRequestConfig) => {
      // Read before the request goes out: a request keeps the hold that was in force when it
      // started, whatever happens to held while it is being answered.
      const hold = held;
      const response = await demo(config);
      // The answer was made for the old session; only its delivery is late.
      if (hold !== null && (config.url ?? '').endsWith(`/history/${hold.userId}`)) {
        // Signalled before the wait. The test releases the answer only after it has seen this
        // signal, so the opposite order would leave both sides waiting for each other.
        hold.arrived();
        await hold.release;
      }
      return response;
    },
    { requests: demo.requests },
  );
  const session = await createSessionTestStore({ server, adapter });
  const rewards = readNotifier(session.store, rewardsProvider);
  const signInAs = async (email: string, role: UserRole) => {
    await session.notifier.signOut();
    await session.notifier.signInWithEmail(email, DEMO_PASSWORD, role);
    await settle();
  };
  const holdHistoryOf = (userId: string) => {
    let release = () => {};
    let arrived = () => {};
    const answered = new Promise<void>((resolve) => (arrived = resolve));
    // A promise executor runs at once, so arrived is already the real resolver when it is copied
    // here. Built before that promise, the object would carry the empty function.
    held = { userId, arrived, release: new Promise<void>((resolve) => (release = resolve)) };
    return {
      answered,
      release: () => {
        // Requests sent from now on pass straight through; the one already waiting holds its own
        // reference and is let go by the next call.
        held = null;
        release();
      },
    };
  };
  const ledgerIds = () => session.store.get(rewards.state).map((item) => item.id);
  return { ...session, server, rewards, signInAs, holdHistoryOf, ledgerIds };
}

describe('reward ledgers over the demo family', () => {
  it('give the parent one ledger per active child with the seeded balances', async () => {
    const { store, server, signInAs } = await demoSession();
    await signInAs('parent@morabi.example', UserRole.parent);

    const ledgers = await store.get(familyRewardLedgersProvider);
    const now = new Date();
    expect(
      ledgers.map((ledger) => [
        ledger.childMember.userId,
        ledger.readFailed,
        buildStatement(ledger, now).balance,
      ]),
    ).toEqual([
      ['u-child', false, demoBalanceOf(server.state.chores, 'u-child')],
      ['u-child2', false, demoBalanceOf(server.state.chores, 'u-child2')],
    ]);
    // Equal balances alone would also pass for two empty ledgers.
    expect(ledgers.every((ledger) => ledger.items.length > 0)).toBe(true);

    const salaries = await store.get(familyBaseSalarySettingsProvider);
    expect(salaries.get('u-child')).toMatchObject({
      kind: 'read',
      setting: { amount: 5000, active: true },
    });
    expect(salaries.get('u-child2')).toMatchObject({
      kind: 'read',
      setting: { amount: 20000, active: false },
    });
  });

  it('follow the session: another sign-in loads its own ledger, the old answer is dropped', async () => {
    const session = await demoSession();
    const { server, rewards, signInAs, holdHistoryOf, ledgerIds } = session;
    const ledgerOf = (userId: string) =>
      server.state.chores.ledger.filter((e) => e.userId === userId).map((e) => e.id);

    await signInAs('child@morabi.example', UserRole.child);
    // Compared as sets, so the order of the entries plays no part here.
    expect(new Set(ledgerIds())).toEqual(new Set(ledgerOf('u-child')));

    // 바다's reload is still on its way when 하나 signs in.
    const hold = holdHistoryOf('u-child');
    // Not awaited, since it cannot finish before the release below.
    const late = rewards.load();
    await hold.answered;
    await signInAs('child2@morabi.example', UserRole.child);
    expect(new Set(ledgerIds())).toEqual(new Set(ledgerOf('u-child2')));
    hold.release();
    await late;
    // Checked again after the late load has ended: had its answer been applied, the first child's
    // ids would show here. Awaiting it also shows that a dropped load resolves instead of
    // throwing.
    expect(new Set(ledgerIds())).toEqual(new Set(ledgerOf('u-child2')));

    const { notifier } = session;
    await notifier.signOut();
    expect(ledgerIds()).toEqual([]);
  });
});
