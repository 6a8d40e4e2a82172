import type { DailyFeedPostDto } from '@/shared/models/daily_feed_post_dto';

/** Posts with a blank id, and later posts of an id already seen, left out. */
export function deduplicateDailyPosts(posts: readonly DailyFeedPostDto[]): DailyFeedPostDto[] {
  const seen = new Set<string>();
  const kept: DailyFeedPostDto[] = [];
  for (const post of posts) {
    const id = post.id.trim();
    if (id === '' || seen.has(id)) continue;
    seen.add(id);
    kept.push(post);
  }
  return kept;
}

export interface MergedDailyPage {
  readonly posts: readonly DailyFeedPostDto[];
  readonly hasMore: boolean;
}

/**
 * A cleaned page into the list: a refresh takes it as it is, a next page appends the posts not
 * yet shown. Paging goes on only with a cursor and after a page that brought something new.
 */
export function mergeDailyPage(
  base: readonly DailyFeedPostDto[],
  cleaned: readonly DailyFeedPostDto[],
  refresh: boolean,
  nextCursor: string | null,
): MergedDailyPage {
  let posts: readonly DailyFeedPostDto[] = cleaned;
  let added = cleaned.length;
  if (!refresh) {
    const seen = new Set(base.map((post) => post.id));
    const appended = cleaned.filter((post) => !seen.has(post.id));
    posts = appended.length === 0 ? base : [...base, ...appended];
    added = appended.length;
  }
  const hasCursor = nextCursor !== null && nextCursor !== '';
  return { posts, hasMore: hasCursor && (refresh || added >= 1) };
}
