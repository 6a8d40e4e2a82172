import { chatBool, chatUpperToken } from './chat_dto_parsing';
import type { JsonObject } from './json_readers';
import { readAssetAddress, readText } from './json_readers';

/** One participant of a conversation. */
export class ChatConversationMemberDto {
  constructor(
    readonly userId: string,
    readonly displayName: string,
    /** Upper-cased as sent ("PARENT", "CHILD", ...); "" when absent. */
    readonly role: string,
    readonly profileImageUrl: string | null,
    /** This participant is the signed-in user. */
    readonly me: boolean,
  ) {}

  static fromJson(json: JsonObject): ChatConversationMemberDto {
    return new ChatConversationMemberDto(
      readText(json.userId),
      readText(json.displayName),
      chatUpperToken(json.role, ''),
      readAssetAddress(json.profileImageUrl),
      chatBool(json.me),
    );
  }
}
