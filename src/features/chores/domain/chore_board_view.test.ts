/*
 * Pins down what the chore board derives from its chores: lists and counts, then labels, messages,
 * status colours and reward limits. The view tests share one family list whose ids describe each
 * chore, so expected results read as lists of ids. Changing that list shifts the expectations of
 * several tests at once.
 */
import { ChoreDto } from '@/shared/models/chore_dto';

import type { AssignedTaskFilter } from './chore_board_view';
import {
  approveActionLabel,
  approvedMessage,
  childChoreAction,
  choreBoardView,
  choreStatusAccent,
  isAcceptableRewardAmount,
} from './chore_board_view';

/**
 * The given fields are spread last, so a caller can override the assignee or the approval flag;
 * with no status the chore counts as open.
 */
function chore(id: string, fields: Record<string, unknown> = {}): ChoreDto {
  return ChoreDto.fromJson({
    id,
    title: id,
    assigneeId: 'kid',
    requiresParentApproval: true,
    ...fields,
  });
}

// One chore of each kind the filters tell apart; "other" belongs to another child.
const family = [
  chore('open'),
  chore('submitted', { status: 'SUBMITTED' }),
  chore('submitted-no-approval', { status: 'SUBMITTED', requiresParentApproval: false }),
  chore('approved', { status: 'APPROVED' }),
  chore('rewarded', { status: 'REWARDED', rewardType: 'HONOR_ONLY' }),
  chore('completed-token', { status: 'COMPLETED' }),
  chore('other', { status: 'SUBMITTED', assigneeId: 'sibling' }),
];

const ids = (list: readonly ChoreDto[]) => list.map((entry) => entry.id);

describe('choreBoardView', () => {
  it.each<[AssignedTaskFilter, string[]]>([
    [
      'all',
      ['open', 'submitted', 'submitted-no-approval', 'approved', 'rewarded', 'completed-token'],
    ],
    // "COMPLETED" is neither completed nor submitted, so it stays open.
    ['open', ['open', 'completed-token']],
    ['submitted', ['submitted', 'submitted-no-approval']],
    ['completed', ['approved', 'rewarded']],
    ['honor', ['rewarded']],
  ])('the %s filter keeps a child its own chores that pass it', (filter, expected) => {
    // The sibling's chore is submitted yet missing from the submitted row, because a child's list
    // is cut to its own assignee before the filter runs.
    expect(ids(choreBoardView(family, 'child', 'kid', filter).filtered)).toEqual(expected);
  });

  it('counts pending chores over the whole list, but the rest over the visible ones', () => {
    const view = choreBoardView(family, 'child', 'kid', 'all');
    // The sibling's submitted chore is pending too; a submitted chore without approval is not.
    expect(ids(view.pending)).toEqual(['submitted', 'other']);
    // Six chores are visible to the child and two of them are completed, so 6 - 2 = 4 are
    // unfinished, the two submitted ones included.
    expect(view.completedCount).toBe(2);
    expect(view.unfinishedCount).toBe(4);
    // The open, submitted and completed counts add up to all six; honor overlaps, as the rewarded
    // chore is counted under completed too.
    expect(view.filterCounts).toEqual({ all: 6, open: 2, submitted: 2, completed: 2, honor: 1 });
  });

  it('shows a parent every chore, and picks the first neither completed nor submitted as next', () => {
    // The order is submitted, approved, completed-token, open: the search passes the first two and
    // stops at the third, before reaching the open one.
    const reordered = [family[1]!, family[3]!, family[5]!, family[0]!];
    const view = choreBoardView(reordered, 'parent', 'parent-id', 'all');
    expect(view.visible).toHaveLength(4);
    expect(view.next?.id).toBe('completed-token');
    expect(choreBoardView([family[1]!], 'parent', 'p', 'all').next).toBeNull();
  });
});

describe('chore actions and looks', () => {
  it.each([
    [{}, '인증 제출하기'],
    [{ requiresProof: false }, '완료하기'],
    [{ status: 'SUBMITTED' }, '승인 대기'],
    [{ status: 'APPROVED' }, '완료됨'],
  ])('gives a child %j the button %s', (fields, label) => {
    const action = childChoreAction(chore('c', { requiresProof: true, ...fields }));
    expect(action.label).toBe(label);
    expect(action.runs).toBe(label === '인증 제출하기' || label === '완료하기');
  });

  it.each([
    [{ rewardAmount: 500 }, '승인 및 지급', '미션을 승인하고 보상을 반영했어요.'],
    [{ rewardType: 'HONOR_ONLY', rewardAmount: 500 }, '명예 승인', '명예 미션을 승인했어요.'],
    // A fixed reward of 0 is labelled for honor, but the message follows the reward type.
    [{ rewardAmount: 0 }, '명예 승인', '미션을 승인하고 보상을 반영했어요.'],
  ])('labels the approval of %j', (fields, label, message) => {
    const pending = chore('p', { status: 'SUBMITTED', ...fields });
    expect(approveActionLabel(pending)).toBe(label);
    expect(approvedMessage(pending)).toBe(message);
  });

  it.each([
    ['PENDING_REVIEW', '#F0A43A'],
    ['submitted', '#F0A43A'],
    ['APPROVED', '#3E83F8'],
    ['COMPLETED', '#249A71'],
    ['DONE', '#249A71'],
    ['REWARDED', '#161B22'],
    ['OPEN', '#161B22'],
  ])('tints the status %s with %s', (status, accent) => {
    // Matching is by substring after upper-casing, so PENDING_REVIEW and lower-case submitted
    // share a tint; REWARDED holds none of the tested words and falls to the default like OPEN.
    expect(choreStatusAccent(status)).toBe(accent);
  });

  it.each([
    [0, true],
    [1200, true],
    [Number.MAX_SAFE_INTEGER, true],
    [-100, false],
    [12.5, false],
    [Number.NaN, false],
    [Number.MAX_SAFE_INTEGER + 1, false],
  ])('accepts a reward of %s won: %s', (amount, accepted) => {
    // MAX_SAFE_INTEGER + 1 is still a whole number, but outside the range where integers are held
    // exactly, so it is refused.
    expect(isAcceptableRewardAmount(amount)).toBe(accepted);
  });
});
