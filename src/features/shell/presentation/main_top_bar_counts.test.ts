/*
 * Pins down how the top bar's work count depends on the role, the chore states and the sources
 * that failed to load, and how a count becomes badge text and a spoken label. The count cases
 * share one set of chores, so changing a single fixture can shift several expected numbers.
 */
import { UserRole } from '@/features/auth/domain/user_role';
import { ChoreDto } from '@/shared/models/chore_dto';
import { ParentApprovalDto } from '@/shared/models/parent_approval_dto';

import { countBadgeText, openWorkCount, spokenBarLabel } from './main_top_bar_counts';

const chore = (id: string, assigneeId: string, status: string, requiresParentApproval = true) =>
  ChoreDto.fromJson({ id, assigneeId, status, requiresParentApproval });
const approval = (id: string, type = 'CHORE_SUGGESTION') =>
  ParentApprovalDto.fromJson({ id, type });

// Two children's chores in every state; one submitted chore needs no parent.
const CHORES = [
  chore('c1', 'kid', 'OPEN'),
  chore('c2', 'kid', 'REJECTED'),
  chore('c3', 'kid', 'SUBMITTED'),
  chore('c4', 'kid', 'APPROVED'),
  chore('c5', 'kid', 'REWARDED'),
  chore('c6', 'sibling', 'OPEN'),
  chore('c7', 'sibling', 'SUBMITTED', false),
];
/**
 * `a3` has its type in lower case and is not counted: the parent row expects a1 and a2 plus the
 * chore c3, which makes 3.
 */
const APPROVALS = [approval('a1'), approval('a2'), approval('a3', 'chore_suggestion')];

describe('openWorkCount', () => {
  // For `kid` only c1 and c2 count, since c3 is handed in and c4 and c5 are done.
  it.each([
    ['a parent: two suggestions and one chore waiting', UserRole.parent, APPROVALS, 3],
    ['a parent before the approvals answered', UserRole.parent, undefined, 1],
    ['a child: own chores neither handed in nor done', UserRole.child, APPROVALS, 2],
    ['a teacher', UserRole.teacher, APPROVALS, 0],
  ])('%s', (_, role, approvals, expected) => {
    expect(openWorkCount(role, 'kid', CHORES, approvals)).toBe(expected);
  });

  it.each([
    ['a parent whose chore list failed', UserRole.parent, { chores: true, approvals: false }, null],
    ['a parent whose approvals failed', UserRole.parent, { chores: false, approvals: true }, null],
    ['a child whose chore list failed', UserRole.child, { chores: true, approvals: false }, null],
    ['a child whose approvals failed', UserRole.child, { chores: false, approvals: true }, 2],
  ])('%s: a part is not counted as the whole', (_, role, unread, expected) => {
    // A failed chore list arrives empty, so without the `null` a parent would see 2, the
    // suggestions alone.
    expect(openWorkCount(role, 'kid', unread.chores ? [] : CHORES, APPROVALS, unread)).toBe(
      expected,
    );
  });
});

describe('bar badges', () => {
  it.each([
    [0, null, '채팅'],
    [7, '7', '채팅, 새 메시지 7'],
    [99, '99', '채팅, 새 메시지 99'],
    [150, '99+', '채팅, 새 메시지 99+'],
    [null, '-', '채팅'],
  ])('a count of %p', (count, badge, spoken) => {
    expect(countBadgeText(count)).toBe(badge);
    expect(spokenBarLabel('채팅', count)).toBe(spoken);
  });
});
