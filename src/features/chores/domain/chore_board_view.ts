import type { ChoreDto } from '@/shared/models/chore_dto';

/** The chips over the chore list, in the order they are shown. */
export type AssignedTaskFilter = 'all' | 'open' | 'submitted' | 'completed' | 'honor';

export const ASSIGNED_TASK_FILTERS: readonly AssignedTaskFilter[] = [
  'all',
  'open',
  'submitted',
  'completed',
  'honor',
];

export function passesTaskFilter(chore: ChoreDto, filter: AssignedTaskFilter): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'open':
      return !chore.completed && !chore.submitted;
    case 'submitted':
      return chore.submitted;
    case 'completed':
      return chore.completed;
    case 'honor':
      return chore.honorOnly;
  }
}

export type BoardRole = 'parent' | 'child';

/** What the board derives from the chore list on every build. */
export interface ChoreBoardView {
  /** Every chore for a parent; a child's own chores for a child. Server order. */
  readonly visible: readonly ChoreDto[];
  /** Over the whole list, for both roles. */
  readonly pending: readonly ChoreDto[];
  readonly completedCount: number;
  /** Submitted chores count as unfinished. */
  readonly unfinishedCount: number;
  readonly filtered: readonly ChoreDto[];
  /** The first visible chore neither completed nor submitted. */
  readonly next: ChoreDto | null;
  readonly filterCounts: Readonly<Record<AssignedTaskFilter, number>>;
}

export function choreBoardView(
  chores: readonly ChoreDto[],
  role: BoardRole,
  userId: string,
  filter: AssignedTaskFilter,
): ChoreBoardView {
  const visible = role === 'parent' ? chores : chores.filter((c) => c.assigneeId === userId);
  const completedCount = visible.filter((c) => c.completed).length;
  const filterCounts = Object.fromEntries(
    ASSIGNED_TASK_FILTERS.map((f) => [f, visible.filter((c) => passesTaskFilter(c, f)).length]),
  ) as Record<AssignedTaskFilter, number>;
  return {
    visible,
    pending: chores.filter((c) => c.pendingApproval),
    completedCount,
    unfinishedCount: visible.length - completedCount,
    filtered: visible.filter((c) => passesTaskFilter(c, filter)),
    next: visible.find((c) => !c.completed && !c.submitted) ?? null,
    filterCounts,
  };
}

/** The child's button on one of the child's own chores; null runs nothing. */
export function childChoreAction(chore: ChoreDto): { label: string; runs: boolean } {
  if (chore.completed) return { label: '완료됨', runs: false };
  if (chore.submitted) return { label: '승인 대기', runs: false };
  return { label: chore.requiresProof ? '인증 제출하기' : '완료하기', runs: true };
}

/** The parent's button on a pending chore. */
export function approveActionLabel(chore: ChoreDto): string {
  return chore.honorOnly || chore.rewardAmount === 0 ? '명예 승인' : '승인 및 지급';
}

/** The message after an approval follows the reward type alone. */
export function approvedMessage(chore: ChoreDto): string {
  return chore.honorOnly ? '명예 미션을 승인했어요.' : '미션을 승인하고 보상을 반영했어요.';
}

export function completedMessage(chore: ChoreDto): string {
  if (chore.requiresProof) return '인증과 함께 완료 처리했어요.';
  return chore.honorOnly ? '명예 미션을 완료했어요.' : '할 일을 완료했어요.';
}

/** Accent of a chore status: the token upper-cased, tested in order as substrings. */
export function choreStatusAccent(status: string): string {
  const token = status.toUpperCase();
  if (token.includes('PENDING') || token.includes('SUBMITTED')) return '#F0A43A';
  if (token.includes('APPROV')) return '#3E83F8';
  if (token.includes('COMPLETE') || token.includes('DONE')) return '#249A71';
  return '#161B22';
}

/** The largest reward a parent may type: whole won that a number holds exactly. */
export const MAX_REWARD_AMOUNT = Number.MAX_SAFE_INTEGER;

/** A reward is whole won from 0 up; a negative or fractional amount could debit a child. */
export function isAcceptableRewardAmount(amount: number): boolean {
  return Number.isSafeInteger(amount) && amount >= 0 && amount <= MAX_REWARD_AMOUNT;
}
