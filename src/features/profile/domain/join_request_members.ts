import type { FamilyMemberSummaryDto } from '@/shared/models/family_member_summary_dto';
import type { FamilySummaryDto } from '@/shared/models/family_summary_dto';

/** Members waiting for a parent's decision, in the family's order; never the user's own. */
export function pendingJoinMembers(summary: FamilySummaryDto | null): FamilyMemberSummaryDto[] {
  if (summary === null) return [];
  return summary.members.filter((member) => member.status === 'PENDING' && !member.me);
}

/** The server's count, unless the list itself shows more. */
export function pendingJoinRequestCount(
  summary: FamilySummaryDto | null,
  pendingMembers: readonly FamilyMemberSummaryDto[],
): number {
  return Math.max(summary?.pendingJoinRequestCount ?? 0, pendingMembers.length);
}

/** The role as the family calls it (untranslated). */
export function joinRequestRoleLabel(role: string): string {
  switch (role) {
    case 'PARENT':
    case 'GUARDIAN':
      return '보호자';
    case 'CHILD':
      return '자녀';
    case 'TEACHER':
      return '선생님';
    default:
      return '구성원';
  }
}

/** What the line under the name starts with: the relationship, or the role when none is given. */
export function joinRequestLead(member: FamilyMemberSummaryDto): {
  readonly text: string;
  readonly isRoleLabel: boolean;
} {
  const relationship = member.relationshipLabel?.trim() ?? '';
  return relationship === ''
    ? { text: joinRequestRoleLabel(member.role), isRoleLabel: true }
    : { text: relationship, isRoleLabel: false };
}
