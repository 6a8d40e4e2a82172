import type { FamilyMemberSummaryDto } from '@/shared/models/family_member_summary_dto';
import type { FamilySummaryDto } from '@/shared/models/family_summary_dto';
import type { UserDto } from '@/shared/models/user_dto';

/** "2024.03.05", from the date as held. */
export function formatProfileDate(date: Date): string {
  const pad = (value: number, length: number) => String(value).padStart(length, '0');
  return `${pad(date.getFullYear(), 4)}.${pad(date.getMonth() + 1, 2)}.${pad(date.getDate(), 2)}`;
}

export function findMember(
  family: FamilySummaryDto | null,
  userId: string,
): FamilyMemberSummaryDto | null {
  return family?.members.find((member) => member.userId === userId) ?? null;
}

export interface ChildProfileFacts {
  /** None: the screen shows its own fallback. */
  readonly name: string | null;
  readonly email: string | null;
  readonly avatarUrl: string | null;
  readonly joinedAt: Date | null;
  /** None: "활성 자녀". */
  readonly relationship: string | null;
}

/** What the page knows of the child, from the user record first and the membership second. */
export function childProfileFacts(
  record: UserDto | null,
  member: FamilyMemberSummaryDto | null,
): ChildProfileFacts {
  const relationship = member?.relationshipLabel?.trim() ?? '';
  return {
    name: record?.displayName ?? member?.displayName ?? null,
    email: record?.email ?? null,
    avatarUrl: member?.profileImageUrl ?? record?.profileImageUrl ?? null,
    joinedAt: member?.joinedAt ?? record?.createdAt ?? null,
    relationship: relationship === '' ? null : relationship,
  };
}
