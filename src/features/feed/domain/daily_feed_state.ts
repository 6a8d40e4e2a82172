import type { DailyFeedPostDto } from '@/shared/models/daily_feed_post_dto';

import type { DailyFeedScope } from './daily_feed_scope';

export interface DailyFeedChanges {
  readonly posts?: readonly DailyFeedPostDto[];
  readonly isLoadingInitial?: boolean;
  readonly isLoadingMore?: boolean;
  readonly isComposing?: boolean;
  readonly hasMore?: boolean;
  /** null clears it; leaving it out keeps it. */
  readonly nextCursor?: string | null;
  /** null clears it; leaving it out keeps it. */
  readonly errorMessage?: string | null;
  /** Removes the error message; wins over a given one. */
  readonly clearError?: boolean;
}

/** The daily feed of one scope. */
export class DailyFeedState {
  constructor(
    readonly scope: DailyFeedScope,
    readonly posts: readonly DailyFeedPostDto[],
    readonly isLoadingInitial: boolean,
    readonly isLoadingMore: boolean,
    readonly isComposing: boolean,
    readonly hasMore: boolean,
    readonly nextCursor: string | null,
    readonly errorMessage: string | null,
  ) {}

  /** What a build shows before its first page: nothing of an earlier account or scope. */
  static initial(scope: DailyFeedScope): DailyFeedState {
    return new DailyFeedState(scope, [], false, false, false, true, null, null);
  }

  get hasError(): boolean {
    return this.errorMessage !== null && this.errorMessage !== '';
  }

  /** The scope never changes: another scope is another build. */
  copyWith(changes: DailyFeedChanges): DailyFeedState {
    const errorMessage = changes.clearError
      ? null
      : 'errorMessage' in changes
        ? (changes.errorMessage ?? null)
        : this.errorMessage;
    return new DailyFeedState(
      this.scope,
      changes.posts ?? this.posts,
      changes.isLoadingInitial ?? this.isLoadingInitial,
      changes.isLoadingMore ?? this.isLoadingMore,
      changes.isComposing ?? this.isComposing,
      changes.hasMore ?? this.hasMore,
      'nextCursor' in changes ? (changes.nextCursor ?? null) : this.nextCursor,
      errorMessage,
    );
  }
}
