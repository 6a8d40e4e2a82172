import type { SocialPost } from '@/shared/models/social_post';

export interface MergedFeedPage {
  readonly posts: readonly SocialPost[];
  /** How many posts the page brought that were not shown before. */
  readonly added: number;
  readonly hasMore: boolean;
}

/**
 * A fetched page into the list: a refresh takes the page as it comes; a next page appends each
 * post whose id is neither loaded nor earlier in the page. Another page may exist only after a
 * full page that brought something new.
 */
export function mergeFeedPage(
  base: readonly SocialPost[],
  fetched: readonly SocialPost[],
  refresh: boolean,
  pageSize: number,
): MergedFeedPage {
  let posts: readonly SocialPost[];
  let added: number;
  if (refresh) {
    posts = fetched;
    added = fetched.length;
  } else {
    const seen = new Set(base.map((post) => post.id));
    const appended: SocialPost[] = [];
    for (const post of fetched) {
      if (seen.has(post.id)) continue;
      seen.add(post.id);
      appended.push(post);
    }
    posts = appended.length === 0 ? base : [...base, ...appended];
    added = appended.length;
  }
  const hasMore = fetched.length >= pageSize && (refresh || added >= 1);
  return { posts, added, hasMore };
}

/** The list with every post of that id replaced by the change; the same list when none has it. */
export function replacePost<T extends { readonly id: string }>(
  posts: readonly T[],
  id: string,
  change: (post: T) => T,
): readonly T[] {
  let changed = false;
  const next = posts.map((post) => {
    if (post.id !== id) return post;
    changed = true;
    return change(post);
  });
  return changed ? next : posts;
}
