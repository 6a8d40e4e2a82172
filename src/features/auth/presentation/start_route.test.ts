/*
 * Runs decideStartRoute on a store prepared for each case and compares the route it resolves to.
 * The stored role, the session and the pending membership are arranged first, since the decision
 * reads them after its wait. Timers are faked, so a test starts the decision, moves the clock 900
 * ms and only then awaits the answer.
 */
import { createSessionTestStore, loadTestEnv } from '@/features/auth/application/auth_test_support';
import { UserRole } from '@/features/auth/domain/user_role';

import { decideStartRoute } from './start_route';

const shown = () => true;

async function startWith(options: { role?: UserRole; signIn?: string; pending?: boolean }) {
  loadTestEnv();
  const preferences: Record<string, string> = options.role
    ? { selected_user_role: options.role }
    : {};
  const parts = await createSessionTestStore({ preferences });
  if (options.signIn) {
    await parts.notifier.signInWithEmail(
      options.signIn,
      'morabi1234',
      options.role ?? UserRole.parent,
    );
    // The sign-in takes a role, so parent stands in when a case names none. Removing the stored
    // choice afterwards leaves the session's own role as the only source, which is what sends that
    // case to /home and not to /role-selection.
    if (options.role === undefined) await parts.preferences.remove('selected_user_role');
  }
  if (options.pending) {
    const member = parts.server.state.families[0]?.members.find((m) => m.userId === 'u-child');
    if (member) member.status = 'PENDING';
  }
  return parts;
}

describe('the start screen decides once where the app starts', () => {
  // The microtask and immediate queues stay real, so promise steps can still run while the clock
  // is faked.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }),
  );
  afterEach(() => jest.useRealTimers());

  async function decide(store: Awaited<ReturnType<typeof startWith>>['store'], isShown = shown) {
    // Not awaited yet: the default delay sets its timer during this call, and awaiting it before
    // the clock moves would never finish.
    const decision = decideStartRoute(store, isShown);
    await jest.advanceTimersByTimeAsync(900);
    return decision;
  }

  it.each([
    ['a first start without a role or session', {}, '/role-selection'],
    ['a chosen role without a session', { role: UserRole.child }, '/login'],
    ['a session whose role choice was cleared', { signIn: 'parent@morabi.example' }, '/home'],
    ['a signed-in child', { role: UserRole.child, signIn: 'child@morabi.example' }, '/home'],
    [
      'a signed-in child whose membership waits',
      { role: UserRole.child, signIn: 'child@morabi.example', pending: true },
      '/family-pending',
    ],
  ])('%s', async (_name, options, expected) => {
    const { store } = await startWith(options);
    expect(await decide(store)).toBe(expected);
  });

  it('does not move on when the screen went away meanwhile', async () => {
    const { store } = await startWith({ role: UserRole.parent });
    let isShown = true;
    const decision = decideStartRoute(store, () => isShown);
    // Turned off before the wait ends. The callback reads the variable when called, so the check
    // after the session restore sees false and gives null instead of /login.
    isShown = false;
    await jest.advanceTimersByTimeAsync(900);
    expect(await decision).toBeNull();
  });
});
