import type { DirectThreadSummaryDto } from '@/shared/models/direct_thread_summary_dto';

/** Longest text or caption, in UTF-16 code units after trimming. */
export const CHAT_MESSAGE_MAX_LENGTH = 1000;

/** Quick replies in the order the composer shows them (Korean; the screen translates). */
export const CHAT_QUICK_REPLIES = ['좋아요', '확인했어요', '곧 할게요', '고마워요'] as const;

export function isWithinMessageLimit(text: string): boolean {
  return text.trim().length <= CHAT_MESSAGE_MAX_LENGTH;
}

/** Announcements exist only where several people read them. */
export function canSendAnnouncement(thread: DirectThreadSummaryDto | null): boolean {
  return (
    thread !== null && (thread.conversationType === 'FAMILY' || thread.conversationType === 'GROUP')
  );
}

function hashText(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index += 1) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  }
  return hash;
}

/** The local id of a text send; it goes to the server as the client message id. */
export function textLocalId(micros: number, trimmedText: string): string {
  return `pending-${micros}-${hashText(trimmedText)}`;
}

export function imageLocalId(micros: number, path: string): string {
  return `pending-image-${micros}-${hashText(path)}`;
}
