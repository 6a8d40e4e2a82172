import { subscriptionApiServiceProvider } from '@/core/network/subscription_api_service';
import { refreshableAtom } from '@/core/state/refreshable_atom';
import { signedInSessionProvider } from '@/features/auth/application/signed_in_session';
import type { SubscriptionStatusDto } from '@/shared/models/subscription_status_dto';

/**
 * The account's premium status as the server reports it. It follows the session, so the next
 * account never sees the previous one's plan; a failed read stays until it is invalidated.
 */
export const subscriptionStatusProvider = refreshableAtom((get): Promise<SubscriptionStatusDto> => {
  get(signedInSessionProvider);
  return get(subscriptionApiServiceProvider).getMyStatus();
});
