import { localizedRuntimeError } from '@/core/localization/localized_runtime_error';
import type { DirectMessageDto } from '@/shared/models/direct_message_dto';

/** Longest search text, in UTF-16 code units after trimming. */
export const CHAT_SEARCH_MAX_LENGTH = 80;
export const CHAT_SEARCH_DEBOUNCE_MS = 260;
export const CHAT_HIGHLIGHT_MS = 1_800;
export const CHAT_SEARCH_TOO_LONG = '검색어는 80자까지 입력할 수 있어요.';

export interface ChatSearchState {
  readonly isOpen: boolean;
  /** The applied, trimmed text; "" when none. */
  readonly query: string;
  readonly isSearching: boolean;
  readonly error: string | null;
  /** The server's answer for `query`, in its order. */
  readonly results: readonly DirectMessageDto[] | null;
  readonly highlightedId: string | null;
}

const closed: ChatSearchState = {
  isOpen: false,
  query: '',
  isSearching: false,
  error: null,
  results: null,
  highlightedId: null,
};

export type ChatSearchRequest = (
  conversationId: string,
  query: string,
) => Promise<readonly DirectMessageDto[]>;

/**
 * The search in one conversation: applied text, debounce, server answers and the jump's
 * highlight. Only the answer for the text applied now is kept; older answers are dropped.
 */
export class ChatSearchController {
  private current: ChatSearchState = closed;
  private readonly listeners = new Set<() => void>();
  private debounceTimer: ReturnType<typeof setTimeout> | null = null;
  private highlightTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    private readonly conversationId: string,
    private readonly request: ChatSearchRequest,
    /** Translates the limit message. */
    private readonly translate: (korean: string) => string = (text) => text,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ChatSearchState => this.current;

  private set(changes: Partial<ChatSearchState>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...changes };
    for (const listener of this.listeners) listener();
  }

  private cancelDebounce(): void {
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
  }

  private cancelHighlight(): void {
    if (this.highlightTimer !== null) clearTimeout(this.highlightTimer);
    this.highlightTimer = null;
  }

  /** The panel's toggle; closing it also clears the applied text. */
  toggleOpen(): void {
    if (this.current.isOpen) {
      this.cancelDebounce();
      this.set({ isOpen: false, query: '', isSearching: false, error: null, results: null });
    } else {
      this.set({ isOpen: true });
    }
  }

  /** Every change of the search field. */
  changeText(text: string): void {
    const query = text.trim();
    if (this.disposed || query === this.current.query) return;
    this.cancelDebounce();
    if (query === '') {
      this.set({ query, isSearching: false, error: null, results: null });
      return;
    }
    if (query.length > CHAT_SEARCH_MAX_LENGTH) {
      this.set({
        query,
        isSearching: false,
        error: this.translate(CHAT_SEARCH_TOO_LONG),
        results: null,
      });
      return;
    }
    this.set({ query, isSearching: true, error: null, results: null });
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      void this.run(query);
    }, CHAT_SEARCH_DEBOUNCE_MS);
  }

  /** The panel's retry: at once, without the wait. */
  retry(): void {
    const query = this.current.query.trim();
    if (this.disposed || query === '' || this.current.isSearching) return;
    if (query.length > CHAT_SEARCH_MAX_LENGTH) {
      this.set({ error: this.translate(CHAT_SEARCH_TOO_LONG), results: null });
      return;
    }
    this.cancelDebounce();
    this.set({ isSearching: true, error: null });
    void this.run(query);
  }

  private async run(query: string): Promise<void> {
    try {
      const results = await this.request(this.conversationId, query);
      if (this.disposed || query !== this.current.query) return;
      this.set({ isSearching: false, error: null, results });
    } catch (error) {
      if (this.disposed || query !== this.current.query) return;
      this.set({ isSearching: false, error: localizedRuntimeError(error), results: null });
    }
  }

  /** A result was tapped: the search closes and the row stays marked for a moment. */
  jumpTo(messageId: string): void {
    if (this.disposed) return;
    this.cancelDebounce();
    this.cancelHighlight();
    this.set({ ...closed, highlightedId: messageId });
  }

  /** Starts the highlight's clock, once the list has moved to the row. */
  startHighlightTimer(): void {
    const id = this.current.highlightedId;
    if (this.disposed || id === null) return;
    this.cancelHighlight();
    this.highlightTimer = setTimeout(() => {
      this.highlightTimer = null;
      if (this.current.highlightedId === id) this.set({ highlightedId: null });
    }, CHAT_HIGHLIGHT_MS);
  }

  /** Leaving the screen: nothing stays scheduled and late answers are dropped. */
  dispose(): void {
    this.cancelDebounce();
    this.cancelHighlight();
    this.disposed = true;
  }

  /** The same screen mounted again (a development remount runs effects twice). */
  resume(): void {
    this.disposed = false;
  }
}

/** The loaded row matches when its sender and content hold the text, case aside. */
export function messageMatchesSearch(message: DirectMessageDto, query: string): boolean {
  const needle = query.trim().toLowerCase();
  if (needle === '') return true;
  return `${message.senderName} ${message.content}`.trim().toLowerCase().includes(needle);
}

/** The rows the list shows: all, the server's answer, or the loaded rows that match. */
export function visibleSearchMessages(
  messages: readonly DirectMessageDto[],
  search: ChatSearchState,
): readonly DirectMessageDto[] {
  if (search.query.trim() === '') return messages;
  if (search.results !== null) return search.results;
  return messages.filter((message) => messageMatchesSearch(message, search.query));
}

/** The status line under the search field (Korean texts already translated by `translate`). */
export function searchStatusLabel(
  search: ChatSearchState,
  visibleCount: number,
  translate: (korean: string) => string,
): string {
  if (search.query.trim() === '') {
    return translate('검색어를 입력하면 이 대화 안에서 바로 필터링돼요.');
  }
  if (search.isSearching) return translate('대화 전체에서 검색 중이에요.');
  if (search.error !== null && search.error !== '') {
    return `${translate('검색을 완료하지 못했어요. ')}${search.error}`;
  }
  return translate(`검색 결과 ${visibleCount}건 · 결과를 누르면 원문 위치로 이동해요.`);
}

export interface SearchSpan {
  readonly text: string;
  readonly match: boolean;
}

/** The content cut around each case-insensitive, non-overlapping occurrence of the text. */
export function searchHighlightSpans(content: string, query: string): SearchSpan[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return [{ text: content, match: false }];
  const haystack = content.toLowerCase();
  const spans: SearchSpan[] = [];
  let from = 0;
  for (let at = haystack.indexOf(needle); at !== -1; at = haystack.indexOf(needle, from)) {
    if (at > from) spans.push({ text: content.slice(from, at), match: false });
    spans.push({ text: content.slice(at, at + needle.length), match: true });
    from = at + needle.length;
  }
  if (from < content.length) spans.push({ text: content.slice(from), match: false });
  return spans;
}
