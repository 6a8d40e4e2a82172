import type { ChatApiService } from '@/core/network/chat_api_service';
import type { AppUser } from '@/features/auth';

import type { ChatThreadAction, ChatThreadState } from '../domain/chat_thread_state';
import type { ChatDraftStorageService } from './chat_draft_storage_service';

export const CHAT_FALLBACK_REFRESH_MS = 45_000;
export const CHAT_RECONNECT_MS = 4_000;
/**
 * Reconnects after failures to open double up to this, so an offline screen does not poll every
 * 4 s; a stream that opened starts the count again.
 */
export const CHAT_RECONNECT_MAX_MS = 60_000;
export const CHAT_READ_RECEIPT_COALESCE_MS = 250;
export const CHAT_TYPING_IDLE_MS = 2_000;
export const CHAT_REMOTE_TYPING_MS = 2_000;
export const CHAT_DRAFT_SAVE_MS = 220;

/** Snack bar texts (Korean; the screen translates them). */
export const ChatThreadMessages = {
  loadFailed: '대화 내용을 불러오지 못했어요.',
  readSyncFailed: '읽음 상태를 동기화하지 못했어요.',
  olderFailed: '이전 메시지를 불러오지 못했어요.',
  tooLong: '메시지는 1000자까지 입력할 수 있어요.',
  photoTooLarge: '사진은 10MB 이하만 보낼 수 있어요.',
  sendFailed: '메시지 전송에 실패했어요.',
  photoSendFailed: '사진 전송에 실패했어요.',
} as const;

export type ChatThreadApi = Pick<
  ChatApiService,
  | 'getConversation'
  | 'getMessages'
  | 'markConversationRead'
  | 'sendMessage'
  | 'sendMediaMessage'
  | 'sendTyping'
  | 'watchEvents'
>;

/** What the screen around the controller provides. */
export interface ChatThreadViewPort {
  /** True within 120 px of the list's end, or when the list has no position yet. */
  isNearBottom(): boolean;
  scrollToBottom(animated: boolean): void;
  focusComposer(): void;
  showMessage(koreanText: string): void;
}

export interface ChatThreadDependencies {
  readonly api: ChatThreadApi;
  /**
   * The draft store of the account signed in now, asked for at each read and write: a page
   * opened by its address builds its controller before the session's owner is known.
   */
  readonly drafts: () => ChatDraftStorageService;
  /** The account's `saveChatDraftsEnabled`, read at each write. */
  readonly draftsEnabled: () => boolean;
  readonly currentUser: () => AppUser;
  readonly readBadge: () => number | null;
  readonly writeBadge: (count: number | null) => void;
  readonly isMediaTooLarge: (path: string) => boolean;
  /** One gallery image, prepared for upload; none when the user cancels. */
  readonly pickImage: () => Promise<string | null>;
  readonly view: ChatThreadViewPort;
  readonly micros?: () => number;
}

/**
 * What the parts of one conversation's controller share: its reducer's latest state and the
 * screen as it is now. Every handler reads `state` when it runs, never a copy taken earlier.
 */
export interface ChatThreadContext {
  readonly conversationId: string;
  readonly deps: ChatThreadDependencies;
  readonly state: ChatThreadState;
  readonly view: ChatThreadViewPort;
  /** The screen is gone: answers that come later change nothing. */
  readonly isDisposed: boolean;
  /** Shown with the app in front. */
  readonly isActive: boolean;
  dispatch(action: ChatThreadAction): void;
}

type Timer = ReturnType<typeof setTimeout>;

/** Cancels a one-shot timer if there is one; always null, for `timer = cancelTimeout(timer)`. */
export function cancelTimeout(timer: Timer | null): null {
  if (timer !== null) clearTimeout(timer);
  return null;
}
