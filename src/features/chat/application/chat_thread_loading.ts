import type { DirectMessageDto } from '@/shared/models/direct_message_dto';
import type { DirectThreadSummaryDto } from '@/shared/models/direct_thread_summary_dto';

import { oldestLoadedRow } from '../domain/chat_thread_state';
import type { ChatThreadContext } from './chat_thread_context';
import { ChatThreadMessages } from './chat_thread_context';
import { badgeAfterRead } from './chat_unread_badge_provider';

interface QueuedLoad {
  silent: boolean;
}

/**
 * The conversation's loads and older pages. Loads run one after another; requests made while
 * one runs join a single next load, so an older answer never lands last.
 */
export class ChatThreadLoading {
  private queuedLoad: QueuedLoad | null = null;
  private loadTail: Promise<void> = Promise.resolve();

  /** `onLoaded`: runs after each load's rows are in the state. */
  constructor(
    private readonly ctx: ChatThreadContext,
    private readonly onLoaded: () => void = () => {},
  ) {}

  /** Loads the conversation and its newest page; never throws. */
  load(options: { silent?: boolean } = {}): Promise<void> {
    const silent = options.silent ?? false;
    const queued = this.queuedLoad;
    if (queued !== null) {
      if (!silent) queued.silent = false;
      return this.loadTail;
    }
    const entry: QueuedLoad = { silent };
    this.queuedLoad = entry;
    const run = this.loadTail.then(() => {
      if (this.queuedLoad === entry) this.queuedLoad = null;
      return this.runLoad(entry.silent);
    });
    this.loadTail = run;
    return run;
  }

  private async runLoad(silent: boolean): Promise<void> {
    if (this.ctx.isDisposed) return;
    this.ctx.dispatch({ type: 'loadStarted', silent });
    const startedAtVersion = this.ctx.state.localMutationVersion;
    const { api } = this.ctx.deps;
    let fetched: DirectThreadSummaryDto;
    let page: readonly DirectMessageDto[];
    try {
      const conversation = api.getConversation(this.ctx.conversationId);
      const messages = api.getMessages(this.ctx.conversationId);
      // Both run; a failure of either fails the load, and the other's rejection is not left loose.
      [fetched, page] = await Promise.all([conversation, messages]);
    } catch {
      if (this.ctx.isDisposed) return;
      this.ctx.dispatch({ type: 'loadFailed', silent });
      if (!silent) this.ctx.view.showMessage(ChatThreadMessages.loadFailed);
      return;
    }
    let shown = fetched;
    let readFailed = false;
    // Nothing unread: no mark-read, so two open screens never reload each other.
    if (fetched.unreadCount > 0) {
      try {
        shown = await api.markConversationRead(this.ctx.conversationId);
      } catch {
        readFailed = true;
      }
    }
    if (this.ctx.isDisposed) return;
    if (!readFailed) {
      const badge = this.ctx.deps.readBadge();
      const lowered = badgeAfterRead(badge, fetched.unreadCount, shown.unreadCount);
      if (lowered !== badge) this.ctx.deps.writeBadge(lowered);
    }
    const before = this.ctx.state.messages;
    const newestBefore = before.length > 0 ? before[before.length - 1].id : null;
    const newestPage = page.length > 0 ? page[page.length - 1].id : null;
    const scroll =
      this.ctx.view.isNearBottom() ||
      before.length === 0 ||
      (newestPage !== null && newestPage !== newestBefore);
    this.ctx.dispatch({
      type: 'loadSucceeded',
      thread: shown,
      fetchedLastReadAt: fetched.myLastReadAt,
      page,
      startedAtVersion,
    });
    this.onLoaded();
    if (scroll) this.ctx.view.scrollToBottom(!silent);
    if (readFailed && !silent) this.ctx.view.showMessage(ChatThreadMessages.readSyncFailed);
  }

  /** The page before the oldest row; never throws. */
  async loadOlderMessages(): Promise<void> {
    const state = this.ctx.state;
    const oldest = oldestLoadedRow(state);
    if (state.isLoadingOlder || !state.hasMoreMessages || oldest?.createdAt == null) return;
    this.ctx.dispatch({ type: 'olderStarted' });
    try {
      const page = await this.ctx.deps.api.getMessages(this.ctx.conversationId, oldest.createdAt);
      if (this.ctx.isDisposed) return;
      this.ctx.dispatch({ type: 'olderSucceeded', page });
    } catch {
      if (this.ctx.isDisposed) return;
      this.ctx.dispatch({ type: 'olderFailed' });
      this.ctx.view.showMessage(ChatThreadMessages.olderFailed);
    }
  }
}
