import type { PrimitiveAtom } from 'jotai';
import { atom } from 'jotai';

import { localizedRuntimeError } from '@/core/localization/localized_runtime_error';
import { AppLogger, describeError } from '@/core/logging/app_logger';
import { failedWithoutAnswer } from '@/core/network/api_failure_code';
import type { FeedApiService } from '@/core/network/feed_api_service';
import { feedApiServiceProvider } from '@/core/network/feed_api_service';
import { sendOnce } from '@/core/network/idempotency_keys';
import { isRecordedWrite } from '@/core/network/recorded_write';
import type { JotaiStore } from '@/core/state/refreshable_atom';
import { ActionInFlightError } from '@/core/ui/action_in_flight_error';
import { followSignedInSession, isSessionSignedIn } from '@/features/auth';
import type { FeedCommentDto } from '@/shared/models/feed_comment_dto';
import type { FeedPostDto } from '@/shared/models/feed_post_dto';
import type { SocialPost } from '@/shared/models/social_post';

import { FeedCollectionState } from '../domain/feed_collection_state';
import { mergeFeedPage, replacePost } from '../domain/feed_page_merge';
import type { LikeCounting } from '../domain/feed_post_mapping';
import { mapFeedPost, mergeWithFeedPost } from '../domain/feed_post_mapping';
import { keepRecentChanges, PostChangeLog } from '../domain/post_change_log';

/** What sets one server feed apart from the others. */
export interface FeedSource {
  readonly pageSize: number;
  readonly counting: LikeCounting;
  fetch(service: FeedApiService, before: Date | null, page: number): Promise<FeedPostDto[]>;
}

export const LIKE_REACTION = 'LIKE';

/** The counts a user's action changes; a page fetched before the action must not undo them. */
function keepActionFields(landed: SocialPost, shown: SocialPost): SocialPost {
  return landed.copyWith({
    isLiked: shown.isLiked,
    likes: shown.likes,
    comments: shown.comments,
    shares: shown.shares,
  });
}

/**
 * One paged server feed and the actions on its posts. Its object outlives invalidation; each
 * build starts a new generation, and a load or action answering for an earlier generation (an
 * earlier account, or a state the caller asked to drop) writes nothing.
 */
export class PagedFeedNotifier {
  readonly state: PrimitiveAtom<FeedCollectionState> = atom(FeedCollectionState.initial());

  protected readonly store: JotaiStore;
  protected readonly source: FeedSource;
  protected generation = 0;
  /** The generation whose load is running: one list request at a time per build. */
  private busyGeneration: number | null = null;
  private nextPage = 0;
  protected readonly changes = new PostChangeLog();
  // The posts each action is on its way for, in this session. An action holds on to the set it
  // was added to, so one that ends after the session changed leaves the next session's alone.
  private liking = new Set<string>();
  private commenting = new Set<string>();
  private sharing = new Set<string>();

  constructor(store: JotaiStore, source: FeedSource) {
    this.store = store;
    this.source = source;
    followSignedInSession(store, () => {
      this.forgetActionsInFlight();
      this.invalidate();
    });
    this.build();
  }

  /** The next account may act on a post the last one's action is still on its way for. */
  protected forgetActionsInFlight(): void {
    this.liking = new Set();
    this.commenting = new Set();
    this.sharing = new Set();
  }

  get current(): FeedCollectionState {
    return this.store.get(this.state);
  }

  /** The initial state, and the first page fetched in a microtask unless rebuilt before. */
  build(): void {
    this.generation += 1;
    const generation = this.generation;
    this.nextPage = 0;
    this.changes.clear();
    this.store.set(this.state, FeedCollectionState.initial());
    queueMicrotask(() => {
      if (generation === this.generation && isSessionSignedIn(this.store)) {
        void this.load({ refresh: true });
      }
    });
  }

  /** As the provider's invalidation: the posts go and the first page loads again. */
  invalidate(): void {
    this.build();
  }

  refresh(): Promise<void> {
    return this.load({ refresh: true });
  }

