import {
  chatBool,
  chatKnownLowerToken,
  chatKnownUpperToken,
  chatNonNegativeInt,
} from './chat_dto_parsing';
import type { JsonObject } from './json_readers';
import { readAssetAddress, readOptionalText, readText, readTime } from './json_readers';

export const chatMessageTypes = ['TEXT', 'IMAGE', 'ANNOUNCEMENT'] as const;
export type ChatMessageType = (typeof chatMessageTypes)[number];

export const chatDeliveryStates = ['sent', 'pending', 'failed'] as const;
export type ChatDeliveryState = (typeof chatDeliveryStates)[number];

export interface DirectMessageFields {
  readonly id: string;
  readonly conversationId: string;
  readonly senderId: string;
  readonly senderName: string;
  readonly senderProfileImageUrl: string | null;
  readonly content: string;
  readonly messageType: ChatMessageType;
  readonly mediaUrl: string | null;
  readonly thumbnailUrl: string | null;
  readonly mine: boolean;
  readonly createdAt: Date | null;
  readonly readByCount: number;
  readonly fullyRead: boolean;
  readonly deliveryState: ChatDeliveryState;
  /**
   * The id the sender gave the message. A resend with the same one is stored once by the
   * server, so a send whose answer was lost can be retried safely.
   */
  readonly clientMessageId: string | null;
}

export interface LocalPendingMessage {
  clientMessageId: string;
  conversationId: string;
  senderId: string;
  senderName: string;
  senderProfileImageUrl: string | null;
  content: string;
  messageType: ChatMessageType;
  createdAt: Date;
  /** For an image, the local file path. */
  mediaUrl?: string | null;
  thumbnailUrl?: string | null;
}

// The class carries every field of DirectMessageFields; the constructor copies them in.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DirectMessageDto extends DirectMessageFields {}

/** One chat message, from the server or a local send that is still on its way. */
export class DirectMessageDto {
  constructor(fields: DirectMessageFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): DirectMessageDto {
    return new DirectMessageDto({
      id: readText(json.id),
      conversationId: readText(json.conversationId),
      senderId: readText(json.senderId),
      senderName: readText(json.senderName),
      senderProfileImageUrl: readAssetAddress(json.senderProfileImageUrl),
      content: readText(json.content),
      messageType: chatKnownUpperToken(json.messageType, chatMessageTypes, 'TEXT'),
      mediaUrl: readAssetAddress(json.mediaUrl),
      thumbnailUrl: readAssetAddress(json.thumbnailUrl),
      mine: chatBool(json.mine),
      createdAt: readTime(json.createdAt),
      readByCount: chatNonNegativeInt(json.readByCount),
      fullyRead: chatBool(json.fullyRead),
      deliveryState: chatKnownLowerToken(json.deliveryState, chatDeliveryStates),
      clientMessageId: readOptionalText(json.clientMessageId),
    });
  }

  /** The row of a message the user is sending, shown before the server answers. */
  static localPending(message: LocalPendingMessage): DirectMessageDto {
    return new DirectMessageDto({
      id: message.clientMessageId,
      conversationId: message.conversationId,
      senderId: message.senderId,
      senderName: message.senderName,
      senderProfileImageUrl: message.senderProfileImageUrl,
      content: message.content,
      messageType: message.messageType,
      mediaUrl: message.mediaUrl ?? null,
      thumbnailUrl: message.thumbnailUrl ?? null,
      mine: true,
      createdAt: message.createdAt,
      readByCount: 0,
      fullyRead: false,
      deliveryState: 'pending',
      clientMessageId: message.clientMessageId,
    });
  }

  copyWith(changes: Partial<DirectMessageFields>): DirectMessageDto {
    const defined = Object.fromEntries(
      Object.entries(changes).filter(([, value]) => value !== undefined),
    );
    return new DirectMessageDto({ ...this, ...defined });
  }

  get isAnnouncement(): boolean {
    return this.messageType === 'ANNOUNCEMENT';
  }

  get isImage(): boolean {
    return this.messageType === 'IMAGE';
  }

  get isPending(): boolean {
    return this.deliveryState === 'pending';
  }

  get isFailed(): boolean {
    return this.deliveryState === 'failed';
  }
}
