import { isConflictRefusal } from '@/core/network/api_failure_code';
import { approvalApiServiceProvider } from '@/core/network/approval_api_service';
import { choreApiServiceProvider } from '@/core/network/chore_api_service';
import { recordedWrite } from '@/core/network/recorded_write';
import type { JotaiStore } from '@/core/state/refreshable_atom';
import { invalidate, readNotifier } from '@/core/state/refreshable_atom';
import { choresProvider } from '@/features/chores';
import type { ChoreDto } from '@/shared/models/chore_dto';
import type { ParentApprovalDto } from '@/shared/models/parent_approval_dto';

import { suggestionTitleOf } from '../domain/chore_suggestions';
import { SuggestionResolutionAction } from '../domain/suggestion_resolution_action';
import { pendingParentApprovalsProvider } from './pending_parent_approvals_provider';

/**
 * Whether a chore may be the one an approval of this suggestion made: for the suggesting
 * child, with the suggested title, and made after the suggestion came in. One without a time
 * may be it. What this device already knew is no guide: another parent's approval may have
 * been read in since.
 */
function madeFromSuggestion(chore: ChoreDto, approval: ParentApprovalDto): boolean {
  if (chore.assigneeName !== approval.targetUserName) return false;
  if (chore.title !== suggestionTitleOf(approval)) return false;
  const suggested = approval.createdAt?.getTime();
  const made = chore.createdAt?.getTime();
  return suggested === undefined || made === undefined || made > suggested;
}

/**
 * Whether a decision the server refused as a conflict is the one the family now holds: the
 * retry of a decision whose answer was lost. The server keeps no list of decided suggestions,
 * so the decision is told by its effect: an approval makes a chore for the child, a rejection
 * makes none. The refusal stands when the suggestion still waits (refused for another reason),
 * a read fails, or the chores show the other decision; where the chores cannot tell (a chore of
 * the same kind without a time), an approval counts as done and a rejection stays refused.
 */
async function alreadyDecidedAs(
  store: JotaiStore,
  approval: ParentApprovalDto,
  action: SuggestionResolutionAction,
  error: unknown,
): Promise<boolean> {
  if (!isConflictRefusal(error)) return false;
  try {
    const pending = await store.get(approvalApiServiceProvider).getPending();
    if (pending.some((entry) => entry.id === approval.id)) return false;
    const chores = await store.get(choreApiServiceProvider).getChores();
    const approved = chores.some((chore) => madeFromSuggestion(chore, approval));
    return approved === (action === SuggestionResolutionAction.approve);
  } catch {
    return false;
  }
}

/**
 * Sends a parent's decision on a child's suggestion with the comment. An approval creates a
 * chore, so the board reloads; a failed reload does not fail a decision the server recorded.
 * Only a failed decision throws.
 */
export async function resolveSuggestion(
  store: JotaiStore,
  approval: ParentApprovalDto,
  action: SuggestionResolutionAction,
  comment: string,
): Promise<void> {
  const service = store.get(approvalApiServiceProvider);
  try {
    await recordedWrite(() =>
      action === SuggestionResolutionAction.approve
        ? service.approve(approval.id, comment)
        : service.reject(approval.id, comment),
    );
  } catch (error) {
    if (!(await alreadyDecidedAs(store, approval, action, error))) {
      // Decided otherwise or elsewhere: the list reads again so the card does not linger.
      if (isConflictRefusal(error)) invalidate(store, pendingParentApprovalsProvider);
      throw error;
    }
  }
  if (action === SuggestionResolutionAction.approve) {
    await readNotifier(store, choresProvider).refreshAfterWrite();
  }
  invalidate(store, pendingParentApprovalsProvider);
}
