import { subscriptionApiServiceProvider } from '@/core/network/subscription_api_service';
import { refreshableAtom } from '@/core/state/refreshable_atom';
import {
  beforeSessionRestore,
  signedInSessionProvider,
  untilSessionRestored,
} from '@/features/auth';
import { SubscriptionStatusDto } from '@/shared/models/subscription_status_dto';

/**
 * The account's premium status as the server reports it. It follows the session, so the next
 * account never sees the previous one's plan; a failed read stays until it is invalidated.
 */
export const subscriptionStatusProvider = refreshableAtom(
  async (get): Promise<SubscriptionStatusDto> => {
    // A page opened by its link draws before the stored session is restored: the status is not
    // known yet (not "disabled"), and is read once the restore has answered.
    if (beforeSessionRestore(get)) return untilSessionRestored;
    // Signed out there is no account to ask about.
    if (get(signedInSessionProvider) === null) return SubscriptionStatusDto.disabled;
    return get(subscriptionApiServiceProvider).getMyStatus();
  },
);
