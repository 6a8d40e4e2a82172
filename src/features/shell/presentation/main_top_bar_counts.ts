import { localizedTemplate } from '@/core/localization/localized_template';
import { UserRole } from '@/features/auth';
import type { ChoreDto } from '@/shared/models/chore_dto';
import type { ParentApprovalDto } from '@/shared/models/parent_approval_dto';

/** Which of the bar's sources failed their first read: what they would add is unknown. */
export interface UnreadSources {
  readonly chores: boolean;
  readonly approvals: boolean;
}

/**
 * The open work the bar counts: for parents the suggestions and submitted chores waiting for
 * them (no suggestions before the approvals' first answer), for children their own chores that
 * are neither handed in nor done. Teachers have none. None (`null`) when a source it adds up
 * failed to load: a part is not drawn as the whole.
 */
export function openWorkCount(
  role: UserRole,
  userId: string,
  chores: readonly ChoreDto[],
  approvals: readonly ParentApprovalDto[] | undefined,
  unread: UnreadSources = { chores: false, approvals: false },
): number | null {
  switch (role) {
    case UserRole.parent: {
      if (unread.chores || unread.approvals) return null;
      const suggestions = approvals?.filter((approval) => approval.isChoreSuggestion).length ?? 0;
      return suggestions + chores.filter((chore) => chore.pendingApproval).length;
    }
    case UserRole.child:
      if (unread.chores) return null;
      return chores.filter(
        (chore) => chore.assigneeId === userId && !chore.completed && !chore.submitted,
      ).length;
    case UserRole.teacher:
      return 0;
  }
}

/** The badge's text: digits, "99+" from 100 on, none at 0, "-" for a count that is unknown. */
export function countBadgeText(count: number | null): string | null {
  if (count === null) return '-';
  if (count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}

/** What a screen reader says for a bar button: the label, and the count when there is one. */
export function spokenBarLabel(label: string, count: number | null): string {
  const badge = countBadgeText(count);
  if (badge === null || count === null) return label;
  return `${label}, ${localizedTemplate('chat.unreadCount', '새 메시지 {count}', { count: badge })}`;
}
