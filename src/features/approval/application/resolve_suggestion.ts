import { approvalApiServiceProvider } from '@/core/network/approval_api_service';
import type { JotaiStore } from '@/core/state/refreshable_atom';
import { invalidate, readNotifier } from '@/core/state/refreshable_atom';
import { choresProvider } from '@/features/chores';

import { SuggestionResolutionAction } from '../domain/suggestion_resolution_action';
import { pendingParentApprovalsProvider } from './pending_parent_approvals_provider';

/**
 * Sends a parent's decision on a child's suggestion with the comment. An approval creates a
 * chore, so the board reloads; a failed reload does not fail a decision the server recorded.
 * Only a failed decision throws.
 */
export async function resolveSuggestion(
  store: JotaiStore,
  approvalId: string,
  action: SuggestionResolutionAction,
  comment: string,
): Promise<void> {
  const service = store.get(approvalApiServiceProvider);
  if (action === SuggestionResolutionAction.approve) {
    await service.approve(approvalId, comment);
    await readNotifier(store, choresProvider).refreshAfterWrite();
  } else {
    await service.reject(approvalId, comment);
  }
  invalidate(store, pendingParentApprovalsProvider);
}
