import { chatMediaTooLarge } from '@/core/media/chat_media_limits';
import { deviceUploadPlatform } from '@/core/media/upload_media';
import type { UploadFileSystem } from '@/core/media/upload_platform';
import { ChatContactDto } from '@/shared/models/chat_contact_dto';
import { DirectMessageDto } from '@/shared/models/direct_message_dto';
import { DirectThreadSummaryDto } from '@/shared/models/direct_thread_summary_dto';
import { readCount, readObject, readText, readTolerantList } from '@/shared/models/json_readers';

import type { ApiClient, JsonObject } from './api_client';
import { isJsonObject } from './api_exception';
import { envelopeData, requiredPathId, serviceProvider, StateError } from './api_service_frame';
import { appendFilePart } from './api_service_frame_multipart';
import { ChatEventStream } from './chat_event_stream';
import { idempotencyHeaders } from './idempotency_keys';

const CHAT = '/api/v1/chat';

export const CHAT_THREAD_REQUIRED = 'CHAT_THREAD_REQUIRED';
export const CHAT_PARTNER_REQUIRED = 'CHAT_PARTNER_REQUIRED';
export const CHAT_PARTICIPANTS_REQUIRED = 'CHAT_PARTICIPANTS_REQUIRED';
export const CHAT_MEDIA_TOO_LARGE = 'CHAT_MEDIA_TOO_LARGE';
export const CHAT_THREAD_RESPONSE_INVALID = 'CHAT_THREAD_RESPONSE_INVALID';
export const CHAT_MESSAGE_RESPONSE_INVALID = 'CHAT_MESSAGE_RESPONSE_INVALID';

function conversationPath(conversationId: string): string {
  return `${CHAT}/conversations/${requiredPathId(conversationId, CHAT_THREAD_REQUIRED)}`;
}

/** Trimmed, blanks dropped, first of each kept; none left is refused before any request. */
function cleanParticipantIds(userIds: readonly string[]): string[] {
  const cleaned: string[] = [];
  for (const id of userIds) {
    const trimmed = id.trim();
    if (trimmed !== '' && !cleaned.includes(trimmed)) cleaned.push(trimmed);
  }
  if (cleaned.length === 0) throw new StateError(CHAT_PARTICIPANTS_REQUIRED);
  return cleaned;
}

function requiredThread(data: unknown): DirectThreadSummaryDto {
  const thread = DirectThreadSummaryDto.fromJson(readObject(data));
  if (thread.id.trim() === '') throw new StateError(CHAT_THREAD_RESPONSE_INVALID);
  return thread;
}

/**
 * The stored message, which must carry its ids and belong to the conversation. When the server
 * does not echo the client message id, the one sent is kept on the record.
 */
function requiredMessage(
  data: unknown,
  conversationId: string,
  clientMessageId: string,
): DirectMessageDto {
  const message = DirectMessageDto.fromJson(readObject(data));
  const ownConversation = message.conversationId.trim();
  if (message.id.trim() === '' || ownConversation === '' || ownConversation !== conversationId) {
    throw new StateError(CHAT_MESSAGE_RESPONSE_INVALID);
  }
  return message.clientMessageId === null ? message.copyWith({ clientMessageId }) : message;
}

/** The messages of one conversation: blank ids and other conversations dropped, one per id. */
function ownMessages(data: unknown, conversationId: string): DirectMessageDto[] {
  // Other conversations go before duplicates are counted, so they never hide an own message.
  const members = Array.isArray(data)
    ? data.filter(
        (member) =>
          isJsonObject(member) && readText(member.conversationId).trim() === conversationId,
      )
    : [];
  return readTolerantList(members, DirectMessageDto.fromJson, (message) => [
    message.id,
    message.conversationId,
  ]);
}

/**
 * Client of the server's chat area: conversations, messages and live events. Stateless: every
 * call is one request.
 *
 * Sends carry a client message id chosen by the caller. The server stores a message once per
 * client message id, so a send that failed after the server may have stored it (a lost or
 * unusable answer) is retried with the same id and never doubles the message.
 */
export class ChatApiService {
  private readonly client: ApiClient;
  private readonly files: () => UploadFileSystem;

  /** Tests hand in their own files; the app checks the device's. */
  constructor(client: ApiClient, files?: UploadFileSystem) {
    this.client = client;
    this.files = files ? () => files : () => deviceUploadPlatform().files;
  }

  async getThreads(): Promise<DirectThreadSummaryDto[]> {
    const response = await this.client.get(`${CHAT}/conversations`);
    return readTolerantList(
      envelopeData(response),
      DirectThreadSummaryDto.fromJson,
      (thread) => thread.id,
    );
  }

  async getContacts(): Promise<ChatContactDto[]> {
    const response = await this.client.get(`${CHAT}/contacts`);
    return readTolerantList(
      envelopeData(response),
      ChatContactDto.fromJson,
      (contact) => contact.userId,
    );
  }

