import { systemMicros } from '@/core/media/upload_image_optimizer';
import { DirectMessageDto } from '@/shared/models/direct_message_dto';
import type { DirectThreadSummaryDto } from '@/shared/models/direct_thread_summary_dto';

import {
  canSendAnnouncement,
  CHAT_MESSAGE_MAX_LENGTH,
  imageLocalId,
  isWithinMessageLimit,
  textLocalId,
} from '../domain/chat_send_rules';
import { isAwaitingDelivery } from '../domain/chat_thread_state';
import type { UnsentText } from './chat_draft_storage_service';
import type { ChatThreadContext } from './chat_thread_context';
import { ChatThreadMessages } from './chat_thread_context';

/** The composer and its draft, as a send uses them. */
export interface ChatSendComposer {
  change(text: string): void;
  /** The composer went blank: its typing signal follows. */
  updateTyping(): void;
  stopTyping(): void;
  cancelDraftSave(): void;
  clearStoredDraft(): Promise<void>;
  /** Puts the text of a send whose answer never came back into the stored draft, with its id. */
  putBackUnsent(unsent: UnsentText): void;
  /** The id a text put back into the draft went out under, when this is that text. */
  unsentIdFor(text: string): string | null;
}

/**
 * Optimistic sends: a pending row at once, the server's message in its place, or a failed row
 * that can be sent again under its own client message id.
 */
export class ChatThreadSending {
  private readonly micros: () => number;

  constructor(
    private readonly ctx: ChatThreadContext,
    private readonly composer: ChatSendComposer,
  ) {
    this.micros = ctx.deps.micros ?? systemMicros;
  }

  toggleAnnouncement(): void {
    this.ctx.dispatch({ type: 'announcementToggled' });
  }

  private pendingRow(
    id: string,
    type: DirectMessageDto['messageType'],
    content: string,
    path: string | null,
  ): DirectMessageDto | null {
    const thread = this.ctx.state.thread;
    if (thread === null) return null;
    const user = this.ctx.deps.currentUser();
    return DirectMessageDto.localPending({
      clientMessageId: id,
      conversationId: thread.id,
      senderId: user.id,
      senderName: user.displayName,
      senderProfileImageUrl: user.avatarUrl.trim() === '' ? null : user.avatarUrl,
      content,
      messageType: type,
      createdAt: new Date(),
      mediaUrl: path,
      thumbnailUrl: path,
    });
  }

  private refuseTooLong(): void {
    this.ctx.view.showMessage(ChatThreadMessages.tooLong);
    this.ctx.view.focusComposer();
  }

  /** Sends the composer text, or the given text leaving the composer alone. */
  async send(textOverride?: string): Promise<void> {
    const state = this.ctx.state;
    const fromComposer = textOverride === undefined;
    const text = (textOverride ?? state.composerText).trim();
    if (text === '' || state.thread === null || state.isSending || this.ctx.isDisposed) return;
    if (!isWithinMessageLimit(text)) {
      this.refuseTooLong();
      return;
    }
    const asAnnouncement =
      fromComposer && state.sendAsAnnouncement && canSendAnnouncement(state.thread);
    const rollback = state.thread;
    // A text put back into the draft after a lost answer, sent unchanged, goes under its first
    // id: the server may hold it already and then stores it once.
    const keptId = fromComposer ? this.composer.unsentIdFor(text) : null;
    const localId =
      keptId !== null && !state.messages.some((message) => message.id === keptId)
        ? keptId
        : textLocalId(this.micros(), text);
    const row = this.pendingRow(localId, asAnnouncement ? 'ANNOUNCEMENT' : 'TEXT', text, null);
    if (row === null) return;
    this.ctx.dispatch({ type: 'sendStarted', row, clearComposer: fromComposer });
    if (fromComposer) {
      // The composer went blank: the typing signal ends and the draft goes at once.
      this.composer.cancelDraftSave();
      this.composer.updateTyping();
      void this.composer.clearStoredDraft();
    }
    this.composer.stopTyping();
    this.ctx.view.scrollToBottom(true);
    await this.deliverText(localId, text, asAnnouncement, asAnnouncement ? rollback : null);
  }

  private async deliverText(
    localId: string,
    text: string,
    asAnnouncement: boolean,
    rollback: DirectThreadSummaryDto | null,
  ): Promise<void> {
    const threadId = this.ctx.state.thread?.id ?? this.ctx.conversationId;
    try {
      const message = await this.ctx.deps.api.sendMessage(threadId, text, localId, asAnnouncement);
      if (this.ctx.isDisposed) return;
      this.ctx.dispatch({
        type: 'sendSucceeded',
        localId,
        message,
        wasAnnouncement: asAnnouncement,
      });
      this.ctx.view.scrollToBottom(true);
    } catch {
      // Its live echo may have come first: then the message is delivered, whatever the answer.
      const delivered = !isAwaitingDelivery(this.ctx.state, localId);
      if (this.ctx.isDisposed) {
        // The screen is gone: the unsent text goes back into the draft, with the id it may
        // already be stored under.
        if (!delivered) this.composer.putBackUnsent({ clientMessageId: localId, text });
        return;
      }
      this.ctx.dispatch({ type: 'sendFailed', localId, rollbackThread: rollback });
      if (!delivered) this.ctx.view.showMessage(ChatThreadMessages.sendFailed);
    }
  }

