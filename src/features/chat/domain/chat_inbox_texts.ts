import { tr } from '@/core/localization/tr';
import type { DirectThreadSummaryDto } from '@/shared/models/direct_thread_summary_dto';

import { chatDateFormatter } from './chat_date_formatter';

export const FAMILY_ROOM_DESCRIPTION =
  '가족 일정, 확인 메모, 응원 메시지를 한 공간에서 나눌 수 있어요.';
export const EMPTY_ROW_BODY = '새 메시지를 시작해 보세요.';

const TIME: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };
const MONTH_DAY: Intl.DateTimeFormatOptions = { month: 'numeric', day: 'numeric' };
const YEAR_MONTH_DAY: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
};

function format(time: Date, options: Intl.DateTimeFormatOptions): string {
  return chatDateFormatter(options).format(time);
}

function sameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** A row's time: the time today, month and day this year, the full date before. */
export function formatRowTime(time: Date | null, now: Date = new Date()): string {
  if (time === null) return '';
  if (sameLocalDay(time, now)) return format(time, TIME);
  if (time.getFullYear() === now.getFullYear()) return format(time, MONTH_DAY);
  return format(time, YEAR_MONTH_DAY);
}

/** The family card's time line. */
export function formatRoomTime(time: Date | null, now: Date = new Date()): string {
  if (time === null) return tr('아직 메시지가 없어요');
  return sameLocalDay(time, now) ? format(time, TIME) : format(time, MONTH_DAY);
}

/** The title of a row: a direct conversation is named after the other person. */
export function rowTitle(thread: DirectThreadSummaryDto): string {
  if (thread.isFamilyRoom || thread.isGroupRoom) return thread.title;
  return thread.counterpart?.displayName ?? thread.title;
}

export function rowTypeLine(thread: DirectThreadSummaryDto, hasDraft: boolean): string {
  let line: string;
  if (thread.isGroupRoom) line = `${tr('그룹 대화 · ')}${thread.participantCount}${tr('명')}`;
  else if (thread.isFriendContact) line = tr('친구 대화');
  else line = tr('가족 대화');
  return hasDraft ? `${line} · ${tr('작성 중인 초안')}` : line;
}

function hasPreview(
  thread: DirectThreadSummaryDto,
  previewOn: boolean,
): thread is DirectThreadSummaryDto & { lastMessagePreview: string } {
  return previewOn && (thread.lastMessagePreview ?? '').trim() !== '';
}

/** A row's body: the draft first, else the last message as the user allows, else an invitation. */
export function rowBody(
  thread: DirectThreadSummaryDto,
  userId: string,
  previewOn: boolean,
  draft: string | null,
): string {
  if (draft !== null) return `${tr('초안')}: ${draft.trim()}`;
  if (!hasPreview(thread, previewOn)) return tr(EMPTY_ROW_BODY);
  const preview = thread.lastMessagePreview;
  if (thread.lastSenderId === null) return preview;
  if (thread.lastSenderId === userId) return `${tr('나')}: ${preview}`;
  if (thread.isFamilyRoom || thread.isGroupRoom) {
    return thread.lastSenderName !== null ? `${thread.lastSenderName}: ${preview}` : preview;
  }
  return preview;
}

/** The family card's preview; its fixed description when there is nothing to show. */
export function familyRoomPreview(
  room: DirectThreadSummaryDto | null,
  userId: string,
  previewOn: boolean,
): string {
  if (room === null || !hasPreview(room, previewOn)) return tr(FAMILY_ROOM_DESCRIPTION);
  const preview = room.lastMessagePreview;
  if (room.lastSenderId === null) return preview;
  const sender = room.lastSenderId === userId ? tr('나') : (room.lastSenderName ?? room.title);
  return `${sender}: ${preview}`;
}

/** The family card's head count: the server's, else the others plus the user. */
export function familyRoomMemberCount(room: DirectThreadSummaryDto | null): number {
  if (room === null) return 1;
  if (room.participantCount >= 1) return room.participantCount;
  return room.participants.filter((member) => !member.me).length + 1;
}
