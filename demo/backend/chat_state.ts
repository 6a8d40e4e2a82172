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

type Line = readonly [senderId: string, content: string];

const MOM = 'u-parent';
const BADA = 'u-child';
const HANA = 'u-child2';

/**
 * A few days of the family room, oldest first, in the bursts a family talks in. More than one
 * page, so the room has older messages to load; the first mentions dinner, as a later one does.
 */
const FAMILY_TALK: readonly (readonly Line[])[] = [
  [
    [MOM, '오늘 저녁은 김치찌개예요. 일곱 시까지 들어오세요.'],
    [BADA, '김치찌개 좋아요! 학원 끝나고 바로 갈게요.'],
    [HANA, '저는 도서관에 책 반납하고 갈게요.'],
    [MOM, '하나야, 오는 길에 두부 한 모만 사다 줄래?'],
    [HANA, '네, 편의점에 있으면 살게요.'],
    [BADA, '엄마 계란말이도 해 주세요 🙏'],
    [MOM, '계란이 두 개밖에 없어서 내일 해 줄게.'],
    [HANA, '김치찌개에 넣을 두부 샀어요. 천오백 원이에요.'],
    [MOM, '고마워! 영수증은 냉장고에 붙여 둬.'],
    [BADA, '지금 버스 탔어요. 10분 뒤에 도착!'],
  ],
  [
    [MOM, '바다야, 오늘 체육복 챙겼니?'],
    [BADA, '앗, 깜빡했어요. 지금 챙길게요.'],
    [HANA, '엄마 저 오늘 방과후 수업이라 4시 반에 끝나요.'],
    [MOM, '알겠어. 끝나면 톡 남겨 줘.'],
    [BADA, '우산 가져가야 해요?'],
    [MOM, '오후에 비 온대. 노란 우산 가져가.'],
    [HANA, '바다야 내 우산 쓰지 마 😤'],
    [BADA, '안 써! 노란 거 내 거야.'],
  ],
  [
    [HANA, '방과후 끝났어요. 지금 집에 가요.'],
    [MOM, '조심히 와. 간식은 식탁 위에 있어.'],
    [BADA, '저 줄넘기 미션 오늘 할게요!'],
    [MOM, '좋아, 끝나면 사진 찍어서 올려 줘.'],
    [BADA, '백 개 하려면 중간에 쉬어도 돼요?'],
    [MOM, '쉬어도 괜찮아. 끝까지 하는 게 중요해.'],
    [HANA, '나는 벌써 수학 복습 노트 다 썼다~'],
    [BADA, '누나 자랑하지 마 ㅋㅋ'],
    [MOM, '둘 다 잘하고 있어 👍'],
  ],
  [
    [MOM, '이번 주 용돈은 일요일에 줄게요.'],
    [HANA, '엄마 저 이번 달에 책 한 권 더 사고 싶어요.'],
    [MOM, '어떤 책인데?'],
    [HANA, '어린 왕자 새 번역본이요. 만 이천 원이에요.'],
    [MOM, '좋아. 모아 둔 용돈에서 절반, 엄마가 절반 낼게.'],
    [HANA, '와 감사합니다!'],
    [BADA, '저는 축구공에 바람 넣는 펌프가 필요해요.'],
    [MOM, '그건 아빠 공구함에 있을 거야. 먼저 찾아보자.'],
  ],
  [
    [BADA, '엄마 펌프 찾았어요!'],
    [MOM, '잘했네. 쓰고 나서 제자리에 둬.'],
    [HANA, '오늘 급식 메뉴가 떡볶이래요 😋'],
    [BADA, '진짜? 대박'],
    [MOM, '그럼 저녁은 다시 김치찌개 어때?'],
    [HANA, '또 김치찌개요? 좋아요 ㅎㅎ'],
    [BADA, '저는 찬성!'],
  ],
  [
    [MOM, '오늘 설거지 당번은 바다예요.'],
    [BADA, '네… 다 먹고 할게요.'],
    [HANA, '그릇 정리는 내가 도와줄게.'],
    [MOM, '고마워 하나야.'],
    [BADA, '설거지 끝! 미션 완료 눌렀어요.'],
    [MOM, '확인했어. 오늘도 수고했어.'],
    [HANA, '내일 단원평가가 있어서 일찍 잘게요.'],
    [MOM, '응, 책가방 미리 싸 두고 자.'],
    [BADA, '누나 파이팅!'],
  ],
  [
    [HANA, '단원평가 92점 받았어요!'],
    [MOM, '우와, 정말 잘했다 🎉'],
    [BADA, '저도 받아쓰기 100점이에요.'],
    [MOM, '둘 다 최고야. 주말에 맛있는 거 먹자.'],
    [HANA, '피자요 피자!'],
    [BADA, '저는 치킨이요!'],
    [MOM, '반반으로 시키자 😊'],
    [BADA, '엄마 우유 다 떨어졌어요.'],
    [MOM, '퇴근길에 사 올게. 더 필요한 거 있니?'],
    [HANA, '식빵도요.'],
    [BADA, '딸기잼도 거의 없어요.'],
    [MOM, '알겠어. 메모해 둘게.'],
    [HANA, '오늘 분리수거 날이에요. 제가 내놓을게요.'],
  ],
];

