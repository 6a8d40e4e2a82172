/*
 * Checks the pure functions behind the waiting screen: who is named as approver, which member
 * counts as the signed-in person and how a membership status reads. Plain JSON members go through
 * FamilySummaryDto.fromJson first, so the rules are run on real DTOs.
 */
import { FamilySummaryDto } from '@/shared/models/family_summary_dto';

import {
  approvalManagerNames,
  currentPendingMember,
  membershipStatusLabel,
} from './family_pending_rules';

const member = (name: string, role: string, status: string, me = false) => ({
  familyMemberId: `m-${name}`,
  userId: `u-${name}`,
  displayName: name,
  role,
  status,
  me,
});

describe('the waiting screen', () => {
  it('names the first three active parents or guardians as approvers', () => {
    const summary = FamilySummaryDto.fromJson({
      name: '모라비 하우스',
      members: [
        member('대기 부모', 'PARENT', 'PENDING'),
        member('엄마', 'PARENT', 'ACTIVE'),
        member('아이', 'CHILD', 'ACTIVE', true),
        member(' 아빠 ', 'GUARDIAN', 'ACTIVE'),
        member('할머니', 'PARENT', 'ACTIVE'),
        member('할아버지', 'PARENT', 'ACTIVE'),
      ],
    });
    // 대기 부모 is still PENDING and 아이 is a CHILD, so both drop out; 아빠 loses its blanks, and 할아버지 is
    // the fourth match, cut by the limit of three.
    expect(approvalManagerNames(summary)).toBe('엄마, 아빠, 할머니');
    // 아이 is found by the me flag alone; the ACTIVE status plays no part.
    expect(currentPendingMember(summary)?.displayName).toBe('아이');
    expect(approvalManagerNames(null)).toBe('');
  });

  // The null row stands for any status outside the three known ones: it reaches the default
  // branch.
  it.each([
    ['PENDING', '보호자 승인 대기'],
    ['REJECTED', '참여 요청 거절됨'],
    ['ACTIVE', '승인 완료'],
    [null, '상태 확인 중'],
  ])('labels %p as %p', (status, label) => {
    expect(membershipStatusLabel(status)).toBe(label);
  });
});