  /** The first page (refresh) or the next one; never fails: a failure is written into the state. */
  async load({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const generation = this.generation;
    const current = this.current;
    if (this.busyGeneration === generation || current.isLoadingMore) return;
    if (!refresh && !current.hasMore && !current.isLoadingInitial) return;
    const base = refresh ? [] : current.posts;
    this.store.set(
      this.state,
      current.copyWith({
        isLoadingInitial: refresh,
        isLoadingMore: !refresh && base.length > 0,
        clearError: true,
      }),
    );
    const last = base.at(-1);
    const before = refresh || last === undefined ? null : last.createdAt;
    const page = refresh || before !== null ? 0 : this.nextPage;
    this.busyGeneration = generation;
    const mark = this.changes.mark();
    try {
      const service = this.store.get(feedApiServiceProvider);
      const records = await this.source.fetch(service, before, page);
      if (generation !== this.generation) return;
      const fetched = records.map((post) => mapFeedPost(post, this.source.counting));
      const merged = mergeFeedPage(base, fetched, refresh, this.source.pageSize);
      if (before === null) this.nextPage = page + 1;
      const posts = keepRecentChanges(
        merged.posts,
        this.current.posts,
        this.changes,
        mark,
        keepActionFields,
      );
      this.changes.forget(mark);
      this.store.set(
        this.state,
        new FeedCollectionState(posts, false, false, merged.hasMore, null),
      );
    } catch (error) {
      if (generation !== this.generation) return;
      this.store.set(
        this.state,
        this.current.copyWith({
          isLoadingInitial: false,
          isLoadingMore: false,
          errorMessage: localizedRuntimeError(error),
        }),
      );
    } finally {
      if (this.busyGeneration === generation) this.busyGeneration = null;
    }
  }

  /** The server toggles the like; its answer decides the final count. */
  toggleLike(postId: string): Promise<void> {
    return this.countingAction(
      postId,
      this.liking,
      (post) =>
        post.copyWith({
          isLiked: !post.isLiked,
          likes: post.isLiked ? Math.max(0, post.likes - 1) : post.likes + 1,
        }),
      (post, before) => post.copyWith({ isLiked: before.isLiked, likes: before.likes }),
      (service) => service.react(postId, LIKE_REACTION),
      // The server toggles: its post shows whether this tap's toggle landed.
      (server, before) => server.isLiked !== before.isLiked,
    );
  }

  share(postId: string): Promise<void> {
    return this.countingAction(
      postId,
      this.sharing,
      (post) => post.copyWith({ shares: post.shares + 1 }),
      (post, before) => post.copyWith({ shares: before.shares }),
      (service) => service.share(postId),
      (server, before) => server.shares > before.shares,
    );
  }

  /**
   * The raised count stays after success; the new comment is read with the comment list. A
   * comment while another on the same post is on its way is refused, never dropped as if sent.
   */
  addComment(postId: string, content: string): Promise<void> {
    if (this.commenting.has(postId)) return Promise.reject(new ActionInFlightError());
    return this.countingAction(
      postId,
      this.commenting,
      (post) => post.copyWith({ comments: post.comments + 1 }),
      (post, before) => post.copyWith({ comments: before.comments }),
      async (service) => {
        await sendOnce(this.store, `feed:comment:${postId}`, content, (key) =>
          service.addComment(content, postId, key),
        );
        return null;
      },
    );
  }

  getComments(postId: string): Promise<FeedCommentDto[]> {
    return this.store.get(feedApiServiceProvider).getComments(postId);
  }

  /**
   * The local change at once, the request, then the server's post merged in. A failure puts
   * back only the fields this action changed, so other actions and loads meanwhile stay.
   */
  private async countingAction(
    postId: string,
    inFlight: Set<string>,
    change: (post: SocialPost) => SocialPost,
    undo: (post: SocialPost, before: SocialPost) => SocialPost,
    request: (service: FeedApiService) => Promise<FeedPostDto | null>,
    /**
     * Given the server's post read back after a call that got no answer, whether this action
     * went through. Without it the action rolls back as for a refusal.
     */
    landed?: (server: SocialPost, before: SocialPost) => boolean,
  ): Promise<void> {
    if (inFlight.has(postId)) return;
    const generation = this.generation;
    inFlight.add(postId);
    this.changes.begin(postId);
    const before = this.current.posts.find((post) => post.id === postId);
    this.replace(postId, change);
    try {
      const answer = await request(this.store.get(feedApiServiceProvider));
      if (answer !== null && generation === this.generation) {
        this.replace(postId, (post) => mergeWithFeedPost(post, answer, this.source.counting));
      }
    } catch (error) {
      if (isRecordedWrite(error)) {
        // Keep the local change; the server's counts come with a quiet reload.
        if (generation === this.generation) void this.reloadPost(postId, generation);
        return;
      }
      if (generation === this.generation && before !== undefined) {
        this.replace(postId, (post) => undo(post, before));
      }
      if (landed && before !== undefined && failedWithoutAnswer(error)) {
        // The server may have acted: its post, not a guess, decides what the card shows.
        const fresh = await this.readBack(before);
        if (fresh !== undefined && generation === this.generation) {
          this.replace(postId, (post) => mergeWithFeedPost(post, fresh, this.source.counting));
          if (landed(mapFeedPost(fresh, this.source.counting), before)) return;
        }
      }
      throw error;
    } finally {
      inFlight.delete(postId);
      if (generation === this.generation) this.changes.end(postId);
    }
  }

  /**
   * Merges the server's copy of one post from the first page, where the newest posts are; a
   * post further down keeps its local counts until the next refresh.
   */
  private async reloadPost(postId: string, generation: number): Promise<void> {
    try {
      const service = this.store.get(feedApiServiceProvider);
      const page = await this.source.fetch(service, null, 0);
      const fresh = page.find((post) => post.id === postId);
      if (fresh === undefined || generation !== this.generation) return;
      if (this.liking.has(postId) || this.sharing.has(postId) || this.commenting.has(postId)) {
        return;
      }
      this.replace(postId, (post) => mergeWithFeedPost(post, fresh, this.source.counting));
    } catch (error) {
      AppLogger.warn(`A feed post could not be reloaded: ${describeError(error)}`);
    }
  }

  /**
   * The server's copy of a shown post: from the first page, or else from the page that starts
   * just after it. Undefined when it is not found or the read fails.
   */
  private async readBack(shown: SocialPost): Promise<FeedPostDto | undefined> {
    try {
      const service = this.store.get(feedApiServiceProvider);
      const first = await this.source.fetch(service, null, 0);
      const found = first.find((post) => post.id === shown.id);
      if (found !== undefined || shown.createdAt === null) return found;
      const after = new Date(shown.createdAt.getTime() + 1);
      return (await this.source.fetch(service, after, 0)).find((post) => post.id === shown.id);
    } catch (error) {
      AppLogger.warn(`A feed post could not be read back: ${describeError(error)}`);
      return undefined;
    }
  }

  protected replace(postId: string, change: (post: SocialPost) => SocialPost): void {
    const current = this.current;
    const posts = replacePost(current.posts, postId, change);
    if (posts !== current.posts) this.store.set(this.state, current.copyWith({ posts }));
  }
}

/** A feed whose posts a parent may hide for the family. */
export class HideableFeedNotifier extends PagedFeedNotifier {
  private hiding = new Set<string>();