  /** Picks one gallery image and sends it with the composer text as its caption. */
  async pickAndSendImage(): Promise<void> {
    if (this.ctx.state.thread === null || this.ctx.state.isSending) return;
    const path = await this.ctx.deps.pickImage();
    if (path === null || this.ctx.isDisposed) return;
    if (this.ctx.deps.isMediaTooLarge(path)) {
      this.ctx.view.showMessage(ChatThreadMessages.photoTooLarge);
      return;
    }
    const caption = this.ctx.state.composerText.trim();
    if (!isWithinMessageLimit(caption)) {
      this.refuseTooLong();
      return;
    }
    this.composer.change('');
    this.composer.cancelDraftSave();
    await this.composer.clearStoredDraft();
    await this.sendMedia(path, caption);
  }

  async sendMedia(path: string, caption: string): Promise<void> {
    const state = this.ctx.state;
    if (state.thread === null || state.isSending || this.ctx.isDisposed) return;
    if (this.ctx.deps.isMediaTooLarge(path)) {
      this.ctx.view.showMessage(ChatThreadMessages.photoTooLarge);
      return;
    }
    const trimmed = caption.trim();
    if (!isWithinMessageLimit(trimmed)) {
      this.refuseTooLong();
      return;
    }
    const localId = imageLocalId(this.micros(), path);
    const row = this.pendingRow(localId, 'IMAGE', trimmed, path);
    if (row === null) return;
    this.ctx.dispatch({ type: 'sendStarted', row, clearComposer: false });
    this.ctx.view.scrollToBottom(true);
    await this.deliverMedia(localId, trimmed, path);
  }

  private async deliverMedia(localId: string, caption: string, path: string): Promise<void> {
    const threadId = this.ctx.state.thread?.id ?? this.ctx.conversationId;
    try {
      const message = await this.ctx.deps.api.sendMediaMessage(threadId, caption, localId, path);
      if (this.ctx.isDisposed) return;
      this.ctx.dispatch({ type: 'sendSucceeded', localId, message, wasAnnouncement: false });
      this.ctx.view.scrollToBottom(true);
    } catch {
      if (this.ctx.isDisposed) return;
      const delivered = !isAwaitingDelivery(this.ctx.state, localId);
      this.ctx.dispatch({ type: 'sendFailed', localId, rollbackThread: null });
      if (!delivered) this.ctx.view.showMessage(ChatThreadMessages.photoSendFailed);
    }
  }

  /**
   * Sends a failed row again under its own client message id, so a send the server stored
   * but whose answer was lost is not stored twice. An announcement goes out as one again.
   */
  async retryFailedMessage(row: DirectMessageDto): Promise<void> {
    const state = this.ctx.state;
    if (!row.isFailed || state.isSending || this.ctx.isDisposed) return;
    if (state.retryingMessageIds.has(row.id)) return;
    if (!state.messages.some((candidate) => candidate.id === row.id && candidate.isFailed)) return;
    const path = row.isImage ? row.mediaUrl : null;
    if (path !== null && this.ctx.deps.isMediaTooLarge(path)) {
      this.ctx.view.showMessage(ChatThreadMessages.photoTooLarge);
      return;
    }
    const content = row.content.trim();
    if (!isWithinMessageLimit(content)) {
      this.refuseTooLong();
      return;
    }
    this.ctx.dispatch({ type: 'retryStarted', id: row.id, at: new Date() });
    this.ctx.view.scrollToBottom(true);
    try {
      if (path !== null) await this.deliverMedia(row.id, content, path);
      else await this.deliverText(row.id, content, row.isAnnouncement, null);
    } finally {
      this.ctx.dispatch({ type: 'retryEnded', id: row.id });
    }
  }

  /** Sends a quick reply at once, or adds it to what the composer holds. */
  async handleQuickReply(reply: string): Promise<void> {
    const composer = this.ctx.state.composerText;
    if (composer.trim() === '') {
      await this.send(reply);
      return;
    }
    const next = `${composer.trimEnd()} ${reply}`;
    if (next.length <= CHAT_MESSAGE_MAX_LENGTH) this.composer.change(next);
    else this.ctx.view.showMessage(ChatThreadMessages.tooLong);
    this.ctx.view.focusComposer();
  }
}

export function joinDraft(composer: string, texts: readonly string[]): string {
  return [composer.trim() === '' ? null : composer, ...texts]
    .filter((part) => part !== null)
    .join('\n');
}

/** The draft without one text `joinDraft` put into it; unchanged when it no longer holds it. */
export function withoutDraftPart(draft: string, part: string): string {
  if (draft === part) return '';
  if (draft.endsWith(`\n${part}`)) return draft.slice(0, draft.length - part.length - 1);
  if (draft.startsWith(`${part}\n`)) return draft.slice(part.length + 1);
  const inner = draft.lastIndexOf(`\n${part}\n`);
  return inner < 0 ? draft : draft.slice(0, inner) + draft.slice(inner + part.length + 1);
}
