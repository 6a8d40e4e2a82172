import { localizedTemplate } from '@/core/localization/localized_template';
import { UserRole } from '@/features/auth';
import type { ChoreDto } from '@/shared/models/chore_dto';
import type { ParentApprovalDto } from '@/shared/models/parent_approval_dto';

/**
 * The open work the bar counts: for parents the suggestions and submitted chores waiting for
 * them (no suggestions before the approvals' first answer), for children their own chores that
 * are neither handed in nor done. Teachers have none.
 */
export function openWorkCount(
  role: UserRole,
  userId: string,
  chores: readonly ChoreDto[],
  approvals: readonly ParentApprovalDto[] | undefined,
): number {
  switch (role) {
    case UserRole.parent: {
      const suggestions = approvals?.filter((approval) => approval.isChoreSuggestion).length ?? 0;
      return suggestions + chores.filter((chore) => chore.pendingApproval).length;
    }
    case UserRole.child:
      return chores.filter(
        (chore) => chore.assigneeId === userId && !chore.completed && !chore.submitted,
      ).length;
    case UserRole.teacher:
      return 0;
  }
}

/** The badge's text: digits, "99+" from 100 on, none at 0. */
export function countBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}

/** What a screen reader says for a bar button: the label, and the count when there is one. */
export function spokenBarLabel(label: string, count: number): string {
  const badge = countBadgeText(count);
  if (badge === null) return label;
  return `${label}, ${localizedTemplate('chat.unreadCount', '새 메시지 {count}', { count: badge })}`;
}
