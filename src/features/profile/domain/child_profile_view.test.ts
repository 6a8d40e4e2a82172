/*
 * Checks how the child page combines a user record with a family membership, and which colour a
 * badge rarity gets. One family fixture serves the fact tests: findMember picks the membership by
 * user id, childProfileFacts merges it with the record, and formatProfileDate makes the chosen
 * date comparable as text.
 */
import { FamilySummaryDto } from '@/shared/models/family_summary_dto';
import { UserDto } from '@/shared/models/user_dto';
import { rarityAccent } from '@/shared/widgets/representative_badge_accent';

import { childProfileFacts, findMember, formatProfileDate } from './child_profile_view';

/**
 * The labels cover both outcomes of trimming: the padded one is shown without its spaces, the one
 * made of spaces counts as absent.
 */
const family = FamilySummaryDto.fromJson({
  name: '김씨네',
  members: [
    {
      familyMemberId: 'm1',
      userId: 'sea',
      displayName: '바다',
      role: 'CHILD',
      status: 'ACTIVE',
      relationshipLabel: ' 첫째 ',
      joinedAt: '2025-03-05T09:00:00',
    },
    {
      familyMemberId: 'm2',
      userId: 'one',
      displayName: '하나',
      role: 'CHILD',
      status: 'ACTIVE',
      relationshipLabel: '  ',
    },
  ],
});

describe('child profile facts', () => {
  it('prefers the user record for the name and the membership for the rest', () => {
    const record = UserDto.fromJson({
      id: 'sea',
      displayName: '김바다',
      email: 'sea@x.kr',
      createdAt: '2024-01-01T00:00:00',
    });
    expect(childProfileFacts(record, findMember(family, 'sea'))).toMatchObject({
      name: '김바다',
      email: 'sea@x.kr',
      relationship: '첫째',
    });
    // The record says 2024-01-01 and the membership 2025-03-05, so the result shows that the
    // membership's date wins.
    expect(formatProfileDate(childProfileFacts(record, findMember(family, 'sea')).joinedAt!)).toBe(
      '2025.03.05',
    );
  });

  it('falls back to the record for someone outside the family, and to nothing without either', () => {
    const record = UserDto.fromJson({
      id: 'far',
      displayName: '먼친척',
      createdAt: '2024-01-02T00:00:00',
    });
    // No member has the id "far", so findMember gives null and the join date falls back to the
    // record's createdAt.
    const facts = childProfileFacts(record, findMember(family, 'far'));
    expect(facts).toMatchObject({ name: '먼친척', relationship: null });
    expect(formatProfileDate(facts.joinedAt!)).toBe('2024.01.02');
    // Without a record the name comes from the membership, while the email stays null because only
    // the record supplies it.
    expect(childProfileFacts(null, findMember(family, 'one'))).toMatchObject({
      name: '하나',
      relationship: null,
      email: null,
    });
    expect(childProfileFacts(null, null)).toMatchObject({ name: null, joinedAt: null });
  });

  // Matching is case-sensitive: "legendary" gets the same colour as RARE, not that of LEGENDARY.
  it.each([
    ['LEGENDARY', '#F0A43A'],
    ['EPIC', '#161B22'],
    ['MYTHIC', '#E56D4F'],
    ['legendary', '#249A71'],
    ['RARE', '#249A71'],
    // Odd server rarities that name members of every object.
    ['constructor', '#249A71'],
    ['__proto__', '#249A71'],
    ['toString', '#249A71'],
  ])('tints a %s badge %s', (rarity, color) => {
    expect(rarityAccent(rarity)).toBe(color);
  });
});
