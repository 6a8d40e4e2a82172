import type { FamilyMemberSummaryDto } from '@/shared/models/family_member_summary_dto';
import type { FamilySummaryDto } from '@/shared/models/family_summary_dto';

/** The first member marked as the signed-in person. */
export function currentPendingMember(
  summary: FamilySummaryDto | null,
): FamilyMemberSummaryDto | null {
  return summary?.members.find((member) => member.me) ?? null;
}

/** Up to three active parents or guardians who can approve the request, joined with ", ". */
export function approvalManagerNames(summary: FamilySummaryDto | null): string {
  if (!summary) return '';
  return summary.members
    .filter(
      (member) =>
        member.status === 'ACTIVE' && (member.role === 'PARENT' || member.role === 'GUARDIAN'),
    )
    .map((member) => member.displayName.trim())
    .filter((name) => name !== '')
    .slice(0, 3)
    .join(', ');
}

export function membershipStatusLabel(status: string | null | undefined): string {
  switch (status) {
    case 'PENDING':
      return '보호자 승인 대기';
    case 'REJECTED':
      return '참여 요청 거절됨';
    case 'ACTIVE':
      return '승인 완료';
    default:
      return '상태 확인 중';
  }
}
