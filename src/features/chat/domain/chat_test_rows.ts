/*
 * Builds message rows and thread summaries with plain defaults for the chat tests, and reduces a
 * list to its ids so that order can be compared in one line. Callers pass only the fields a test
 * is about; these are spread last and so win over the defaults.
 */
import { DirectMessageDto } from '@/shared/models/direct_message_dto';
import type { DirectThreadSummaryFields } from '@/shared/models/direct_thread_summary_dto';
import { DirectThreadSummaryDto } from '@/shared/models/direct_thread_summary_dto';

/** A server row; `at` is minutes after a fixed start, null for a row without a time. */
export function row(id: string, at: number | null, changes: Partial<DirectMessageDto> = {}) {
  // Times are fixed in UTC from 9:00. Minutes above 59 roll over into hours, so 60 gives 10:00 and
  // long generated pages still sort by their number.
  return new DirectMessageDto({
    id,
    conversationId: 'c1',
    senderId: 'u2',
    senderName: '엄마',
    senderProfileImageUrl: null,
    content: `text ${id}`,
    messageType: 'TEXT',
    mediaUrl: null,
    thumbnailUrl: null,
    mine: false,
    createdAt: at === null ? null : new Date(Date.UTC(2026, 0, 1, 9, at)),
    readByCount: 0,
    fullyRead: false,
    deliveryState: 'sent',
    clientMessageId: null,
    ...changes,
  });
}

export function thread(changes: Partial<DirectThreadSummaryFields> = {}) {
  return new DirectThreadSummaryDto({
    id: 'c1',
    conversationType: 'FAMILY',
    contactType: 'FAMILY',
    title: '우리 가족',
    subtitle: '',
    lastMessagePreview: null,
    lastSenderId: null,
    lastSenderName: null,
    lastMessageAt: null,
    unreadCount: 0,
    muted: false,
    myLastReadAt: null,
    participantCount: 3,
    participants: [],
    pinnedAnnouncement: null,
    ...changes,
  });
}

export const ids = (rows: readonly DirectMessageDto[]) => rows.map((entry) => entry.id);
