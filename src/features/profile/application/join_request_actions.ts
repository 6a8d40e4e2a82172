import { localizedRuntimeError } from '@/core/localization/localized_runtime_error';
import { tr } from '@/core/localization/tr';
import { isConflictRefusal } from '@/core/network/api_failure_code';
import { familyApiServiceProvider } from '@/core/network/family_api_service';
import type { JotaiStore } from '@/core/state/refreshable_atom';
import { invalidate } from '@/core/state/refreshable_atom';
import { currentFamilySummaryProvider } from '@/features/auth';
import { familySummaryProvider, recommendedChoresProvider, reloadChores } from '@/features/chores';
import { invalidateDailyFeed, invalidateFeed, socialFeedControllerProvider } from '@/features/feed';
import {
  familyAllowanceReceiveMethodsProvider,
  familyBaseSalarySettingsProvider,
  familyRewardLedgersProvider,
} from '@/features/rewards';
import type { FamilyMemberSummaryDto } from '@/shared/models/family_member_summary_dto';

/** After a decision: the family, and every screen that lists its active members. */
export function refreshFamilyMembershipProviders(store: JotaiStore): void {
  invalidate(store, currentFamilySummaryProvider);
  invalidate(store, familySummaryProvider);
  void reloadChores(store);
  invalidate(store, recommendedChoresProvider);
  invalidate(store, familyRewardLedgersProvider);
  invalidate(store, familyBaseSalarySettingsProvider);
  invalidate(store, familyAllowanceReceiveMethodsProvider);
  invalidateFeed(store, socialFeedControllerProvider);
  invalidateDailyFeed(store);
}

/**
 * Whether a decision refused as a conflict is the one the family now holds: the retry of a
 * decision whose answer was lost. Another parent's opposite decision, or a failed read, leaves
 * the refusal standing.
 */
async function alreadyResolvedAs(
  store: JotaiStore,
  member: FamilyMemberSummaryDto,
  approve: boolean,
  error: unknown,
): Promise<boolean> {
  if (!isConflictRefusal(error)) return false;
  try {
    const family = await store.get(familyApiServiceProvider).getMyFamily();
    const now = family.members.find((entry) => entry.familyMemberId === member.familyMemberId);
    return now?.status === (approve ? 'ACTIVE' : 'REJECTED');
  } catch {
    return false;
  }
}

export type JoinRequestOutcome =
  | { readonly ok: true; readonly message: string }
  | { readonly ok: false; readonly message: string };

/** Approves or rejects one membership; never throws, the outcome carries the message. */
export async function resolveJoinRequest(
  store: JotaiStore,
  member: FamilyMemberSummaryDto,
  approve: boolean,
): Promise<JoinRequestOutcome> {
  const service = store.get(familyApiServiceProvider);
  try {
    if (approve) await service.approveMember(member.familyMemberId);
    else await service.rejectMember(member.familyMemberId);
  } catch (error) {
    if (!(await alreadyResolvedAs(store, member, approve, error))) {
      return {
        ok: false,
        message: tr(`${tr('가족 참여 요청을 처리하지 못했어요. ')}${localizedRuntimeError(error)}`),
      };
    }
  }
  // The server has recorded the decision: a failing reload must not report it as failed.
  try {
    refreshFamilyMembershipProviders(store);
  } catch {
    // The next read of the family shows the decision anyway.
  }
  const name = member.displayName.trim() === '' ? tr('새 구성원') : member.displayName;
  return {
    ok: true,
    message: tr(
      approve
        ? `${name}님의 가족 참여 요청을 승인했어요.`
        : `${name}님의 가족 참여 요청을 거절했어요.`,
    ),
  };
}
