import type { PrimitiveAtom } from 'jotai';
import { atom, useAtomValue } from 'jotai';

import { localizedRuntimeError } from '@/core/localization/localized_runtime_error';
import {
  apiFailureCode,
  apiFailureStatus,
  failedWithoutAnswer,
} from '@/core/network/api_failure_code';
import { StateError } from '@/core/network/api_service_frame';
import type { DailyFeedApiService } from '@/core/network/daily_feed_api_service';
import { dailyFeedApiServiceProvider } from '@/core/network/daily_feed_api_service';
import { sendOnce } from '@/core/network/idempotency_keys';
import { recordedWrite, recordedWriteAnswer } from '@/core/network/recorded_write';
import type { JotaiStore } from '@/core/state/refreshable_atom';
import { notifierProvider, useNotifier } from '@/core/state/refreshable_atom';
import { sessionKeyedHolder } from '@/core/state/session_keyed_holder';
import { followSignedInSession, isSessionSignedIn, signedInSessionProvider } from '@/features/auth';
import type { DailyFeedPageDto } from '@/shared/models/daily_feed_page_dto';
import type { DailyFeedPostDto } from '@/shared/models/daily_feed_post_dto';
import type { FeedCommentDto } from '@/shared/models/feed_comment_dto';

import { deduplicateDailyPosts, mergeDailyPage } from '../domain/daily_feed_page';
import {
  DailyFeedScope,
  dailyFeedScopeToken,
  scopeIncludesOwnPost,
} from '../domain/daily_feed_scope';
import { DailyFeedState } from '../domain/daily_feed_state';
import { replacePost } from '../domain/feed_page_merge';
import { keepRecentChanges, PostChangeLog } from '../domain/post_change_log';

/** The selected scope of the daily feed, the family's again for each session; `RESET` too. */
export const dailyFeedScopeProvider = sessionKeyedHolder<DailyFeedScope>(
  signedInSessionProvider,
  DailyFeedScope.family,
);

/** Empty pages skipped after the first request, so one load makes at most four. */
export const DAILY_EMPTY_PAGE_SKIPS = 3;

/** The server's answer to a cursor it can no longer page from. */
export const INVALID_DAILY_FEED_CURSOR = 'INVALID_DAILY_FEED_CURSOR';

/** The server's answer for a post it does not hold (or no longer shows this account). */
export const DAILY_POST_NOT_FOUND = 'DAILY_POST_NOT_FOUND';

// A delete the server answers "no such post" has nothing left to delete: most often the same
// delete already went through and only its answer was lost.
function alreadyDeleted(error: unknown): boolean {
  return apiFailureStatus(error) === 404 && apiFailureCode(error) === DAILY_POST_NOT_FOUND;
}

function keepActionCounts(landed: DailyFeedPostDto, shown: DailyFeedPostDto): DailyFeedPostDto {
  return landed.copyWith({
    likedByMe: shown.likedByMe,
    likeCount: shown.likeCount,
    commentCount: shown.commentCount,
    shareCount: shown.shareCount,
  });
}

interface CreatedPost {
  readonly post: DailyFeedPostDto;
  /** The change clock when it was created. */
  readonly at: number;
}

/**
 * The daily feed of the selected scope. Every build (a scope change, an invalidation, another
 * session) starts a new generation; a load or action answering for an earlier one writes nothing.
 */
export class DailyFeedNotifier {
  readonly state: PrimitiveAtom<DailyFeedState>;

  private readonly store: JotaiStore;
  private generation = 0;
  /** The generation whose load is running: one load at a time, also for a refresh over posts. */
  private busyGeneration: number | null = null;
  private readonly liking = new Set<string>();
  private readonly changes = new PostChangeLog();
  private created: CreatedPost[] = [];

  constructor(store: JotaiStore) {
    this.store = store;
    this.state = atom(DailyFeedState.initial(store.get(dailyFeedScopeProvider)));
    store.sub(dailyFeedScopeProvider, () => this.build());
    followSignedInSession(store, () => this.build());
    this.build();
  }

  get current(): DailyFeedState {
    return this.store.get(this.state);
  }

  /** An empty state for the selected scope, and its first page in a later task. */
  build(): void {
    this.generation += 1;
    const generation = this.generation;
    this.changes.clear();
    this.created = [];
    this.store.set(this.state, DailyFeedState.initial(this.store.get(dailyFeedScopeProvider)));
    setTimeout(() => {
      if (generation === this.generation && isSessionSignedIn(this.store)) {
        void this.load({ refresh: true });
      }
    }, 0);
  }

  invalidate(): void {
    this.build();
  }

  /** Another scope rebuilds the feed for it; the scope already shown does nothing. */
  setScope(scope: DailyFeedScope): void {
    if (this.current.scope !== scope) this.store.set(dailyFeedScopeProvider, scope);
  }

  refresh(): Promise<void> {
    return this.load({ refresh: true });
  }

