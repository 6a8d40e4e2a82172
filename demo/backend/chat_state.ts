/** The chat side of the demo family: its conversations and their messages. */

export type DemoConversationType = 'FAMILY' | 'DIRECT' | 'GROUP';
export type DemoMessageType = 'TEXT' | 'IMAGE' | 'ANNOUNCEMENT';

export interface DemoConversation {
  id: string;
  familyId: string;
  type: DemoConversationType;
  /** A group's own title; the family room and direct conversations are named by their members. */
  title: string | null;
  participantIds: string[];
  mutedBy: string[];
  /** When each participant last read the conversation. */
  lastReadAt: Record<string, string>;
  createdAt: string;
}

export interface DemoMessage {
  id: string;
  conversationId: string;
  senderId: string;
  content: string;
  messageType: DemoMessageType;
  mediaUrl: string | null;
  /** The sender's own id for the message: a resend with the same one is stored once. */
  clientMessageId: string | null;
  createdAt: string;
}

/** Someone who takes part in a conversation without an account of the demo (another family). */
export interface DemoChatPerson {
  id: string;
  name: string;
  role: string;
}

export interface ChatState {
  conversations: DemoConversation[];
  messages: DemoMessage[];
  /** People of other families in the seeded class group; absent in older saved states. */
  people?: DemoChatPerson[];
}

/** The server's page of messages: a conversation screen asks for older ones by time. */
export const DEMO_MESSAGE_PAGE_SIZE = 50;

export const DEMO_FAMILY_ROOM_ID = 'chat-family-kim';
export const DEMO_DIRECT_ROOM_ID = 'chat-direct-haneul-bada';
export const DEMO_GROUP_ROOM_ID = 'chat-group-weekend';
/** A class's parents: a group of twenty, more than a participants sheet shows at once. */
export const DEMO_CLASS_GROUP_ID = 'chat-group-class';

const CLASS_PARENTS: readonly string[] = [
  '이서연',
  '박지호',
  '최민서',
  '정하준',
  '강지우',
  '조서준',
  '윤하은',
  '장도윤',
  '임수아',
  '한예준',
  '오지민',
  '서시우',
  '신채원',
  '권주원',
  '황다은',
  '안건우',
  '송유나',
  '류현우',
  '홍나연',
];

/** The class group's other parents, each of another family. */
export function demoClassPeople(): DemoChatPerson[] {
  return CLASS_PARENTS.map((name, index) => ({
    id: `u-class-${String(index + 1).padStart(2, '0')}`,
    name,
    role: 'PARENT',
  }));
}

const FAMILY_LINES: readonly [string, string][] = [
  ['u-parent', '오늘 저녁은 김치찌개예요.'],
  ['u-child', '좋아요! 숙제 먼저 할게요.'],
  ['u-child2', '저는 줄넘기 다 했어요.'],
  ['u-parent', '잘했어! 사진도 올려 줘.'],
  ['u-child', '내일 준비물 챙겼어요.'],
  ['u-child2', '엄마 우유 사 와 주세요.'],
];

function at(base: number, minutes: number): string {
  return new Date(base + minutes * 60_000).toISOString();
}

function seedMessages(): DemoMessage[] {
  const base = Date.parse('2026-03-01T08:00:00.000Z');
  const messages: DemoMessage[] = [];
  // More than one page, so the family room has older messages to load.
  for (let index = 0; index < 64; index += 1) {
    const [senderId, line] = FAMILY_LINES[index % FAMILY_LINES.length];
    messages.push({
      id: `msg-family-${String(index + 1).padStart(3, '0')}`,
      conversationId: DEMO_FAMILY_ROOM_ID,
      senderId,
      content: `${line} (${index + 1})`,
      messageType: 'TEXT',
      mediaUrl: null,
      clientMessageId: null,
      createdAt: at(base, index * 7),
    });
  }
  messages.push({
    id: 'msg-family-notice',
    conversationId: DEMO_FAMILY_ROOM_ID,
    senderId: 'u-parent',
    content: '이번 주 토요일은 대청소 날이에요.',
    messageType: 'ANNOUNCEMENT',
    mediaUrl: null,
    clientMessageId: null,
    createdAt: at(base, 64 * 7),
  });
  const direct: [string, string][] = [
    ['u-parent', '바다야, 학원 끝나면 연락해.'],
    ['u-child', '네! 5시에 끝나요.'],
    ['u-parent', '조심히 와.'],
  ];
  direct.forEach(([senderId, content], index) =>
    messages.push({
      id: `msg-direct-${index + 1}`,
      conversationId: DEMO_DIRECT_ROOM_ID,
      senderId,
      content,
      messageType: 'TEXT',
      mediaUrl: null,
      clientMessageId: null,
      createdAt: at(base, 30 + index * 3),
    }),
  );
  const group: [string, string][] = [
    ['u-child2', '주말에 어디 갈까?'],
    ['u-child', '공원 가서 자전거 타요!'],
  ];
  group.forEach(([senderId, content], index) =>
    messages.push({
      id: `msg-group-${index + 1}`,
      conversationId: DEMO_GROUP_ROOM_ID,
      senderId,
      content,
      messageType: 'TEXT',
      mediaUrl: null,
      clientMessageId: null,
      createdAt: at(base, 90 + index * 4),
    }),
  );
  return messages;
}

/** Read by everyone before the seed's read mark, so the class group starts with nothing unread. */
function classMessage(): DemoMessage {
  return {
    id: 'msg-class-1',
    conversationId: DEMO_CLASS_GROUP_ID,
    senderId: 'u-class-01',
    content: '다음 주 현장학습 준비물 공유해요.',
    messageType: 'TEXT',
    mediaUrl: null,
    clientMessageId: null,
    createdAt: '2026-03-01T08:50:00.000Z',
  };
}

/** The family room, a parent and child's direct conversation and two groups, from the seed. */
export function createChatState(familyId: string): ChatState {
  const created = '2026-03-01T07:00:00.000Z';
  const conversation = (
    id: string,
    type: DemoConversationType,
    participantIds: string[],
    title: string | null = null,
  ): DemoConversation => ({
    id,
    familyId,
    type,
    title,
    participantIds,
    mutedBy: [],
    // Everyone has read the seed up to its first hour, so each room starts with unread messages.
    lastReadAt: Object.fromEntries(participantIds.map((id) => [id, '2026-03-01T09:00:00.000Z'])),
    createdAt: created,
  });
  return {
    conversations: [
      conversation(DEMO_FAMILY_ROOM_ID, 'FAMILY', ['u-parent', 'u-child', 'u-child2']),
      conversation(DEMO_DIRECT_ROOM_ID, 'DIRECT', ['u-parent', 'u-child']),
      conversation(DEMO_GROUP_ROOM_ID, 'GROUP', ['u-parent', 'u-child', 'u-child2'], '주말 계획'),
      conversation(
        DEMO_CLASS_GROUP_ID,
        'GROUP',
        ['u-parent', ...demoClassPeople().map((person) => person.id)],
        '3학년 2반 학부모',
      ),
    ],
    messages: [...seedMessages(), classMessage()],
    people: demoClassPeople(),
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The chat part of a saved state, or null when it is missing or not the shape written. */
export function readChatState(value: unknown): ChatState | null {
  if (!isRecord(value)) return null;
  const lists = [value.conversations, value.messages];
  if (!lists.every((list) => Array.isArray(list) && list.every(isRecord))) return null;
  return value as unknown as ChatState;
}
