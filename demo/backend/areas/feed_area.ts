/*
 * Serves the friends, school and official feeds from the one list state.feed.posts, told apart by
 * the kind of a post. Listings go through listFeed, which filters by kind, visibility and hiding
 * before it cuts a page; actions on one post go through withPost, which applies the same canSee
 * rule. Membership decides most access: activeFamilyId counts a family only while the account's
 * membership in it is active, and the school and hiding rules build on it. The comment, author and
 * page-size helpers are exported because the daily feed uses them as well.
 */
import type { DemoParams, DemoRequest, DemoResponse, DemoRouter } from '../demo_http';
import { fail, ok } from '../demo_http';
import { mediaAddressFor } from '../demo_media';
import type { DemoAccount, DemoState } from '../demo_state';
import type { DemoFeedComment, DemoFeedKind, DemoFeedPost } from '../feed_state';
import { newestFirst } from '../feed_state';
import { demoBody, requireDemoAccount } from './auth_area';
import { demoFamilyMembers } from './chores_area';
import { demoRosterPlace } from './school_roster';

export const DEMO_COMMENT_MAX_LENGTH = 500;
const MAX_PAGE_SIZE = 50;

/** The family whose membership of the account is active, or null. */
export function activeFamilyId(state: DemoState, account: DemoAccount): string | null {
  // The family id on the account is not enough by itself: a waiting or refused member has no
  // ACTIVE entry and gets null.
  const family = state.families.find((entry) => entry.id === account.familyId);
  const active = family?.members.some(
    (member) => member.userId === account.id && member.status === 'ACTIVE',
  );
  return family && active ? family.id : null;
}

/**
 * The schools whose feed an account reads, each one vouched for: a teacher's verified school,
 * a child's school on a verified teacher's roster once a parent approved the child into the
 * family, a parent's active children's schools. A school name typed into a profile opens nothing.
 */
function schoolsOf(state: DemoState, account: DemoAccount): string[] {
  if (account.role === 'TEACHER') {
    const profile = state.teacher.profiles.find((entry) => entry.teacherId === account.id);
    return profile?.verificationStatus === 'VERIFIED' && profile.schoolName
      ? [profile.schoolName]
      : [];
  }
  const familyId = activeFamilyId(state, account);
  if (!familyId) return [];
  // A child counts for itself alone, not for brothers or sisters; any other role that gets here
  // reads for the children of the family.
  const children = demoFamilyMembers(state, familyId).filter((member) =>
    account.role === 'CHILD' ? member.id === account.id : member.role === 'CHILD',
  );
  return children.flatMap((child) => {
    // This account is the child's and hides the outer one, which is the reader's.
    const account = state.accounts.find((entry) => entry.id === child.id);
    // A child without a place on a roster adds no school. Two children at one school add its name
    // twice, which does not matter as the list is only searched.
    const school = account ? demoRosterPlace(state, account)?.schoolName : null;
    return school ? [school] : [];
  });
}

function canSee(state: DemoState, account: DemoAccount, post: DemoFeedPost): boolean {
  if (post.kind === 'OFFICIAL') return true;
  if (post.kind === 'FRIENDS') {
    // Without the null check, a post that has no family would match a reader who has none.
    return post.familyId !== null && post.familyId === activeFamilyId(state, account);
  }
  return post.schoolName !== null && schoolsOf(state, account).includes(post.schoolName);
}

/** Hiding applies to the viewer's whole family; without one, to the viewer alone. */
function hidingScope(state: DemoState, account: DemoAccount): string {
  // The same list, hiddenFor, holds family ids and account ids. Someone who hid posts alone and
  // then becomes active in a family is looked up under the family id, so the earlier hides no
  // longer apply to them.
  return activeFamilyId(state, account) ?? account.id;
}

/** The author's current name and picture, for accounts of the demo. */
export function demoAuthorOf(
  state: DemoState,
  authorId: string | null,
  storedName: string,
): { name: string; avatarUrl: string | null } {
  // The stored name is the fallback for an author with no account here; for the rest, a changed
  // name shows on older posts and comments too.
  const account = authorId ? state.accounts.find((entry) => entry.id === authorId) : undefined;
  return {
    name: account?.name ?? storedName,
    avatarUrl: account?.profile?.profileImageUrl ?? null,
  };
}