  /** The first page (refresh) or the next one; never fails: a failure is written into the state. */
  async load({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const generation = this.generation;
    const current = this.current;
    if (current.isLoadingInitial || current.isLoadingMore) return;
    if (this.busyGeneration === generation) return;
    if (!refresh && !current.hasMore) return;
    const base = current.posts;
    this.store.set(
      this.state,
      current.copyWith({
        isLoadingInitial: refresh && base.length === 0,
        isLoadingMore: !refresh && base.length > 0,
        clearError: true,
      }),
    );
    const scope = current.scope;
    const cursor = refresh ? null : current.nextCursor;
    this.busyGeneration = generation;
    const mark = this.changes.mark();
    try {
      const page = await this.fetchSkippingEmptyPages(cursor, scope, generation);
      if (page === null || generation !== this.generation) return;
      const merged = mergeDailyPage(
        base,
        deduplicateDailyPosts(page.posts),
        refresh,
        page.nextCursor,
      );
      const kept = keepRecentChanges(
        merged.posts,
        this.current.posts,
        this.changes,
        mark,
        keepActionCounts,
      );
      const posts = this.withPostsCreatedSince(kept, mark, scope);
      this.changes.forget(mark);
      this.created = this.created.filter((entry) => entry.at > mark);
      this.store.set(
        this.state,
        this.current.copyWith({
          posts,
          isLoadingInitial: false,
          isLoadingMore: false,
          nextCursor: page.nextCursor,
          hasMore: merged.hasMore,
        }),
      );
    } catch (error) {
      if (generation !== this.generation) return;
      // A cursor the server refuses cannot page again: paging ends until the next refresh.
      const terminal = apiFailureCode(error) === INVALID_DAILY_FEED_CURSOR;
      this.store.set(
        this.state,
        this.current.copyWith({
          isLoadingInitial: false,
          isLoadingMore: false,
          errorMessage: localizedRuntimeError(error),
          ...(terminal ? { nextCursor: null, hasMore: false } : {}),
        }),
      );
    } finally {
      if (this.busyGeneration === generation) this.busyGeneration = null;
    }
  }

  async toggleLike(postId: string): Promise<void> {
    if (this.liking.has(postId)) return;
    const generation = this.generation;
    this.liking.add(postId);
    this.changes.begin(postId);
    try {
      const before = this.current.posts.find((post) => post.id === postId);
      if (before === undefined) throw new StateError(DAILY_POST_NOT_FOUND);
      const liked = before.copyWith({
        likedByMe: !before.likedByMe,
        likeCount: before.likedByMe ? Math.max(0, before.likeCount - 1) : before.likeCount + 1,
      });
      this.replace(postId, () => liked);
      try {
        const service = this.service;
        const answer = before.likedByMe ? await service.unlike(postId) : await service.like(postId);
        if (generation === this.generation && answer.id !== '') {
          this.replace(answer.id, () => answer);
        }
      } catch (error) {
        if (generation === this.generation) {
          this.replace(postId, (post) =>
            post.copyWith({ likedByMe: before.likedByMe, likeCount: before.likeCount }),
          );
        }
        if (failedWithoutAnswer(error)) {
          // The server may have acted: its post decides what the card shows.
          const fresh = await this.readBack(postId);
          if (fresh !== undefined && generation === this.generation) {
            this.replace(postId, (post) =>
              post.copyWith({ likedByMe: fresh.likedByMe, likeCount: fresh.likeCount }),
            );
            if (fresh.likedByMe !== before.likedByMe) return;
          }
        }
        throw error;
      }
    } finally {
      this.liking.delete(postId);
      if (generation === this.generation) this.changes.end(postId);
    }
  }

  /** One more comment at once; a failure takes back this comment only. */
  async addComment(postId: string, content: string): Promise<void> {
    const generation = this.generation;
    this.changes.begin(postId);
    this.replace(postId, (post) => post.copyWith({ commentCount: post.commentCount + 1 }));
    try {
      // A comment stored under an answer that does not read is done: the sheet reads the
      // comments again after a send.
      await sendOnce(this.store, `daily:comment:${postId}`, content, (key) =>
        recordedWrite(() => this.service.addComment(content, postId, key)),
      );
    } catch (error) {
      if (generation === this.generation) {
        this.replace(postId, (post) =>
          post.copyWith({ commentCount: Math.max(0, post.commentCount - 1) }),
        );
      }
      throw error;
    } finally {
      if (generation === this.generation) this.changes.end(postId);
    }
  }

  getComments(postId: string): Promise<FeedCommentDto[]> {
    return this.service.getComments(postId);
  }

  /** A report sent again after a lost answer goes under its first key, so it is stored once. */
  async reportPost(postId: string, reason: string): Promise<void> {
    await sendOnce(this.store, `daily:report:${postId}`, reason, (key) =>
      this.service.reportPost(postId, reason, key),
    );
  }

  /**
   * The post leaves the list only once the server has deleted it, or says it holds no such
   * post; any other failure keeps it and is passed on.
   */
  async deletePost(postId: string): Promise<void> {
    const generation = this.generation;
    try {
      await this.service.deletePost(postId);
    } catch (error) {
      if (!alreadyDeleted(error)) throw error;
    }
    if (generation !== this.generation) return;
    this.changes.remove(postId, true);
    this.created = this.created.filter((entry) => entry.post.id !== postId);
    const current = this.current;
    this.store.set(
      this.state,
      current.copyWith({ posts: current.posts.filter((post) => post.id !== postId) }),
    );
  }

  /** The daily feed keeps no server share count: the count is raised here only. */
  registerLocalShare(postId: string): void {
    this.changes.begin(postId);
    this.replace(postId, (post) => post.copyWith({ shareCount: post.shareCount + 1 }));
    this.changes.end(postId);
  }

  /**
   * Sends a new post; it is shown first when the scope on screen includes its visibility (the
   * other scope's list gets it from the server). A post the server stored but answered with a
   * record that does not read is done, and the feed is read again to show it. A failure is the
   * composer's to show and is passed on: the feed's own read, and its error, stay as they are.
   */
  async createPost(
    caption: string,
    mediaPath: string | null | undefined,
    visibility: string,
    /**
     * What makes two sends the same post, for a retry after a lost answer: by default what is
     * sent; the composer names the picked photo, since each send uploads a fresh copy of it.
     */
    draft: unknown = [caption, mediaPath ?? null, visibility],
  ): Promise<void> {
    const generation = this.generation;
    this.store.set(this.state, this.current.copyWith({ isComposing: true }));
    let post: DailyFeedPostDto | null;
    try {
      post = await sendOnce(this.store, 'daily:post', draft, (key) =>
        recordedWriteAnswer(() => this.service.createPost(caption, mediaPath, visibility, key)),
      );
    } catch (error) {
      if (generation === this.generation) {
        this.store.set(this.state, this.current.copyWith({ isComposing: false }));
      }
      throw error;
    }
    if (generation !== this.generation) return;
    if (post === null) {
      this.store.set(this.state, this.current.copyWith({ isComposing: false }));
      await this.refresh();
      return;
    }
    const current = this.current;
    let posts = current.posts;
    if (post.id !== '' && scopeIncludesOwnPost(current.scope, post.visibility)) {
      this.changes.begin(post.id);
      this.changes.end(post.id);
      this.created.push({ post, at: this.changes.mark() });
      posts = [post, ...posts.filter((entry) => entry.id !== post.id)];
    }
    this.store.set(this.state, current.copyWith({ posts, isComposing: false }));
  }

  /** The server's copy of a post on the first page of the scope shown; undefined when not found. */
  private async readBack(postId: string): Promise<DailyFeedPostDto | undefined> {
    try {
      const page = await this.service.getFeed(null, dailyFeedScopeToken(this.current.scope));
      return page.posts.find((post) => post.id === postId);
    } catch {
      return undefined;
    }
  }

  private get service(): DailyFeedApiService {
    return this.store.get(dailyFeedApiServiceProvider);
  }

  /** A page with posts, asking again past empty pages while the server gives a cursor. */
  private async fetchSkippingEmptyPages(
    cursor: string | null,
    scope: DailyFeedScope,
    generation: number,
  ): Promise<DailyFeedPageDto | null> {
    const token = dailyFeedScopeToken(scope);
    let page = await this.service.getFeed(cursor, token);
    for (let skipped = 0; skipped < DAILY_EMPTY_PAGE_SKIPS; skipped += 1) {
      if (page.posts.length > 0 || page.nextCursor === null || page.nextCursor === '') break;
      if (generation !== this.generation) return null;
      page = await this.service.getFeed(page.nextCursor, token);
    }
    return page;
  }

  /** Posts created while the load ran, which its page may predate, stay first. */
  private withPostsCreatedSince(
    posts: readonly DailyFeedPostDto[],
    mark: number,
    scope: DailyFeedScope,
  ): readonly DailyFeedPostDto[] {
    const shown = new Set(posts.map((post) => post.id));
    const missing = this.created.filter(
      (entry) =>
        entry.at > mark &&
        !shown.has(entry.post.id) &&
        scopeIncludesOwnPost(scope, entry.post.visibility),
    );
    if (missing.length === 0) return posts;
    return [...missing.map((entry) => entry.post).reverse(), ...posts];
  }

  private replace(postId: string, change: (post: DailyFeedPostDto) => DailyFeedPostDto): void {
    const current = this.current;
    const posts = replacePost(current.posts, postId, change);
    if (posts !== current.posts) this.store.set(this.state, current.copyWith({ posts }));
  }
}

export const dailyFeedControllerProvider = notifierProvider(
  'dailyFeedControllerProvider',
  (store) => new DailyFeedNotifier(store),
);

/** The daily feed of the nearest store; the first use starts its first load. */
export function useDailyFeedState(): DailyFeedState {
  return useAtomValue(useNotifier(dailyFeedControllerProvider).state);
}
