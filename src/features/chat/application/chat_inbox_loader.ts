import type { ChatApiService } from '@/core/network/chat_api_service';
import type { ChatContactDto } from '@/shared/models/chat_contact_dto';
import type { DirectThreadSummaryDto } from '@/shared/models/direct_thread_summary_dto';

import { deduplicateContacts } from '../domain/chat_inbox_contacts';
import { splitFamilyRoom, sumUnreadCount } from '../domain/chat_inbox_model';

export interface InboxSnapshot {
  /** Every conversation but the family room, in stored order. */
  readonly threads: readonly DirectThreadSummaryDto[];
  readonly contacts: readonly ChatContactDto[];
  readonly familyRoom: DirectThreadSummaryDto | null;
  /** False for an account without a family: no family lounge is shown then. */
  readonly hasFamily: boolean;
  /** None when the count request failed. */
  readonly serverUnreadCount: number | null;
  /** What the top bar's badge is set to. */
  readonly badge: number;
  /** The family room was missing and could not be created: the rest is still shown. */
  readonly familyRoomFailed: boolean;
}

type InboxService = Pick<
  ChatApiService,
  'getThreads' | 'getContacts' | 'getUnreadCount' | 'ensureFamilyThread'
>;

/**
 * One load of the inbox: conversations, contacts and the unread count together. A failing
 * count only falls back to the sum; a family room that cannot be created leaves it out. A
 * missing family room is created (once) only for an account that belongs to a family.
 */
export async function loadInbox(
  service: InboxService,
  belongsToFamily: () => Promise<boolean> = async () => true,
): Promise<InboxSnapshot> {
  const threadsRequest = service.getThreads();
  const contactsRequest = service.getContacts();
  const countRequest = service.getUnreadCount().catch(() => null);
  // Keeps a failure of the contacts from going unhandled while the conversations are awaited.
  contactsRequest.catch(() => undefined);
  const listed = await threadsRequest;
  const contacts = await contactsRequest;
  const serverUnreadCount = await countRequest;

  const { familyRoom: listedRoom, others } = splitFamilyRoom(listed);
  let familyRoom = listedRoom;
  let familyRoomFailed = false;
  const hasFamily = familyRoom !== null || (await belongsToFamily().catch(() => false));
  if (familyRoom === null && hasFamily) {
    try {
      familyRoom = await service.ensureFamilyThread();
    } catch {
      familyRoomFailed = true;
    }
  }
  return {
    threads: others,
    contacts: deduplicateContacts(contacts),
    familyRoom,
    hasFamily,
    serverUnreadCount,
    badge: serverUnreadCount ?? sumUnreadCount(familyRoom, others),
    familyRoomFailed,
  };
}

/**
 * Lets only the newest of overlapping loads land: each `begin` hands out a check that answers
 * true until a later load begins.
 */
export class LatestLoadGate {
  private generation = 0;

  begin(): () => boolean {
    const mine = ++this.generation;
    return () => mine === this.generation;
  }
}
