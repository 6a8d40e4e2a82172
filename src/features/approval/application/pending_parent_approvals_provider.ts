import { atom } from 'jotai';

import { approvalApiServiceProvider } from '@/core/network/approval_api_service';
import { asyncValueAtom } from '@/core/state/refreshable_atom';
import { latestSettledValue, settledRead } from '@/core/state/settled_read';
import { signedInSessionProvider, userProvider, UserRole } from '@/features/auth';
import type { ParentApprovalDto } from '@/shared/models/parent_approval_dto';

// Only the role matters here: the user's other fields change often and must not re-read.
const signedInRoleProvider = atom((get) => get(userProvider).role);

/**
 * The approvals waiting for the signed-in parent, in server order. Anyone else gets an empty
 * list without a request. A sign-out or another sign-in reads again for the new account.
 */
export const pendingParentApprovalsProvider = settledRead(
  async (get): Promise<readonly ParentApprovalDto[]> => {
    const session = get(signedInSessionProvider);
    if (session === null || get(signedInRoleProvider) !== UserRole.parent) return [];
    return get(approvalApiServiceProvider).getPending();
  },
  { scope: (get) => get(signedInSessionProvider) },
);

/** The list for screens: the previous value stays while it reads again. */
export const pendingParentApprovalsValueProvider = asyncValueAtom(pendingParentApprovalsProvider);

/**
 * The last list this session read, kept through a failed reload; none before the first answer
 * or after a failed first read. The top bar counts its suggestions from it.
 */
export const lastPendingParentApprovalsProvider = latestSettledValue(
  pendingParentApprovalsProvider,
  undefined,
);
