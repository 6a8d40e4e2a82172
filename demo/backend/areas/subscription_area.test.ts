/*
 * Signs seeded accounts in against an in-memory demo server and checks what the app's own
 * subscription service makes of the premium status answer. The cases cover a family sharing one
 * plan, a teacher outside that family and a server with billing switched off. A case that needs
 * different state builds the server first, changes it and hands it to the sign-in helper.
 */
import { subscriptionApiServiceProvider } from '@/core/network/subscription_api_service';
import { createSessionTestStore, loadTestEnv } from '@/features/auth/application/auth_test_support';
import { UserRole } from '@/features/auth/domain/user_role';

import { DemoServer } from '../demo_server';
import { DEMO_PASSWORD } from '../demo_state';

beforeAll(() => loadTestEnv());

/**
 * The default server is built anew on each call, so cases share no state unless one is passed in.
 */
async function statusAs(email: string, role: UserRole, server = new DemoServer()) {
  const session = await createSessionTestStore({ server });
  await session.notifier.signInWithEmail(email, DEMO_PASSWORD, role);
  return session.store.get(subscriptionApiServiceProvider).getMyStatus();
}

describe('demo premium status', () => {
  it('gives the family its active plan and every member the plans on offer', async () => {
    for (const [email, role] of [
      ['parent@morabi.example', UserRole.parent],
      ['child2@morabi.example', UserRole.child],
    ] as const) {
      const status = await statusAs(email, role);
      expect(status).toMatchObject({
        billingEnabled: true,
        provider: 'toss',
        active: true,
        planCode: 'family_monthly',
        entitlements: ['AD_FREE_FEED', 'REWARD_REPORTS', 'LOCAL_RANKING_INSIGHTS'],
      });
      // Compared with the real clock, so the seeded period has to end after the day the test runs.
      expect(status.currentPeriodEnd?.getTime()).toBeGreaterThan(Date.now());
      expect(status.plans.map((plan) => [plan.code, plan.amount, plan.highlighted])).toEqual([
        ['family_monthly', 9900, false],
        ['family_yearly', 99000, true],
        ['classroom', 19900, false],
      ]);
    }
  });

  it('shows a teacher outside the family no plan of their own', async () => {
    const status = await statusAs('teacher@morabi.example', UserRole.teacher);
    expect(status).toMatchObject({ active: false, planCode: null, entitlements: [] });
    expect(status.plans).toHaveLength(3);
  });

  it('answers without data when billing is off, which reads as disabled', async () => {
    const server = new DemoServer();
    // The route reads this flag on each request, so changing it on a built server is enough.
    server.state.subscription.billingEnabled = false;
    const status = await statusAs('parent@morabi.example', UserRole.parent, server);
    // The route sends null data here; the provider and the empty plan list are the client's own
    // reading of that.
    expect(status).toMatchObject({ billingEnabled: false, provider: 'disabled', plans: [] });
  });
});
