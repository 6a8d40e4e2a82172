import { tr } from '@/core/localization/tr';
import type { ChatContactDto } from '@/shared/models/chat_contact_dto';
import type { ChatConversationMemberDto } from '@/shared/models/chat_conversation_member_dto';

import type { InboxFilter } from './chat_inbox_model';

/** At most this many people are invited at once or start one group. */
export const CHAT_PICK_LIMIT = 20;
export const PICK_LIMIT_MESSAGE = '최대 20명까지 초대할 수 있어요.';

const TYPE_LABELS: Readonly<Record<string, string>> = {
  FAMILY: '가족',
  FRIEND: '친구',
  SCHOOL: '학교',
  TEACHER: '선생님',
};

const ROLE_LABELS: Readonly<Record<string, string>> = {
  PARENT: '부모',
  CHILD: '자녀',
  TEACHER: '선생님',
};

function contactKey(contact: ChatContactDto): string {
  const id = contact.userId.trim();
  if (id !== '') return id;
  const part = (text: string) => text.trim().toLowerCase();
  return `${part(contact.displayName)}|${part(contact.familyName)}|${part(contact.role)}`;
}

/** One contact per user id (or, without one, per name, family and role); the first wins. */
export function deduplicateContacts(contacts: readonly ChatContactDto[]): ChatContactDto[] {
  const seen = new Set<string>();
  return contacts.filter((contact) => {
    const key = contactKey(contact);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The trimmed subtitle when there is one, else the contact type's word. */
export function contactTypeLabel(contact: ChatContactDto): string {
  const subtitle = contact.subtitle.trim();
  if (subtitle !== '') return tr(subtitle);
  const label = TYPE_LABELS[contact.contactType.trim().toUpperCase()];
  // A type this app has no word for is shown as the server sent it.
  return label !== undefined ? tr(label) : contact.contactType;
}

/** "label · family", or whichever of the two is present. */
export function contactSubtitleText(contact: ChatContactDto): string {
  const label = contactTypeLabel(contact);
  const family = contact.familyName.trim();
  if (label === '') return family;
  return family === '' ? label : `${label} · ${family}`;
}

/** The role's word; a role without one is shown as sent. */
export function contactRoleLabel(role: string): string {
  const label = ROLE_LABELS[role.trim().toUpperCase()];
  return label !== undefined ? tr(label) : role;
}

export function participantSubtitle(member: ChatConversationMemberDto): string {
  return member.me ? tr('내 계정') : contactRoleLabel(member.role);
}

export function matchesContact(contact: ChatContactDto, query: string): boolean {
  const needle = query.trim().toLowerCase();
  if (needle === '') return true;
  const haystack = [
    contact.displayName,
    contact.familyName,
    contact.subtitle,
    contactTypeLabel(contact),
    contactSubtitleText(contact),
    contact.role,
    contactRoleLabel(contact.role),
  ]
    .join(' ')
    .toLowerCase();
  return haystack.includes(needle);
}

function passesContactFilter(contact: ChatContactDto, filter: InboxFilter): boolean {
  switch (filter) {
    case 'friends':
      return contact.contactType === 'FRIEND';
    case 'family':
      return contact.contactType === 'FAMILY';
    case 'muted':
      return false;
    default:
      return true;
  }
}

/** The contact strip: the inbox's search and filter applied. */
export function visibleContacts(
  contacts: readonly ChatContactDto[],
  filter: InboxFilter,
  query: string,
): ChatContactDto[] {
  return contacts.filter(
    (contact) => passesContactFilter(contact, filter) && matchesContact(contact, query),
  );
}

/**
 * A tick of one person in a capped pick: unticking always works, ticking past the cap is
 * refused (`refused` set, selection unchanged). Selection keeps the order of ticking.
 */
export function togglePick(
  selected: readonly string[],
  userId: string,
  limit = CHAT_PICK_LIMIT,
): { selected: string[]; refused: boolean } {
  if (selected.includes(userId)) {
    return { selected: selected.filter((id) => id !== userId), refused: false };
  }
  if (selected.length >= limit) return { selected: [...selected], refused: true };
  return { selected: [...selected, userId], refused: false };
}

/** The picked contacts in the list's order; a pick no longer listed does not count. */
export function pickedContacts(
  contacts: readonly ChatContactDto[],
  selected: readonly string[],
): ChatContactDto[] {
  return contacts.filter((contact) => selected.includes(contact.userId));
}
