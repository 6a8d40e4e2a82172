import type { DirectMessageDto } from '@/shared/models/direct_message_dto';

/** What the status line under one of my rows says; the screen words it. */
export type ChatRowStatus =
  | { readonly kind: 'pending' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'allRead'; readonly count: number }
  | { readonly kind: 'read' }
  | { readonly kind: 'sent' }
  | { readonly kind: 'readBy'; readonly count: number };

/** One row of the message list with the flags its view needs. */
export interface ChatMessageRow {
  readonly message: DirectMessageDto;
  readonly showDayDivider: boolean;
  readonly showUnreadDivider: boolean;
  readonly showSenderName: boolean;
  readonly showAvatar: boolean;
  readonly status: ChatRowStatus | null;
}

export interface ChatRowOptions {
  /** Family rooms and groups name the sender at the start of each run. */
  readonly isSharedRoom: boolean;
  readonly initialLastReadAt: Date | null;
  /** While a search text is applied every row of others shows its sender. */
  readonly searching: boolean;
}

const DAY_MS = 86_400_000;

/** Local calendar day number, or null without a time: rows without one never share a day. */
function dayOf(message: DirectMessageDto): number | null {
  const at = message.createdAt;
  if (at === null) return null;
  // One zone look-up per row instead of three (year, month, date).
  return Math.floor((at.getTime() - at.getTimezoneOffset() * 60_000) / DAY_MS);
}

function statusOf(message: DirectMessageDto, isSharedRoom: boolean): ChatRowStatus {
  if (message.isPending) return { kind: 'pending' };
  if (message.isFailed) return { kind: 'failed' };
  if (message.fullyRead) {
    return isSharedRoom ? { kind: 'allRead', count: message.readByCount } : { kind: 'read' };
  }
  return message.readByCount === 0
    ? { kind: 'sent' }
    : { kind: 'readBy', count: message.readByCount };
}

/** Dividers, runs, names, avatars and status lines for the rows in display order. */
export function buildChatMessageRows(
  messages: readonly DirectMessageDto[],
  options: ChatRowOptions,
): ChatMessageRow[] {
  const days = messages.map(dayOf);
  const mark = options.initialLastReadAt?.getTime() ?? null;
  let firstUnread = -1;
  if (mark !== null) {
    firstUnread = messages.findIndex(
      (message) =>
        !message.mine && message.createdAt !== null && message.createdAt.getTime() > mark,
    );
  }
  const rows: ChatMessageRow[] = new Array(messages.length);
  const last = messages.length - 1;
  for (let index = 0; index <= last; index += 1) {
    const message = messages[index];
    const day = days[index];
    const prev = index > 0 ? messages[index - 1] : null;
    const next = index < last ? messages[index + 1] : null;
    const sameDayAsPrev = prev !== null && day !== null && days[index - 1] === day;
    const sameDayAsNext = next !== null && day !== null && days[index + 1] === day;
    const startsRun = prev === null || prev.senderId !== message.senderId || !sameDayAsPrev;
    const endsRun = next === null || next.senderId !== message.senderId || !sameDayAsNext;
    let status: ChatRowStatus | null = null;
    if (message.mine) {
      // A row still on its way, or one that failed, says so wherever it stands in the run:
      // a failed row needs its own resend.
      const local = message.isPending || message.isFailed;
      const endsMine = next === null || !next.mine;
      if (local || (endsMine && (message.readByCount > 0 || index === last))) {
        status = statusOf(message, options.isSharedRoom);
      }
    }
    rows[index] = {
      message,
      showDayDivider: !sameDayAsPrev,
      showUnreadDivider: index === firstUnread,
      showSenderName: !message.mine && (options.searching || (options.isSharedRoom && startsRun)),
      showAvatar: !message.mine && endsRun,
      status,
    };
  }
  return rows;
}
