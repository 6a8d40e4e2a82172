/*
 * Checks the wording helpers of the conversation screen as plain functions, without rendering
 * anything. Tables pair an input with the Korean text expected for it, covering row status, title
 * and subtitle, and the family room's name. Summaries come from the shared thread helper, with
 * just the fields that matter to a case overridden.
 */
import { ChatConversationMemberDto } from '@/shared/models/chat_conversation_member_dto';

import type { ChatRowStatus } from '../domain/chat_message_rows';
import { thread } from '../domain/chat_test_rows';
import {
  chatDayLabel,
  chatStatusLabel,
  conversationLine,
  conversationSubtitle,
  conversationTitle,
  familyRoomTitle,
} from './chat_thread_labels';

describe('status line under my rows', () => {
  // One row for each status kind the label function handles; the two with a count must show it in
  // the text.
  test.each<[ChatRowStatus, string]>([
    [{ kind: 'pending' }, '전송 중'],
    [{ kind: 'failed' }, '전송 실패'],
    [{ kind: 'allRead', count: 3 }, '3명 모두 읽음'],
    [{ kind: 'read' }, '읽음'],
    [{ kind: 'sent' }, '전송됨'],
    [{ kind: 'readBy', count: 2 }, '2명 읽음'],
  ])('%j → %s', (status, label) => {
    expect(chatStatusLabel(status)).toBe(label);
  });
});

describe('title and subtitle', () => {
  const me = new ChatConversationMemberDto('u1', '엄마', 'PARENT', null, true);
  // The last argument sets the me flag, which keeps a member out of the others. With a
  // participantCount of 0 the group case therefore counts one other plus me and expects 2.
  const other = new ChatConversationMemberDto('u2', '바다', 'CHILD', null, false);

  test.each([
    ['no summary yet', null, '메시지', '대화를 불러오는 중'],
    ['family room', thread({ participantCount: 4 }), '김씨네 가족 라운지', '가족 구성원 4명'],
    [
      'group: the count falls back to the others plus me',
      thread({
        conversationType: 'GROUP',
        title: '주말 모임',
        participantCount: 0,
        participants: [me, other],
      }),
      '주말 모임',
      '그룹 대화 · 2명',
    ],
    [
      'direct with family',
      thread({ conversationType: 'DIRECT', title: '바다' }),
      '바다',
      '가족 대화',
    ],
    [
      'direct with a friend',
      thread({ conversationType: 'DIRECT', contactType: 'FRIEND', title: '소라' }),
      '소라',
      '친구 대화',
    ],
  ])('%s', (_name, summary, title, subtitle) => {
    // The family name goes to every case, yet only the family room's title may use it; the group
    // and direct cases must keep their own title.
    expect(conversationTitle(summary, '김씨네')).toBe(title);
    expect(conversationSubtitle(summary, null)).toBe(subtitle);
  });

  test('someone typing takes the subtitle', () => {
    expect(conversationSubtitle(thread(), '바다')).toBe('바다 입력 중...');
    // Unread after a failed read: neither loading nor a conversation's line.
    expect(conversationSubtitle(null, null, true)).toBe('-');
    expect(conversationSubtitle(null, null)).toBe('대화를 불러오는 중');
    expect(conversationLine(thread({ participantCount: 3 }))).toBe('가족 구성원 3명');
  });

  test('a row without a time has an empty day label', () => {
    expect(chatDayLabel(null)).toBe('');
    // Only the year is matched, so the test does not fix the order or wording of the rest of the
    // date.
    expect(chatDayLabel(new Date(2026, 2, 1, 12))).toMatch(/2026/);
  });
});

describe('family room title', () => {
  // The last case covers both clean-up steps: trimming gives 박씨네가족, dropping the ending leaves
  // 박씨네, and the template then adds 가족 라운지 once.
  it.each([
    ['김씨네', '김씨네 가족 라운지'],
    ['김하늘네 가족', '김하늘네 가족 라운지'],
    [' 박씨네가족 ', '박씨네 가족 라운지'],
  ])('names the room of %p %p', (familyName, title) => {
    expect(familyRoomTitle(familyName)).toBe(title);
  });
});
