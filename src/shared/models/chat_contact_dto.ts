/*
 * Describes a person the user can open a conversation with and builds that record from server
 * JSON, passing each raw member through a shared reader.
 */
import { chatKnownUpperToken, chatUpperToken } from './chat_dto_parsing';
import type { JsonObject } from './json_readers';
import { readAssetAddress, readText } from './json_readers';

/**
 * ChatContactType is derived from this list, so a code added here widens both the type and what
 * fromJson accepts.
 */
export const chatContactTypes = ['FAMILY', 'FRIEND', 'SCHOOL', 'TEACHER'] as const;
export type ChatContactType = (typeof chatContactTypes)[number];

/** Someone the user may start a conversation with. */
export class ChatContactDto {
  constructor(
    readonly userId: string,
    readonly displayName: string,
    readonly role: string,
    readonly familyName: string,
    readonly profileImageUrl: string | null,
    readonly contactType: ChatContactType,
    readonly subtitle: string,
  ) {}

  static fromJson(json: JsonObject): ChatContactDto {
    // Any role is kept once upper-cased, but an unknown contactType becomes FAMILY.
    return new ChatContactDto(
      readText(json.userId),
      readText(json.displayName),
      chatUpperToken(json.role, ''),
      readText(json.familyName),
      readAssetAddress(json.profileImageUrl),
      chatKnownUpperToken(json.contactType, chatContactTypes, 'FAMILY'),
      readText(json.subtitle),
    );
  }
}