  protected override forgetActionsInFlight(): void {
    super.forgetActionsInFlight();
    this.hiding = new Set();
  }

  /** Leaves the post out at once; a failed hide puts it back where it was. */
  async hide(postId: string): Promise<void> {
    const hiding = this.hiding;
    if (hiding.has(postId)) return;
    const generation = this.generation;
    hiding.add(postId);
    const snapshot = this.current.posts;
    const index = snapshot.findIndex((post) => post.id === postId);
    this.changes.remove(postId, false);
    if (index >= 0) {
      this.store.set(
        this.state,
        this.current.copyWith({ posts: snapshot.filter((post) => post.id !== postId) }),
      );
    }
    try {
      await this.store.get(feedApiServiceProvider).hidePost(postId);
      if (generation === this.generation) this.changes.remove(postId, true);
    } catch (error) {
      if (generation === this.generation) {
        this.changes.unremove(postId);
        if (index >= 0) this.putBack(snapshot, index);
      }
      throw error;
    } finally {
      hiding.delete(postId);
    }
  }

  /** Back after the nearest earlier neighbour that is still shown, or first. */
  private putBack(snapshot: readonly SocialPost[], index: number): void {
    const post = snapshot[index];
    const current = this.current;
    if (current.posts.some((entry) => entry.id === post.id)) return;
    let at = 0;
    for (let earlier = index - 1; earlier >= 0; earlier -= 1) {
      const neighbour = current.posts.findIndex((entry) => entry.id === snapshot[earlier].id);
      if (neighbour >= 0) {
        at = neighbour + 1;
        break;
      }
    }
    const posts = [...current.posts.slice(0, at), post, ...current.posts.slice(at)];
    this.store.set(this.state, current.copyWith({ posts }));
  }
}
