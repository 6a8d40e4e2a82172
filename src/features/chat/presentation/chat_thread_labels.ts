import { localizedTemplate } from '@/core/localization/localized_template';
import { tr } from '@/core/localization/tr';
import type { DirectThreadSummaryDto } from '@/shared/models/direct_thread_summary_dto';

import { chatDateFormatter } from '../domain/chat_date_formatter';
import type { ChatRowStatus } from '../domain/chat_message_rows';
import type { ChatAvatarStackMember } from './chat_avatar';

/** The line under one of my rows. */
export function chatStatusLabel(status: ChatRowStatus): string {
  switch (status.kind) {
    case 'pending':
      return tr('전송 중');
    case 'failed':
      return tr('전송 실패');
    case 'allRead':
      return tr(`${status.count}명 모두 읽음`);
    case 'read':
      return tr('읽음');
    case 'sent':
      return tr('전송됨');
    case 'readBy':
      return tr(`${status.count}명 읽음`);
  }
}

/** The day divider's label: weekday and full date; empty without a time. */
export function chatDayLabel(time: Date | null): string {
  if (time === null) return '';
  return chatDateFormatter({
    year: 'numeric',
    month: 'long',
    day: 'numeric',
    weekday: 'long',
  }).format(time);
}

/** The bubble's time; a row without one shows the current time. */
export function chatBubbleTime(time: Date | null, now: () => Date = () => new Date()): string {
  return chatDateFormatter({ hour: 'numeric', minute: '2-digit', hour12: true }).format(
    time ?? now(),
  );
}

export function isSharedRoom(thread: DirectThreadSummaryDto | null): boolean {
  return thread?.conversationType === 'FAMILY' || thread?.conversationType === 'GROUP';
}

export function otherParticipants(thread: DirectThreadSummaryDto | null): ChatAvatarStackMember[] {
  return (thread?.participants ?? [])
    .filter((member) => !member.me)
    .map((member) => ({ name: member.displayName, imageUrl: member.profileImageUrl }));
}

export function participantCount(thread: DirectThreadSummaryDto): number {
  return thread.participantCount >= 1
    ? thread.participantCount
    : otherParticipants(thread).length + 1;
}

export function counterpartImage(thread: DirectThreadSummaryDto | null): string | null {
  return thread?.participants.find((member) => !member.me)?.profileImageUrl ?? null;
}

/** "김씨네 가족 라운지"; a family name that already ends in "가족" does not say it twice. */
export function familyRoomTitle(familyName: string): string {
  const name = familyName.trim().replace(/\s*가족$/, '');
  return localizedTemplate('chat.familyRoomTitle', '{familyName} 가족 라운지', {
    familyName: name,
  });
}

export function conversationTitle(thread: DirectThreadSummaryDto | null, familyName: string) {
  if (thread === null) return tr('메시지');
  return thread.conversationType === 'FAMILY' ? familyRoomTitle(familyName) : thread.title;
}

/** The kind of conversation and its size, as the app bar and the intro word it. */
export function conversationLine(thread: DirectThreadSummaryDto): string {
  switch (thread.conversationType) {
    case 'FAMILY':
      return localizedTemplate('chat.participantCount', '가족 구성원 {count}명', {
        count: participantCount(thread),
      });
    case 'GROUP':
      return tr(`그룹 대화 · ${participantCount(thread)}명`);
    case 'DIRECT':
      return thread.contactType === 'FAMILY' ? tr('가족 대화') : tr('친구 대화');
  }
}

export function conversationSubtitle(
  thread: DirectThreadSummaryDto | null,
  typingName: string | null,
  /** The conversation's read failed: it is not loading any more, and unknown. */
  loadFailed = false,
): string {
  if (typingName !== null) return tr(`${typingName} 입력 중...`);
  if (thread === null) return loadFailed ? '-' : tr('대화를 불러오는 중');
  return conversationLine(thread);
}

export function conversationDescription(thread: DirectThreadSummaryDto): string {
  switch (thread.conversationType) {
    case 'FAMILY':
      return tr('가족 전체가 읽고 답장할 수 있는 공용 대화방이에요.');
    case 'GROUP':
      return tr('초대한 사람들이 함께 읽고 답장하는 그룹 대화방이에요.');
    case 'DIRECT':
      return tr('메시지를 주고받으면 읽음 상태와 최신 답장이 여기에 반영돼요.');
  }
}
