/*
 * Answers the premium status of the signed-in account. The route first settles whose subscription
 * counts, the family's or the account's own, then joins the one held under that id with the
 * server-wide plans. It only reads the state.
 */
import type { DemoRouter } from '../demo_http';
import { ok } from '../demo_http';
import type { DemoAccount, DemoState } from '../demo_state';
import { demoFamilyOf, demoMembershipOf } from '../demo_state';
import type { SubscriptionState } from '../subscription_state';
import { requireDemoAccount } from './auth_area';

/** A family's plan covers its active members; anyone else holds their own or none. */
function ownerIdOf(state: DemoState, account: DemoAccount): string {
  const family = demoFamilyOf(state, account);
  // A member who is not ACTIVE falls back to their own id, so a pending join brings none of the
  // family's entitlements.
  const membership = family ? demoMembershipOf(family, account.id) : null;
  return family && membership?.status === 'ACTIVE' ? family.id : account.id;
}

function statusJson(premium: SubscriptionState, ownerId: string): Record<string, unknown> {
  const held = premium.subscriptions.find((subscription) => subscription.ownerId === ownerId);
  // An inactive subscription still shows its plan code and period end but no entitlements. The
  // lists are copied, so changing the answer leaves the state alone.
  return {
    billingEnabled: premium.billingEnabled,
    provider: held?.provider ?? premium.provider,
    active: held?.active ?? false,
    planCode: held?.planCode ?? null,
    currentPeriodEnd: held?.currentPeriodEnd ?? null,
    entitlements: held?.active ? [...held.entitlements] : [],
    plans: premium.plans.map((plan) => ({ ...plan, features: [...plan.features] })),
  };
}

export function addSubscriptionArea(router: DemoRouter, state: DemoState): void {
  router.add(
    'GET',
    '/api/v1/subscriptions/me',
    requireDemoAccount(state, (_request, _params, account) => {
      const premium = state.subscription;
      // A server without billing answers without data.
      if (!premium.billingEnabled) return ok(null);
      return ok(statusJson(premium, ownerIdOf(state, account)));
    }),
  );
}