export function demoCommentJson(state: DemoState, comment: DemoFeedComment) {
  return {
    id: comment.id,
    authorName: demoAuthorOf(state, comment.authorId, comment.authorName).name,
    content: comment.content,
    createdAt: comment.createdAt,
  };
}

/**
 * Counts join a stored base with the accounts that reacted: extraLikes 10 and three ids in likedBy
 * give 13. isLiked looks at the ids alone.
 */
function postJson(state: DemoState, post: DemoFeedPost, viewer: DemoAccount) {
  const author = demoAuthorOf(state, post.authorId, post.authorName);
  return {
    id: post.id,
    authorName: author.name,
    authorAvatarUrl: author.avatarUrl,
    feedType: post.feedType,
    title: post.title,
    content: post.content,
    mediaUrl: mediaAddressFor(state, post.mediaUrl, viewer.id),
    thumbnailUrl: mediaAddressFor(state, post.thumbnailUrl, viewer.id),
    badgeName: post.badgeName,
    badgeRarity: post.badgeRarity,
    officialReason: post.officialReason,
    likeCount: post.extraLikes + post.likedBy.length,
    cheerCount: post.extraCheers + post.cheeredBy.length,
    commentCount: post.comments.length,
    shareCount: post.shareCount,
    createdAt: post.createdAt,
    isLiked: post.likedBy.includes(viewer.id),
    representativeBadge: null,
  };
}

/** "size" as asked (1 to 50), else the default. */
export function demoPageSize(value: string | undefined, fallback: number): number {
  // A missing value becomes NaN and falls back, as do "0", "2.5" and words. "80" is cut to 50. The
  // result is at least 1 as long as the fallback is.
  const size = Number(value);
  return Number.isInteger(size) && size >= 1 ? Math.min(size, MAX_PAGE_SIZE) : fallback;
}

/**
 * Three outcomes told apart by which key is present: a page number, a time, or the answer to send
 * back at once.
 */
type Page = { from: number } | { before: number } | { refused: DemoResponse };

function pageOf(query: Record<string, string>): Page {
  // A time wins over a page number when both are sent. An empty "before" counts as sent and is
  // refused, because it does not parse.
  if (query.before !== undefined) {
    const before = Date.parse(query.before);
    if (Number.isNaN(before)) {
      return { refused: fail(400, '피드 위치가 올바르지 않아요.', 'INVALID_FEED_CURSOR') };
    }
    return { before };
  }
  const page = query.page === undefined ? 0 : Number(query.page);
  if (!Number.isInteger(page) || page < 0) {
    return { refused: fail(400, '페이지 번호가 올바르지 않아요.', 'INVALID_PAGE') };
  }
  return { from: page };
}

/** A page of posts newest first, by page number or by the time of the last post held. */
function listFeed(state: DemoState, kind: DemoFeedKind, fallbackSize: number) {
  // Filtering comes before cutting, so posts the reader may not see never leave gaps in a page.
  // The sort acts on the filtered copy and leaves the order in state alone.
  return requireDemoAccount(state, (request, _params, account) => {
    const size = demoPageSize(request.query.size, fallbackSize);
    const page = pageOf(request.query);
    if ('refused' in page) return page.refused;
    const hiddenScope = hidingScope(state, account);
    let posts = state.feed.posts
      .filter((post) => post.kind === kind && canSee(state, account, post))
      .filter((post) => !post.hiddenFor.includes(hiddenScope))
      .sort(newestFirst);
    if ('before' in page) {
      // Strictly older, so the last post already held is not sent again. Posts added meanwhile do
      // not shift this place, as they would shift a page number.
      posts = posts.filter((post) => Date.parse(post.createdAt) < page.before).slice(0, size);
    } else {
      // Page 2 at size 12 takes positions 24 to 35. A page past the end is an empty list.
      posts = posts.slice(page.from * size, (page.from + 1) * size);
    }
    return ok(posts.map((post) => postJson(state, post, account)));
  });
}

type PostHandler = (
  post: DemoFeedPost,
  account: DemoAccount,
  request: DemoRequest,
  params: DemoParams,
) => DemoResponse;

/**
 * Finds the post and checks access before the handler runs; an unknown post and a forbidden one
 * get the same 404.
 */
function withPost(state: DemoState, run: PostHandler) {
  return requireDemoAccount(state, (request, params, account) => {
    const post = state.feed.posts.find((entry) => entry.id === params.postId);
    if (!post || !canSee(state, account, post)) {
      return fail(404, '피드를 찾을 수 없어요.', 'FEED_POST_NOT_FOUND');
    }
    return run(post, account, request, params);
  });
}