const MINUTE = 60_000;
/** Minutes between two lines of one talk, and hours between two talks. */
const LINE_GAP = 3 * MINUTE;
const TALK_GAP = 9 * 60 * MINUTE;

/** The time of each family line: talks nine hours apart, the last one ending an hour ago. */
function familyTimes(now: number): number[] {
  const times: number[] = [];
  let at = now - 60 * MINUTE;
  for (const talk of [...FAMILY_TALK].reverse()) {
    for (let index = talk.length - 1; index >= 0; index -= 1) {
      times.unshift(at);
      at -= LINE_GAP;
    }
    at -= TALK_GAP;
  }
  return times;
}

function text(id: string, conversationId: string, [senderId, content]: Line, at: number) {
  return {
    id,
    conversationId,
    senderId,
    content,
    messageType: 'TEXT' as DemoMessageType,
    mediaUrl: null,
    clientMessageId: null,
    createdAt: new Date(at).toISOString(),
  };
}

function seedMessages(now: number): DemoMessage[] {
  const lines = FAMILY_TALK.flat();
  const times = familyTimes(now);
  const messages: DemoMessage[] = lines.map((line, index) =>
    text(
      `msg-family-${String(index + 1).padStart(3, '0')}`,
      DEMO_FAMILY_ROOM_ID,
      line,
      times[index],
    ),
  );
  messages.push({
    id: 'msg-family-notice',
    conversationId: DEMO_FAMILY_ROOM_ID,
    senderId: MOM,
    content: '이번 주 토요일은 대청소 날이에요.',
    messageType: 'ANNOUNCEMENT',
    mediaUrl: null,
    clientMessageId: null,
    createdAt: new Date(now - 40 * MINUTE).toISOString(),
  });
  const direct: Line[] = [
    [MOM, '바다야, 학원 끝나면 연락해.'],
    [BADA, '네! 5시에 끝나요.'],
    [MOM, '조심히 와.'],
  ];
  direct.forEach((line, index) =>
    messages.push(
      text(
        `msg-direct-${index + 1}`,
        DEMO_DIRECT_ROOM_ID,
        line,
        now - (5 * 60 - index * 3) * MINUTE,
      ),
    ),
  );
  const group: Line[] = [
    [HANA, '주말에 어디 갈까?'],
    [BADA, '공원 가서 자전거 타요!'],
  ];
  group.forEach((line, index) =>
    messages.push(
      text(`msg-group-${index + 1}`, DEMO_GROUP_ROOM_ID, line, now - (3 * 60 - index * 4) * MINUTE),
    ),
  );
  return messages;
}

/** Read by everyone before the seed's read mark, so the class group starts with nothing unread. */
function classMessage(createdAt: string): DemoMessage {
  return {
    id: 'msg-class-1',
    conversationId: DEMO_CLASS_GROUP_ID,
    senderId: 'u-class-01',
    content: '다음 주 현장학습 준비물 공유해요.',
    messageType: 'TEXT',
    mediaUrl: null,
    clientMessageId: null,
    createdAt,
  };
}

/**
 * The family room, a parent and child's direct conversation and two groups, from the seed, dated
 * back from `now` (the day the state is made).
 */
export function createChatState(familyId: string, now: Date = new Date()): ChatState {
  const messages = seedMessages(now.getTime());
  const first = Date.parse(messages[0].createdAt);
  const created = new Date(first - 60 * MINUTE).toISOString();
  // Everyone has read the family's first talk, so each room starts with unread messages.
  const readUpTo = new Date(first + 60 * MINUTE).toISOString();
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
    lastReadAt: Object.fromEntries(participantIds.map((id) => [id, readUpTo])),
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
    messages: [...messages, classMessage(new Date(first + 10 * MINUTE).toISOString())],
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
