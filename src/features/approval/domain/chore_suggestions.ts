import type { ParentApprovalDto } from '@/shared/models/parent_approval_dto';

/** The approvals that are children's chore suggestions, in the order given. */
export function choreSuggestionsOf(
  approvals: readonly ParentApprovalDto[] | undefined,
): readonly ParentApprovalDto[] {
  return approvals?.filter((approval) => approval.isChoreSuggestion) ?? [];
}

/** The suggested chore's title, or the approval's own when the payload has none. */
export function suggestionTitleOf(approval: ParentApprovalDto): string {
  const title = approval.suggestion.templateTitle;
  return title !== '' ? title : approval.title;
}

export function suggestionDescriptionOf(approval: ParentApprovalDto): string {
  const description = approval.suggestion.templateDescription;
  return description !== '' ? description : approval.description;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** When the suggestion came in, on the device's clock: "3.5 09:07 접수", or "대기 중" without a time. */
export function queuedBadgeText(createdAt: Date | null): string {
  if (createdAt === null || Number.isNaN(createdAt.getTime())) return '대기 중';
  const month = createdAt.getMonth() + 1;
  const time = `${twoDigits(createdAt.getHours())}:${twoDigits(createdAt.getMinutes())}`;
  return `${month}.${createdAt.getDate()} ${time} 접수`;
}
