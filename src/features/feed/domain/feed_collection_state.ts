import type { SocialPost } from '@/shared/models/social_post';

export interface FeedCollectionChanges {
  readonly posts?: readonly SocialPost[];
  readonly isLoadingInitial?: boolean;
  readonly isLoadingMore?: boolean;
  readonly errorMessage?: string | null;
  /** Removes the error message; wins over a given one. */
  readonly clearError?: boolean;
}

/** One paged server feed as its tab shows it. */
export class FeedCollectionState {
  constructor(
    readonly posts: readonly SocialPost[],
    readonly isLoadingInitial: boolean,
    readonly isLoadingMore: boolean,
    readonly hasMore: boolean,
    readonly errorMessage: string | null,
  ) {}

  /** No posts yet and the first page on its way. */
  static initial(): FeedCollectionState {
    return new FeedCollectionState([], true, false, true, null);
  }

  get hasError(): boolean {
    return this.errorMessage !== null && this.errorMessage !== '';
  }

  /** `hasMore` is only ever decided by a load, which builds a new state. */
  copyWith(changes: FeedCollectionChanges): FeedCollectionState {
    const errorMessage = changes.clearError
      ? null
      : changes.errorMessage !== undefined
        ? changes.errorMessage
        : this.errorMessage;
    return new FeedCollectionState(
      changes.posts ?? this.posts,
      changes.isLoadingInitial ?? this.isLoadingInitial,
      changes.isLoadingMore ?? this.isLoadingMore,
      this.hasMore,
      errorMessage,
    );
  }
}
