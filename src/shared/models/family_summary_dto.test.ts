/*
 * Checks how a family answer is read: limits on the invitation values, trimming of times,
 * filtering of members and the result for unusable input. Each case builds a small JSON object,
 * reads it with fromJson and looks at the resulting fields.
 */
import { Env } from '@/core/config/env';

import { FamilySummaryDto } from './family_summary_dto';

beforeAll(() =>
  Env.load(
    { API_BASE_URL: 'https://api.morabi.example', SHARE_BASE_URL: 'https://share.morabi.example' },
    '',
  ),
);

describe('FamilySummaryDto.fromJson', () => {
  // The length limits are inclusive: a code of 20 characters passes, and one of 21 gives null
  // rather than a shortened code. A missing request count stays null, distinct from the 0 that -2
  // gives.
  it.each([
    ['inviteCode', 'a'.repeat(20), 'A'.repeat(20)],
    ['inviteCode', 'a'.repeat(21), null],
    ['inviteToken', 't'.repeat(80), 't'.repeat(80)],
    ['inviteToken', 't'.repeat(81), null],
    ['myMembershipStatus', ' pending ', 'PENDING'],
    ['pendingJoinRequestCount', -2, 0],
    ['pendingJoinRequestCount', '3', 3],
    ['pendingJoinRequestCount', undefined, null],
  ] as const)('reads %s %j as %j', (key, value, expected) => {
    expect(FamilySummaryDto.fromJson({ [key]: value })[key]).toBe(expected);
  });

  it.each<[unknown, string | null]>([
    [' 2024-03-05T10:20:30Z\n', '2024-03-05T10:20:30.000Z'],
    ['\u00a02024-03-05T10:20:30+09:00\t', '2024-03-05T01:20:30.000Z'],
    ['  ', null],
    ['soon', null],
    [null, null],
  ])('reads the invitation expiry and a join time %j after trimming them', (time, expected) => {
    // The member needs both ids to be kept; without them the optional chaining below would give
    // null, and the null rows would pass without testing the join time.
    const family = FamilySummaryDto.fromJson({
      inviteExpiresAt: time,
      members: [{ familyMemberId: 'm1', userId: 'u1', joinedAt: time }],
    });
    expect(family.inviteExpiresAt?.toISOString() ?? null).toBe(expected);
    expect(family.members[0]?.joinedAt?.toISOString() ?? null).toBe(expected);
  });

  it('keeps members with both ids, the first of a repeated membership, in server order', () => {
    // "m3" drops out for its empty userId, and the second "m2" because the membership id alone
    // decides what is a repeat, even with another userId.
    const family = FamilySummaryDto.fromJson({
      name: ' 김씨네 ',
      members: [
        { familyMemberId: 'm2', userId: 'u-child', role: 'child', status: 'active', me: 'yes' },
        'not a member',
        { familyMemberId: 'm3', userId: '' },
        { familyMemberId: 'm2', userId: 'u-other' },
        { familyMemberId: 'm1', userId: 'u-parent', role: 'PARENT', status: 'ACTIVE' },
        { familyMemberId: 'm4', userId: 'u-new', role: 'CHILD', status: 'PENDING' },
      ],
    });
    expect(family.name).toBe('김씨네');
    expect(family.members.map((m) => [m.familyMemberId, m.userId])).toEqual([
      ['m2', 'u-child'],
      ['m1', 'u-parent'],
      ['m4', 'u-new'],
    ]);
    expect(family.members[0]).toMatchObject({ role: 'CHILD', status: 'ACTIVE', me: true });
    // "m1" is active but a parent, and "m4" is a child but still pending.
    expect(family.activeChildren.map((m) => m.userId)).toEqual(['u-child']);
  });

  it('reads an unusable answer as a user without a family', () => {
    const family = FamilySummaryDto.fromJson({ members: 'none' });
    expect(family).toMatchObject({
      name: '',
      members: [],
      inviteCode: null,
      myMembershipStatus: null,
    });
  });
});
