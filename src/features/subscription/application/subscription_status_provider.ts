import { subscriptionApiServiceProvider } from '@/core/network/subscription_api_service';
import { refreshableAtom } from '@/core/state/refreshable_atom';
import { signedInSessionProvider } from '@/features/auth';
import { SubscriptionStatusDto } from '@/shared/models/subscription_status_dto';

/**
 * The account's premium status as the server reports it. It follows the session, so the next
 * account never sees the previous one's plan; a failed read stays until it is invalidated.
 */
export const subscriptionStatusProvider = refreshableAtom(
  async (get): Promise<SubscriptionStatusDto> => {
    // Signed out (or not restored yet after a reload) there is no account to ask about.
    if (get(signedInSessionProvider) === null) return SubscriptionStatusDto.disabled;
    return get(subscriptionApiServiceProvider).getMyStatus();
  },
);
