import { chatBool } from './chat_dto_parsing';
import { DirectMessageDto } from './direct_message_dto';
import type { JsonObject } from './json_readers';
import { readObject, readText } from './json_readers';

/** A new message of the watched conversation. */
export class ChatRealtimeMessageEvent {
  constructor(readonly message: DirectMessageDto) {}
}

/** Someone read the watched conversation up to now. */
export class ChatRealtimeReadReceiptEvent {
  constructor(
    readonly conversationId: string,
    readonly readerId: string,
  ) {}
}

/** Someone started or stopped typing in the watched conversation. */
export class ChatRealtimeTypingEvent {
  constructor(
    readonly conversationId: string,
    readonly typerId: string,
    readonly typerName: string,
    readonly typing: boolean,
  ) {}
}

/** What the live stream of a conversation delivers; tell them apart with instanceof. */
export type ChatRealtimeEvent =
  ChatRealtimeMessageEvent | ChatRealtimeReadReceiptEvent | ChatRealtimeTypingEvent;

function has(json: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(json, key);
}

function matches(conversationId: string, watched: string): boolean {
  const trimmed = conversationId.trim();
  return trimmed !== '' && trimmed === watched.trim();
}

function readEvent(name: string, json: JsonObject, watched: string): ChatRealtimeEvent | null {
  if (name === 'typing' || has(json, 'typerId')) {
    const conversationId = readText(json.conversationId);
    const typerId = readText(json.typerId);
    if (!matches(conversationId, watched) || typerId.trim() === '') return null;
    return new ChatRealtimeTypingEvent(
      conversationId,
      typerId,
      readText(json.typerName),
      chatBool(json.typing),
    );
  }
  if (name === 'read' || has(json, 'readerId')) {
    const conversationId = readText(json.conversationId);
    const readerId = readText(json.readerId);
    if (!matches(conversationId, watched) || readerId.trim() === '') return null;
    return new ChatRealtimeReadReceiptEvent(conversationId, readerId);
  }
  if (
    name === 'message' ||
    name === 'message.created' ||
    has(json, 'senderId') ||
    has(json, 'messageType')
  ) {
    if (!has(json, 'content')) return null;
    const message = DirectMessageDto.fromJson(json);
    if (message.id.trim() === '' || !matches(message.conversationId, watched)) return null;
    return new ChatRealtimeMessageEvent(message);
  }
  return null;
}

/**
 * One event of the stream, from its name and joined data lines; null for anything unusable
 * (not JSON, not an object, another conversation, missing ids, an unknown kind).
 */
export function parseChatRealtimeEvent(
  eventName: string,
  data: string,
  watchedConversationId: string,
): ChatRealtimeEvent | null {
  try {
    const text = data.trim();
    if (text === '') return null;
    const value: unknown = JSON.parse(text);
    const json = readObject(value);
    if (json !== value) return null;
    return readEvent(eventName.trim().toLowerCase(), json, watchedConversationId);
  } catch {
    return null;
  }
}