/**
 * Changes the given list in place, so the post in state is altered. With ["a", "b"], toggling "a"
 * leaves ["b"], and toggling it again gives ["b", "a"].
 */
function toggle(list: string[], id: string): void {
  const at = list.indexOf(id);
  if (at >= 0) list.splice(at, 1);
  else list.push(id);
}

/** The comment text of a body, or the answer that refuses it. */
export function demoCommentContent(request: DemoRequest): string | DemoResponse {
  const content = demoBody(request).content;
  // Content of another type is treated as empty and refused below. The length limit is applied to
  // the trimmed text, so blanks around it do not count.
  const text = typeof content === 'string' ? content.trim() : '';
  if (text === '') return fail(400, '댓글 내용을 입력해 주세요.', 'COMMENT_REQUIRED');
  if (text.length > DEMO_COMMENT_MAX_LENGTH) {
    return fail(400, `댓글은 ${DEMO_COMMENT_MAX_LENGTH}자까지 쓸 수 있어요.`, 'COMMENT_TOO_LONG');
  }
  return text;
}

/** Adds the body's comment to a post as the account, or answers why it cannot. */
export function addDemoComment(
  state: DemoState,
  post: { comments: DemoFeedComment[] },
  account: DemoAccount,
  request: DemoRequest,
  idPrefix: string,
): DemoResponse {
  // Asks only for an object with a comments list, so posts of both feeds fit; the caller has
  // already checked that the account may see the post.
  const content = demoCommentContent(request);
  // A string is the accepted text, anything else the refusal to pass on. No id is drawn in that
  // case.
  if (typeof content !== 'string') return content;
  const comment: DemoFeedComment = {
    id: state.nextId(idPrefix),
    authorId: account.id,
    authorName: account.name,
    content,
    createdAt: new Date().toISOString(),
  };
  // Appended at the end, so listings that slice from the start show the oldest comments first.
  post.comments.push(comment);
  return ok(demoCommentJson(state, comment), 201);
}

export function addFeedArea(router: DemoRouter, state: DemoState): void {
  router.add('GET', '/api/feed/friends', listFeed(state, 'FRIENDS', 12));
  router.add('GET', '/api/feed/school', listFeed(state, 'SCHOOL', 12));
  router.add('GET', '/api/feed/official', listFeed(state, 'OFFICIAL', 10));

  router.add(
    'POST',
    '/api/feed/:postId/share',
    withPost(state, (post, account) => {
      // Counts requests, not people: the same account sharing twice adds two.
      post.shareCount += 1;
      return ok(postJson(state, post, account));
    }),
  );

  // The same reaction again takes it back.
  router.add(
    'POST',
    '/api/feed/:postId/react',
    withPost(state, (post, account, request) => {
      // Because a repeat undoes the reaction, sending the same request twice brings the post back
      // to where it was, unlike the daily feed, where like and unlike are separate routes.
      const type = (request.query.type ?? '').trim().toUpperCase();
      if (type === 'LIKE') toggle(post.likedBy, account.id);
      else if (type === 'CHEER') toggle(post.cheeredBy, account.id);
      else return fail(400, '지원하지 않는 반응이에요.', 'INVALID_REACTION_TYPE');
      return ok(postJson(state, post, account));
    }),
  );

  router.add(
    'GET',
    '/api/feed/:postId/comments',
    withPost(state, (post, _account, request) => {
      const size = demoPageSize(request.query.size, 50);
      return ok(post.comments.slice(0, size).map((comment) => demoCommentJson(state, comment)));
    }),
  );

  router.add(
    'POST',
    '/api/feed/:postId/comments',
    withPost(state, (post, account, request) =>
      addDemoComment(state, post, account, request, 'feed-comment'),
    ),
  );

  router.add(
    'DELETE',
    '/api/feed/:postId',
    withPost(state, (post, account) => {
      // Removes nothing: the post stays in state and listings skip it for this scope. The lookup
      // by id does not consider hiding, so a repeated request arrives here again and the check
      // keeps one entry per scope.
      const scope = hidingScope(state, account);
      if (!post.hiddenFor.includes(scope)) post.hiddenFor.push(scope);
      return ok(null);
    }),
  );
}
