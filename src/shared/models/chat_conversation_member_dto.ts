import type { JsonObject } from './json_readers';
import { readAssetAddress, readFlag, readText, readUpperToken } from './json_readers';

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
      readUpperToken(json.role, ''),
      readAssetAddress(json.profileImageUrl),
      readFlag(json.me),
    );
  }
}
