import type { DirectThreadSummaryDto } from '@/shared/models/direct_thread_summary_dto';

export const inboxFilters = ['all', 'unread', 'family', 'friends', 'muted'] as const;
export type InboxFilter = (typeof inboxFilters)[number];

export const INBOX_FILTER_LABELS: Readonly<Record<InboxFilter, string>> = {
  all: '전체',
  unread: '읽지 않음',
  family: '가족',
  friends: '친구',
  muted: '음소거',
};

/** Conversation id → draft text, as the draft store lists them. */
export type DraftMap = ReadonlyMap<string, string>;

function timeOf(thread: DirectThreadSummaryDto): number {
  return thread.lastMessageAt?.getTime() ?? 0;
}

/** The order a load stores: more unread first, then the newest message; undated last. */
export function compareThreads(a: DirectThreadSummaryDto, b: DirectThreadSummaryDto): number {
  return b.unreadCount - a.unreadCount || timeOf(b) - timeOf(a);
}

export function draftOf(drafts: DraftMap, threadId: string): string | null {
  const draft = drafts.get(threadId);
  return draft !== undefined && draft.trim() !== '' ? draft : null;
}

/** A draft outranks unread messages: 4 for a draft, 3 for unread, 7 for both. */
export function threadScore(thread: DirectThreadSummaryDto, drafts: DraftMap): number {
  return (thread.unreadCount >= 1 ? 3 : 0) + (draftOf(drafts, thread.id) !== null ? 4 : 0);
}

export function passesFilter(thread: DirectThreadSummaryDto, filter: InboxFilter): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'unread':
      return thread.unreadCount >= 1;
    case 'family':
      return thread.contactType === 'FAMILY';
    case 'friends':
      return thread.contactType === 'FRIEND';
    case 'muted':
      return thread.muted;
  }
}

function searchText(thread: DirectThreadSummaryDto): string {
  const parts = [thread.title, thread.subtitle];
  for (const part of [thread.lastMessagePreview, thread.lastSenderName]) {
    if (part !== null) parts.push(part);
  }
  for (const member of thread.participants) parts.push(member.displayName);
  return parts.join(' ').toLowerCase();
}

/** Plain substring search over the conversation's texts; the query is already trimmed. */
export function matchesThread(thread: DirectThreadSummaryDto, query: string): boolean {
  if (query === '') return true;
  return searchText(thread).includes(query.toLowerCase());
}

export function matchesThreadWithDraft(
  thread: DirectThreadSummaryDto,
  query: string,
  draft: string | null,
): boolean {
  if (matchesThread(thread, query)) return true;
  if (draft === null) return false;
  return `${draft.toLowerCase()} ${thread.title.toLowerCase()}`.includes(query.toLowerCase());
}

/** The family card is searched without its draft; with no room it shows only unfiltered. */
export function matchesFamilyRoom(room: DirectThreadSummaryDto | null, query: string): boolean {
  if (room === null) return query === '';
  return matchesThread(room, query);
}

export function familyCardShown(
  room: DirectThreadSummaryDto | null,
  filter: InboxFilter,
  query: string,
): boolean {
  return filter !== 'friends' && filter !== 'muted' && matchesFamilyRoom(room, query);
}

/**
 * The conversations shown: filtered and searched, then drafts and unread first, unmuted before
 * muted, and the stored order after that. `threads` must be in stored order.
 */
export function visibleThreads(
  threads: readonly DirectThreadSummaryDto[],
  filter: InboxFilter,
  query: string,
  drafts: DraftMap,
): DirectThreadSummaryDto[] {
  const shown = threads
    .map((thread, index) => ({ thread, index, score: threadScore(thread, drafts) }))
    .filter(
      ({ thread }) =>
        passesFilter(thread, filter) &&
        matchesThreadWithDraft(thread, query, draftOf(drafts, thread.id)),
    );
  shown.sort(
    (a, b) =>
      b.score - a.score || Number(a.thread.muted) - Number(b.thread.muted) || a.index - b.index,
  );
  return shown.map(({ thread }) => thread);
}

export function sumUnreadCount(
  room: DirectThreadSummaryDto | null,
  threads: readonly DirectThreadSummaryDto[],
): number {
  return threads.reduce((sum, thread) => sum + thread.unreadCount, room?.unreadCount ?? 0);
}

export interface InboxCounters {
  unread: number;
  conversations: number;
  contacts: number;
  drafts: number;
}

export function inboxCounters(input: {
  serverUnreadCount: number | null;
  familyRoom: DirectThreadSummaryDto | null;
  threads: readonly DirectThreadSummaryDto[];
  contactCount: number;
  drafts: DraftMap;
}): InboxCounters {
  return {
    unread: input.serverUnreadCount ?? sumUnreadCount(input.familyRoom, input.threads),
    conversations: input.threads.length + (input.familyRoom !== null ? 1 : 0),
    contacts: input.contactCount,
    drafts: input.drafts.size,
  };
}

/** The first family-type conversation is the room; the rest of that type is not listed. */
export function splitFamilyRoom(threads: readonly DirectThreadSummaryDto[]): {
  familyRoom: DirectThreadSummaryDto | null;
  others: DirectThreadSummaryDto[];
} {
  const familyRoom = threads.find((thread) => thread.isFamilyRoom) ?? null;
  const others = threads.filter((thread) => !thread.isFamilyRoom).sort(compareThreads);
  return { familyRoom, others };
}
