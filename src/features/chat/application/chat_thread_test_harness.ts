/*
 * Lets tests drive a real ChatThreadController by hand, with a fake server, a recording view and
 * test preferences. API calls are logged and most stay pending until the test answers or fails
 * them, which makes any order of answers possible. `openThread` wires the parts together but does
 * not start the controller. After an answer, `settle` lets the waiting promise code run before the
 * test looks at the state.
 */
import type { ChatEventListener } from '@/core/network/chat_event_stream';
import type { AppUser } from '@/features/auth';
import type { DirectMessageDto } from '@/shared/models/direct_message_dto';
import type { DirectThreadSummaryDto } from '@/shared/models/direct_thread_summary_dto';
import { createTestStore } from '@/test/test_store';

import { row, thread } from '../domain/chat_test_rows';
import { ChatDraftStorageService } from './chat_draft_storage_service';
import type { ChatThreadApi, ChatThreadDependencies } from './chat_thread_controller';
import { ChatThreadController } from './chat_thread_controller';

/** One opened live stream that the test drives: emit, fail, end; `cancelled` once let go. */
export interface FakeStream {
  readonly listener: ChatEventListener;
  cancelled: boolean;
}

/**
 * The two ends of a promise, kept so that a test can finish it later.
 */
interface Deferred<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A server whose every answer the test gives by hand, in any order. */
export class FakeChatServer {
  readonly streams: FakeStream[] = [];
  readonly calls: string[] = [];
  readonly sent: { content: string; clientMessageId: string; announcement: boolean }[] = [];
  readonly typing: boolean[] = [];
  /**
   * Unanswered calls by name, oldest first; answering one removes it and moves the later ones up.
   */
  private readonly waiting = new Map<string, Deferred<unknown>[]>();
  /** Answers given at once instead of waiting: by call name. */
  auto: Partial<Record<string, () => unknown>> = {};

  /**
   * Logs the call, then uses the automatic answer if there is one. An automatic answer that throws
   * becomes a rejected promise, as a failed request would be.
   */
  private call<T>(name: string): Promise<T> {
    this.calls.push(name);
    const auto = this.auto[name];
    if (auto) {
      try {
        return Promise.resolve(auto() as T);
      } catch (error) {
        return Promise.reject(error);
      }
    }
    return new Promise<T>((resolve, reject) => {
      const list = this.waiting.get(name) ?? [];
      list.push({ resolve: resolve as (value: unknown) => void, reject });
      this.waiting.set(name, list);
    });
  }

  pending(name: string): number {
    return this.waiting.get(name)?.length ?? 0;
  }

  /**
   * Index 0 is the oldest waiting call; with two waiting, index 1 answers the newer one first. It
   * throws when the call has not been made yet, so a mistimed test fails at this point.
   */
  answer(name: string, value: unknown, index = 0): void {
    const list = this.waiting.get(name);
    if (!list || list.length <= index) throw new Error(`no pending ${name}`);
    list.splice(index, 1)[0].resolve(value);
  }

  fail(name: string, error: unknown = new Error('offline'), index = 0): void {
    const list = this.waiting.get(name);
    if (!list || list.length <= index) throw new Error(`no pending ${name}`);
    list.splice(index, 1)[0].reject(error);
  }

  /**
   * Counts calls ever made, answered or not, unlike `pending`.
   */
  count(name: string): number {
    return this.calls.filter((entry) => entry === name).length;
  }

  /**
   * The newest stream not cancelled. Firing a listener's error or end does not mark its stream
   * cancelled, so such a stream can still be returned.
   */
  get openStream(): FakeStream | undefined {
    return this.streams.filter((stream) => !stream.cancelled).at(-1);
  }

