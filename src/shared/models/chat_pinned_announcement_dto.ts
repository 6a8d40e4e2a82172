import type { JsonObject } from './json_readers';
import { readNestedObject, readText } from './json_readers';

/** The announcement pinned at the top of a conversation. */
export class ChatPinnedAnnouncementDto {
  constructor(
    readonly id: string,
    readonly content: string,
    readonly senderName: string,
  ) {}

  static fromJson(json: JsonObject): ChatPinnedAnnouncementDto {
    return new ChatPinnedAnnouncementDto(
      readText(json.id),
      readText(json.content),
      readText(json.senderName),
    );
  }

  /** The pinned announcement of a conversation, or null when it has no id or no content. */
  static fromMember(value: unknown): ChatPinnedAnnouncementDto | null {
    const pinned = readNestedObject(value, ChatPinnedAnnouncementDto.fromJson);
    return pinned !== null && pinned.id.trim() !== '' && pinned.content.trim() !== ''
      ? pinned
      : null;
  }
}