  async getUnreadCount(): Promise<number> {
    const data = envelopeData(await this.client.get(`${CHAT}/unread-count`));
    return readCount(isJsonObject(data) ? data.unreadCount : data);
  }

  /** The family room, created when it does not exist yet. */
  async ensureFamilyThread(): Promise<DirectThreadSummaryDto> {
    return requiredThread(envelopeData(await this.client.post(`${CHAT}/conversations/family`)));
  }

  async openDirectThread(userId: string): Promise<DirectThreadSummaryDto> {
    const path = `${CHAT}/conversations/direct/${requiredPathId(userId, CHAT_PARTNER_REQUIRED)}`;
    return requiredThread(envelopeData(await this.client.post(path)));
  }

  /**
   * Every call makes a new group. `idempotencyKey`: the same for a retry of the same group, so a
   * retry after a lost answer gets the group made the first time.
   */
  async openGroupThread(
    userIds: readonly string[],
    title?: string | null,
    idempotencyKey?: string,
  ): Promise<DirectThreadSummaryDto> {
    const body: JsonObject = { participantUserIds: cleanParticipantIds(userIds) };
    const trimmedTitle = title?.trim() ?? '';
    if (trimmedTitle !== '') body.title = trimmedTitle;
    const response = await this.client.post(`${CHAT}/conversations/group`, body, {
      headers: idempotencyHeaders(idempotencyKey),
    });
    return requiredThread(envelopeData(response));
  }

  async getConversation(conversationId: string): Promise<DirectThreadSummaryDto> {
    return requiredThread(envelopeData(await this.client.get(conversationPath(conversationId))));
  }

  /** The newest page, or the page before `before`; the server picks the page size. */
  async getMessages(conversationId: string, before?: Date | null): Promise<DirectMessageDto[]> {
    const path = `${conversationPath(conversationId)}/messages`;
    const response = await this.client.get(
      path,
      before ? { before: before.toISOString() } : undefined,
    );
    return ownMessages(envelopeData(response), conversationId.trim());
  }

  async searchMessages(conversationId: string, query: string): Promise<DirectMessageDto[]> {
    const path = `${conversationPath(conversationId)}/messages/search`;
    const response = await this.client.get(path, { query });
    return ownMessages(envelopeData(response), conversationId.trim());
  }

  async sendMessage(
    conversationId: string,
    content: string,
    clientMessageId: string,
    announcement = false,
  ): Promise<DirectMessageDto> {
    const path = `${conversationPath(conversationId)}/messages`;
    const body: JsonObject = { content, clientMessageId };
    if (announcement) body.announcement = true;
    const response = await this.client.post(path, body);
    return requiredMessage(envelopeData(response), conversationId.trim(), clientMessageId);
  }

  /** Sends the file as it is; one over the chat media limit is refused before anything is sent. */
  async sendMediaMessage(
    conversationId: string,
    caption: string,
    clientMessageId: string,
    filePath: string,
  ): Promise<DirectMessageDto> {
    const path = `${conversationPath(conversationId)}/messages/media`;
    if (await chatMediaTooLarge(this.files(), filePath)) {
      throw new StateError(CHAT_MEDIA_TOO_LARGE);
    }
    const form = new FormData();
    const trimmedCaption = caption.trim();
    if (trimmedCaption !== '') form.append('content', trimmedCaption);
    form.append('clientMessageId', clientMessageId);
    await appendFilePart(form, 'media', filePath);
    const response = await this.client.post(path, form, {
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    return requiredMessage(envelopeData(response), conversationId.trim(), clientMessageId);
  }

  async markConversationRead(conversationId: string): Promise<DirectThreadSummaryDto> {
    const path = `${conversationPath(conversationId)}/read`;
    return requiredThread(envelopeData(await this.client.post(path)));
  }

  async updateMute(conversationId: string, muted: boolean): Promise<DirectThreadSummaryDto> {
    const path = `${conversationPath(conversationId)}/mute`;
    return requiredThread(envelopeData(await this.client.put(path, { muted })));
  }

  async addGroupParticipants(
    conversationId: string,
    userIds: readonly string[],
  ): Promise<DirectThreadSummaryDto> {
    const path = `${conversationPath(conversationId)}/participants`;
    const body = { participantUserIds: cleanParticipantIds(userIds) };
    return requiredThread(envelopeData(await this.client.post(path, body)));
  }

  /** The answer is not read. */
  async sendTyping(conversationId: string, typing: boolean): Promise<void> {
    await this.client.post(`${conversationPath(conversationId)}/typing`, { typing });
  }

  /** The live events of the conversation; nothing is requested until it is listened to. */
  watchEvents(conversationId: string): ChatEventStream {
    return new ChatEventStream(
      (signal) => this.client.stream(`${conversationPath(conversationId)}/events`, { signal }),
      conversationId.trim(),
    );
  }
}

export const chatApiServiceProvider = serviceProvider((client) => new ChatApiService(client));