  readonly api: ChatThreadApi = {
    getConversation: () => this.call<DirectThreadSummaryDto>('getConversation'),
    getMessages: () => this.call<DirectMessageDto[]>('getMessages'),
    markConversationRead: () => this.call<DirectThreadSummaryDto>('markConversationRead'),
    sendMessage: (_id, content, clientMessageId, announcement = false) => {
      // Recorded before the answer, so failed sends are listed too.
      this.sent.push({ content, clientMessageId, announcement });
      return this.call<DirectMessageDto>('sendMessage');
    },
    sendMediaMessage: () => this.call<DirectMessageDto>('sendMediaMessage'),
    // Resolves at once and appears in `typing`, not in `calls`.
    sendTyping: (_id, typing) => {
      this.typing.push(typing);
      return Promise.resolve();
    },
    watchEvents: () =>
      ({
        listen: (listener: ChatEventListener) => {
          const stream: FakeStream = { listener, cancelled: false };
          this.streams.push(stream);
          // Logged when listening starts, not when `watchEvents` is called.
          this.calls.push('watchEvents');
          return {
            cancel: () => {
              stream.cancelled = true;
            },
          };
        },
      }) as unknown as ReturnType<ChatThreadApi['watchEvents']>,
  };
}

export const me = { id: 'me', displayName: '나', avatarUrl: '' } as AppUser;

export async function openThread(
  options: {
    preferences?: Record<string, string>;
    draftsEnabled?: boolean;
    badge?: number | null;
    nearBottom?: boolean;
    /** The signed-in account when the page opens; none while it is not known yet. */
    owner?: string | null;
  } = {},
) {
  const server = new FakeChatServer();
  const { preferences } = await createTestStore({
    preferences: { chat_draft_owner: 'me', ...options.preferences },
  });
  // Reassigned by `signIn`; the controllers read it through a function, so they get the current
  // service.
  let drafts = new ChatDraftStorageService(
    preferences,
    options.owner === undefined ? 'me' : options.owner,
  );
  const messages: string[] = [];
  const scrolls: boolean[] = [];
  let badge = options.badge ?? null;
  // Tests can change `view.nearBottom` later, because the method reads it on each call.
  const view = {
    nearBottom: options.nearBottom ?? true,
    isNearBottom: () => view.nearBottom,
    scrollToBottom: (animated: boolean) => scrolls.push(animated),
    focusComposer: () => {},
    showMessage: (text: string) => messages.push(text),
  };
  // One clock for every controller, so a reopened screen never makes an id made before.
  let micros = 1_000_000;
  const nextMicros = () => (micros += 1);
  const depsFor = (api: ChatThreadApi): ChatThreadDependencies => ({
    api,
    drafts: () => drafts,
    draftsEnabled: () => options.draftsEnabled ?? true,
    currentUser: () => me,
    readBadge: () => badge,
    writeBadge: (count) => {
      badge = count;
    },
    isMediaTooLarge: (path) => path.includes('huge'),
    pickImage: async () => '/tmp/photo.jpg',
    view,
    micros: nextMicros,
  });
  const controller = new ChatThreadController('c1', depsFor(server.api));
  /** The conversation opened again on the same device, against a server of its own. */
  const reopen = () => {
    const again = new FakeChatServer();
    return { server: again, controller: new ChatThreadController('c1', depsFor(again.api)) };
  };
  /** The session's account becomes known, as the provider does after a sign-in check. */
  const signIn = (owner: string) => {
    // Replaced before `restoreDraft`, so the restore reads the new owner's service.
    drafts = new ChatDraftStorageService(preferences, owner);
    controller.restoreDraft();
  };
  return {
    server,
    controller,
    preferences,
    // A getter, because a plain property would keep the service from before a `signIn`.
    get drafts() {
      return drafts;
    },
    messages,
    scrolls,
    view,
    badge: () => badge,
    signIn,
    reopen,
  };
}

/** Answers the running load: the conversation, then its page, then (when asked) the read. */
export async function answerLoad(
  server: FakeChatServer,
  page: readonly DirectMessageDto[],
  summary: DirectThreadSummaryDto = thread(),
) {
  // A load starts its requests in a later promise step, so without this wait there would be
  // nothing pending to answer.
  await settle();
  server.answer('getConversation', summary);
  server.answer('getMessages', page);
  await settle();
}

export async function settle(): Promise<void> {
  // Runs 50 rounds of promise callbacks without waiting on timers, so delays such as a reconnect
  // do not elapse here.
  for (let index = 0; index < 50; index += 1) await Promise.resolve();
}

export { row, thread };
