/*
 * Holds the summary of one chat conversation and builds it from raw JSON. fromJson reads the
 * participants first, because their number is the lower limit for the participant count, and then
 * passes a complete set of fields to the constructor. The constructor copies them onto the
 * instance and freezes it, so a change means a new instance from copyWith. The getters derive
 * their answers from the stored fields on each call.
 */
import type { ChatContactType } from './chat_contact_dto';
import { chatContactTypes } from './chat_contact_dto';
import { ChatConversationMemberDto } from './chat_conversation_member_dto';
import { chatBool, chatKnownUpperToken, chatNonNegativeInt } from './chat_dto_parsing';
import { ChatPinnedAnnouncementDto } from './chat_pinned_announcement_dto';
import type { JsonObject } from './json_readers';
import { readText, readTextOrNull, readTime, readTolerantList } from './json_readers';

export const chatConversationTypes = ['DIRECT', 'FAMILY', 'GROUP'] as const;
export type ChatConversationType = (typeof chatConversationTypes)[number];

export interface DirectThreadSummaryFields {
  readonly id: string;
  readonly conversationType: ChatConversationType;
  readonly contactType: ChatContactType;
  readonly title: string;
  readonly subtitle: string;
  readonly lastMessagePreview: string | null;
  readonly lastSenderId: string | null;
  readonly lastSenderName: string | null;
  readonly lastMessageAt: Date | null;
  readonly unreadCount: number;
  readonly muted: boolean;
  readonly myLastReadAt: Date | null;
  /** Never fewer than the participants listed. */
  readonly participantCount: number;
  readonly participants: readonly ChatConversationMemberDto[];
  readonly pinnedAnnouncement: ChatPinnedAnnouncementDto | null;
}

// The class carries every field of DirectThreadSummaryFields; the constructor copies them in.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DirectThreadSummaryDto extends DirectThreadSummaryFields {}

/** One conversation: the family room, a one-to-one or a group conversation. */
export class DirectThreadSummaryDto {
  constructor(fields: DirectThreadSummaryFields) {
    Object.assign(this, fields);
    // Must follow the assignment, which would throw on a frozen object. The freeze is shallow: it
    // stops fields from being replaced but does not reach into the participants array or the
    // dates.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): DirectThreadSummaryDto {
    // Keyed by userId, so a repeated user is listed and counted once. With three participants
    // left, a server count of 2 becomes 3, while a count of 5 stays 5.
    const participants = readTolerantList(
      json.participants,
      ChatConversationMemberDto.fromJson,
      (member) => member.userId,
    );
    return new DirectThreadSummaryDto({
      id: readText(json.id),
      conversationType: chatKnownUpperToken(json.conversationType, chatConversationTypes, 'DIRECT'),
      contactType: chatKnownUpperToken(json.contactType, chatContactTypes, 'FAMILY'),
      title: readText(json.title),
      subtitle: readText(json.subtitle),
      lastMessagePreview: readTextOrNull(json.lastMessagePreview),
      lastSenderId: readTextOrNull(json.lastSenderId),
      lastSenderName: readTextOrNull(json.lastSenderName),
      lastMessageAt: readTime(json.lastMessageAt),
      unreadCount: chatNonNegativeInt(json.unreadCount),
      muted: chatBool(json.muted),
      myLastReadAt: readTime(json.myLastReadAt),
      participantCount: Math.max(chatNonNegativeInt(json.participantCount), participants.length),
      participants,
      pinnedAnnouncement: ChatPinnedAnnouncementDto.fromMember(json.pinnedAnnouncement),
    });
  }

  /** The screens build changed copies (a newer last message, another pinned announcement). */
  copyWith(changes: Partial<DirectThreadSummaryFields>): DirectThreadSummaryDto {
    // Undefined values are removed first, since spreading them would overwrite existing fields.
    // Null is kept and does clear: { pinnedAnnouncement: null } removes the announcement, while {
    // title: undefined } leaves the title alone.
    const defined = Object.fromEntries(
      Object.entries(changes).filter(([, value]) => value !== undefined),
    );
    return new DirectThreadSummaryDto({ ...this, ...defined });
  }

  get isFamilyRoom(): boolean {
    return this.conversationType === 'FAMILY';
  }

  get isGroupRoom(): boolean {
    return this.conversationType === 'GROUP';
  }

  /**
   * Tests the contact type, not the conversation type that isFamilyRoom tests; a "DIRECT"
   * conversation can have a "FAMILY" contact.
   */
  get isFamilyContact(): boolean {
    return this.contactType === 'FAMILY';
  }

  get isFriendContact(): boolean {
    return this.contactType === 'FRIEND';
  }

  /** The first participant who is not the user; null when there is none. */
  get counterpart(): ChatConversationMemberDto | null {
    // In a group this is merely the first other member in list order.
    return this.participants.find((member) => !member.me) ?? null;
  }
}
