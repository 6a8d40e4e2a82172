import { ChatConversationMemberDto } from '@/shared/models/chat_conversation_member_dto';

import {
  EMPTY_ROW_BODY,
  FAMILY_ROOM_DESCRIPTION,
  familyRoomPreview,
  formatRowTime,
  rowBody,
  rowTitle,
  rowTypeLine,
} from './chat_inbox_texts';
import { thread } from './chat_test_rows';

const said = { lastMessagePreview: '우유 사 와', lastSenderId: 'u2', lastSenderName: '바다' };

describe('conversation row texts', () => {
  it.each([
    ['a draft comes first, trimmed', thread(said), true, '  내일 봐 ', '초안: 내일 봐'],
    ['preview off', thread(said), false, null, EMPTY_ROW_BODY],
    ['blank preview', thread({ ...said, lastMessagePreview: '  ' }), true, null, EMPTY_ROW_BODY],
    ['own message', thread({ ...said, lastSenderId: 'me' }), true, null, '나: 우유 사 와'],
    ['family room names the sender', thread(said), true, null, '바다: 우유 사 와'],
    [
      'a group without the name',
      thread({ ...said, conversationType: 'GROUP', lastSenderName: null }),
      true,
      null,
      '우유 사 와',
    ],
    [
      'direct shows the text alone',
      thread({ ...said, conversationType: 'DIRECT' }),
      true,
      null,
      '우유 사 와',
    ],
    ['no sender', thread({ ...said, lastSenderId: null }), true, null, '우유 사 와'],
  ])('%s', (_name, summary, previewOn, draft, expected) => {
    expect(rowBody(summary, 'me', previewOn, draft)).toBe(expected);
  });

  it('names a direct conversation after the other person and groups by their title', () => {
    const members = [
      new ChatConversationMemberDto('me', '나', 'PARENT', null, true),
      new ChatConversationMemberDto('u2', '바다', 'CHILD', null, false),
    ];
    expect(
      rowTitle(thread({ conversationType: 'DIRECT', title: 't', participants: members })),
    ).toBe('바다');
    expect(
      rowTitle(thread({ conversationType: 'GROUP', title: '주말', participants: members })),
    ).toBe('주말');
    expect(rowTitle(thread({ conversationType: 'DIRECT', title: 't', participants: [] }))).toBe(
      't',
    );
  });

  it.each([
    [thread({ conversationType: 'GROUP', participantCount: 4 }), false, '그룹 대화 · 4명'],
    [
      thread({ conversationType: 'DIRECT', contactType: 'FRIEND' }),
      true,
      '친구 대화 · 작성 중인 초안',
    ],
    [thread({ conversationType: 'DIRECT', contactType: 'SCHOOL' }), false, '가족 대화'],
  ])('type line %#', (summary, hasDraft, expected) => {
    expect(rowTypeLine(summary, hasDraft)).toBe(expected);
  });
});

describe('family card preview', () => {
  it.each([
    ['no room', null, true, FAMILY_ROOM_DESCRIPTION],
    ['preview off', thread(said), false, FAMILY_ROOM_DESCRIPTION],
    ['own', thread({ ...said, lastSenderId: 'me' }), true, '나: 우유 사 와'],
    [
      'no sender name',
      thread({ ...said, lastSenderName: null, title: '우리 집' }),
      true,
      '우리 집: 우유 사 와',
    ],
  ])('%s', (_name, room, previewOn, expected) => {
    expect(familyRoomPreview(room, 'me', previewOn)).toBe(expected);
  });
});

describe('row time', () => {
  const now = new Date(2026, 2, 10, 15, 0);
  it.each([
    [null, /^$/],
    // Today: the time alone (the day-period word depends on the runtime's locale data).
    [new Date(2026, 2, 10, 8, 5), /^\D*8:05$/],
    [new Date(2026, 0, 2, 8, 5), /^1\. 2\.$/],
    [new Date(2025, 11, 31, 8, 5), /^2025\. 12\. 31\.$/],
  ])('%s reads %s', (time, expected) => {
    expect(formatRowTime(time, now)).toMatch(expected);
  });
});
