import type { ChatContactType } from '@/shared/models/chat_contact_dto';
import { ChatContactDto } from '@/shared/models/chat_contact_dto';
import { ChatConversationMemberDto } from '@/shared/models/chat_conversation_member_dto';

import {
  contactRoleLabel,
  contactSubtitleText,
  deduplicateContacts,
  matchesContact,
  participantSubtitle,
  togglePick,
  visibleContacts,
} from './chat_inbox_contacts';
import type { InboxFilter } from './chat_inbox_model';

function contact(
  userId: string,
  changes: Partial<{
    displayName: string;
    role: string;
    familyName: string;
    contactType: ChatContactType;
    subtitle: string;
  }> = {},
) {
  const fields = {
    displayName: userId,
    role: 'CHILD',
    familyName: '김하늘네',
    contactType: 'FAMILY' as ChatContactType,
    subtitle: '',
    ...changes,
  };
  return new ChatContactDto(
    userId,
    fields.displayName,
    fields.role,
    fields.familyName,
    null,
    fields.contactType,
    fields.subtitle,
  );
}

describe('contact de-duplication', () => {
  it('keeps the first per user id, and without one the first per name, family and role', () => {
    const kept = deduplicateContacts([
      contact('u1', { displayName: '첫째' }),
      contact(' u1 ', { displayName: '둘째' }),
      contact('', { displayName: 'Bada ', familyName: 'Kim', role: 'child' }),
      contact('  ', { displayName: ' bada', familyName: 'KIM ', role: 'CHILD' }),
      contact('', { displayName: 'bada', familyName: 'Kim', role: 'PARENT' }),
    ]);
    expect(kept.map((entry) => `${entry.userId}:${entry.displayName}`)).toEqual([
      'u1:첫째',
      ':Bada ',
      ':bada',
    ]);
    expect(kept[2].role).toBe('PARENT');
  });
});

describe('contact labels', () => {
  it.each([
    [{ subtitle: '  엄마  ', familyName: ' 김하늘네 ' }, '엄마 · 김하늘네'],
    [{ contactType: 'FRIEND' as const, familyName: '' }, '친구'],
    [{ contactType: 'SCHOOL' as const }, '학교 · 김하늘네'],
    [{ contactType: 'TEACHER' as const }, '선생님 · 김하늘네'],
    [{ contactType: ' friend ' as ChatContactType, familyName: '' }, '친구'],
    [{ contactType: 'Club' as ChatContactType }, 'Club · 김하늘네'],
  ])('%j reads %j', (changes, expected) => {
    expect(contactSubtitleText(contact('u1', changes))).toBe(expected);
  });

  it.each([
    ['PARENT', '부모'],
    [' child ', '자녀'],
    ['TEACHER', '선생님'],
    ['GUARDIAN', 'GUARDIAN'],
    ['', ''],
  ])('role %j reads %j', (role, expected) => {
    expect(contactRoleLabel(role)).toBe(expected);
  });

  it('names the signed-in participant "내 계정" whatever the role', () => {
    const me = new ChatConversationMemberDto('u1', '나', 'PARENT', null, true);
    const other = new ChatConversationMemberDto('u2', '할머니', 'GUARDIAN', null, false);
    expect([participantSubtitle(me), participantSubtitle(other)]).toEqual(['내 계정', 'GUARDIAN']);
  });
});

describe('contact search and strip', () => {
  const contacts = [
    contact('sea', { displayName: '바다', contactType: 'FAMILY', role: 'CHILD' }),
    contact('mia', { displayName: 'Mia', contactType: 'FRIEND', familyName: '이씨네', role: '' }),
  ];

  it.each([
    ['바다', true],
    ['  MIA ', true],
    ['자녀', true], // the role's word
    ['친구 · 이씨', true], // the subtitle line
    ['ㅂㄷ', false], // no initial-consonant matching
  ])('%j matches: %s', (query, found) => {
    expect(contacts.some((entry) => matchesContact(entry, query))).toBe(found);
  });

  it.each<[InboxFilter, string[]]>([
    ['all', ['sea', 'mia']],
    ['unread', ['sea', 'mia']],
    ['family', ['sea']],
    ['friends', ['mia']],
    ['muted', []],
  ])('the strip under %s shows %j', (filter, expected) => {
    expect(visibleContacts(contacts, filter, '').map((entry) => entry.userId)).toEqual(expected);
  });
});

describe('capped pick', () => {
  const twenty = Array.from({ length: 20 }, (_, index) => `u${index}`);
  it('refuses the twenty-first, and allows another once one is unticked', () => {
    const refused = togglePick(twenty, 'u20');
    expect(refused).toEqual({ selected: twenty, refused: true });
    const fewer = togglePick(twenty, 'u3').selected;
    expect(togglePick(fewer, 'u20')).toEqual({ selected: [...fewer, 'u20'], refused: false });
  });
});
