import { ChatConversationMemberDto } from '@/shared/models/chat_conversation_member_dto';

import type { InboxFilter } from './chat_inbox_model';
import {
  familyCardShown,
  inboxCounters,
  splitFamilyRoom,
  visibleThreads,
} from './chat_inbox_model';
import { thread } from './chat_test_rows';

const at = (minute: number) => new Date(Date.UTC(2026, 2, 1, 9, minute));
const noDrafts = new Map<string, string>();
const ids = (list: readonly { id: string }[]) => list.map((entry) => entry.id);

function direct(id: string, changes: Parameters<typeof thread>[0] = {}) {
  return thread({ id, conversationType: 'DIRECT', title: id, ...changes });
}

describe('inbox order', () => {
  it('stores by unread, then newest; an undated conversation goes after every dated one', () => {
    const listed = [
      direct('undated', { unreadCount: 1 }),
      direct('old', { unreadCount: 1, lastMessageAt: at(1) }),
      direct('new', { unreadCount: 1, lastMessageAt: at(9) }),
      direct('most-unread', { unreadCount: 5, lastMessageAt: at(0) }),
    ];
    expect(ids(splitFamilyRoom(listed).others)).toEqual(['most-unread', 'new', 'old', 'undated']);
  });

  it.each([
    {
      name: 'a muted draft (4) outranks 10 unread (3)',
      threads: [
        direct('unread', { unreadCount: 10, lastMessageAt: at(9) }),
        direct('draft', { muted: true, lastMessageAt: at(1) }),
      ],
      drafts: new Map([['draft', '내일 봐요']]),
      expected: ['draft', 'unread'],
    },
    {
      name: 'at equal score the unmuted comes first even when older',
      threads: [
        direct('muted', { muted: true, lastMessageAt: at(9) }),
        direct('plain', { lastMessageAt: at(1) }),
      ],
      drafts: noDrafts,
      expected: ['plain', 'muted'],
    },
    {
      name: 'a blank draft does not raise the rank',
      threads: [direct('a', { lastMessageAt: at(9) }), direct('b', { lastMessageAt: at(1) })],
      drafts: new Map([['b', '   ']]),
      expected: ['a', 'b'],
    },
    {
      name: 'draft and unread together (7) lead',
      threads: [
        direct('draft', {}),
        direct('unread', { unreadCount: 2 }),
        direct('both', { unreadCount: 1 }),
      ],
      drafts: new Map([
        ['draft', 'x'],
        ['both', 'y'],
      ]),
      expected: ['both', 'draft', 'unread'],
    },
  ])('$name', ({ threads, drafts, expected }) => {
    expect(ids(visibleThreads(threads, 'all', '', drafts))).toEqual(expected);
  });

  it('takes the first family-type conversation as the room and lists no other of that type', () => {
    const { familyRoom, others } = splitFamilyRoom([
      direct('d1'),
      thread({ id: 'fam-1' }),
      thread({ id: 'fam-2' }),
    ]);
    expect(familyRoom?.id).toBe('fam-1');
    expect(ids(others)).toEqual(['d1']);
  });
});

describe('inbox filters', () => {
  const threads = [
    direct('family', { contactType: 'FAMILY' }),
    direct('friend', { contactType: 'FRIEND', unreadCount: 2 }),
    direct('school', { contactType: 'SCHOOL', muted: true }),
    direct('teacher', { contactType: 'TEACHER' }),
  ];
  it.each<[InboxFilter, string[]]>([
    ['all', ['friend', 'family', 'teacher', 'school']],
    ['unread', ['friend']],
    ['family', ['family']],
    ['friends', ['friend']],
    ['muted', ['school']],
  ])('%s keeps %j', (filter, expected) => {
    expect(ids(visibleThreads(threads, filter, '', noDrafts))).toEqual(expected);
  });

  it.each<[InboxFilter, boolean]>([
    ['all', true],
    ['unread', true],
    ['family', true],
    ['friends', false],
    ['muted', false],
  ])('the family card under %s: %s', (filter, shown) => {
    expect(familyCardShown(thread(), filter, '')).toBe(shown);
  });
});

describe('inbox search', () => {
  const member = (name: string) => new ChatConversationMemberDto(name, name, 'CHILD', null, false);
  const threads = [
    direct('by-title', { title: '주말 계획' }),
    direct('by-preview', { title: 'p', lastMessagePreview: '숙제 다 했어요' }),
    direct('by-member', { title: 'm', participants: [member('바다')] }),
    direct('by-draft', { title: '수영장' }),
  ];
  const drafts = new Map([['by-draft', '우산 챙겨']]);

  it.each([
    ['주말', ['by-title']],
    ['숙제', ['by-preview']],
    ['바다', ['by-member']],
    // A word only in the draft, and the draft followed by the title.
    ['우산', ['by-draft']],
    ['챙겨 수영', ['by-draft']],
    ['', ['by-draft', 'by-title', 'by-preview', 'by-member']],
    ['없는말', []],
  ])('%j finds %j', (query, expected) => {
    expect(ids(visibleThreads(threads, 'all', query, drafts))).toEqual(expected);
  });

  it('searches the family card without its draft; no room shows only for an empty query', () => {
    const room = thread({ id: 'fam', title: '김하늘네 가족' });
    expect(familyCardShown(room, 'all', '하늘')).toBe(true);
    // The draft store may hold the room's draft: the card is never found by it.
    expect(familyCardShown(room, 'all', '우산')).toBe(false);
    expect(familyCardShown(null, 'all', '')).toBe(true);
    expect(familyCardShown(null, 'all', '하늘')).toBe(false);
  });
});

describe('inbox counters', () => {
  const room = thread({ id: 'fam', unreadCount: 2 });
  const threads = [direct('a', { unreadCount: 3 }), direct('b')];
  it('sums the room and the listed conversations when the server count is missing', () => {
    const counters = inboxCounters({
      serverUnreadCount: null,
      familyRoom: room,
      threads,
      contactCount: 4,
      drafts: new Map([['gone', 'a draft of a conversation not listed']]),
    });
    expect(counters).toEqual({ unread: 5, conversations: 3, contacts: 4, drafts: 1 });
  });

  it("prefers the server's count, even when it is smaller", () => {
    const counters = inboxCounters({
      serverUnreadCount: 1,
      familyRoom: null,
      threads,
      contactCount: 0,
      drafts: noDrafts,
    });
    expect(counters).toMatchObject({ unread: 1, conversations: 2 });
  });
});
