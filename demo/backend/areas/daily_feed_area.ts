/*
 * Serves the daily feed of the demo backend: listing, posting, deleting, reporting, liking and
 * commenting on the posts held in state.feed.daily. Requests pass through requireDemoAccount, and
 * routes that name a post go on through withPost, which finds the post and applies canSee before
 * the handler runs. Visibility has two halves, family scope and local scope: a listing applies one
 * of them, while access to a single post accepts either. Handlers change the posts in state
 * directly, and postJson then builds the answer for the viewer. Page sizes, comments and author
 * names come from the helpers of feed_area.ts.
 */
import type { DemoFilePart, DemoRequest, DemoResponse, DemoRouter } from '../demo_http';
import { fail, ok } from '../demo_http';
import { mediaAddressFor, removeUploadsOf, storeUpload, uploadPath } from '../demo_media';
import type { DemoAccount, DemoState } from '../demo_state';
import type { DemoDailyPost, DemoDailyVisibility } from '../feed_state';
import { DEMO_CITY, newestFirst } from '../feed_state';
import { demoBody, requireDemoAccount } from './auth_area';
import {
  activeFamilyId,
  addDemoComment,
  demoAuthorOf,
  demoCommentJson,
  demoPageSize,
} from './feed_area';

const DAILY = '/api/feeds/daily';
/**
 * Measured on the trimmed caption in UTF-16 units, as string length counts them: 500 passes, 501
 * is refused.
 */
export const DEMO_CAPTION_MAX_LENGTH = 500;
const VISIBILITIES: readonly DemoDailyVisibility[] = ['FAMILY', 'PRIVATE', 'LOCAL_CITY'];
const REPORT_REASONS = ['SPAM', 'UNSAFE_CONTENT'];

/**
 * The author passes first, so their own posts show here whatever the visibility, even without a
 * family. For others PRIVATE ends it, while FAMILY and LOCAL_CITY posts both open to active
 * members of the family stored on the post. The null check matters: a post written without a
 * family has familyId null and would otherwise match a reader who has none either.
 */
function inFamilyScope(state: DemoState, account: DemoAccount, post: DemoDailyPost): boolean {
  if (post.authorUserId === account.id) return true;
  if (post.visibility === 'PRIVATE') return false;
  const familyId = activeFamilyId(state, account);
  return familyId !== null && post.familyId === familyId;
}

/** The city the account verified, or null: the local feed is for the people of a city. */
function verifiedCityOf(state: DemoState, account: DemoAccount): string | null {
  const location = state.ranking.locations.find((entry) => entry.userId === account.id);
  // A location entry with an empty cityCode counts as not verified.
  return location && location.cityCode !== '' ? location.cityName : null;
}

/**
 * Being the author gives nothing here: one's own local post is listed in this scope only when the
 * reader's verified city equals the city on the post.
 */
function inLocalScope(state: DemoState, account: DemoAccount, post: DemoDailyPost): boolean {
  const city = verifiedCityOf(state, account);
  return city !== null && post.visibility === 'LOCAL_CITY' && post.cityName === city;
}

function canSee(state: DemoState, account: DemoAccount, post: DemoDailyPost): boolean {
  return inFamilyScope(state, account, post) || inLocalScope(state, account, post);
}

/** Whether the account may see the daily post (and so its photo). */
export function canSeeDemoDailyPost(state: DemoState, account: DemoAccount, postId: string) {
  // An unknown id answers false, the same as a post the account may not see.
  const post = state.feed.daily.find((entry) => entry.id === postId);
  return post !== undefined && canSee(state, account, post);
}

/**
 * The answer depends on the viewer: media addresses, likedByMe and ownedByMe are worked out for
 * that account. likeCount adds the likers to a base number kept apart from them, so extraLikes 5
 * with two ids in likedBy gives 7.
 */
function postJson(state: DemoState, post: DemoDailyPost, viewer: DemoAccount) {
  const author = demoAuthorOf(state, post.authorUserId, post.authorName);
  return {
    id: post.id,
    authorUserId: post.authorUserId,
    authorName: author.name,
    authorAvatarUrl: author.avatarUrl,
    caption: post.caption,
    mediaUrl: mediaAddressFor(state, post.mediaUrl, viewer.id),
    thumbnailUrl: mediaAddressFor(state, post.thumbnailUrl, viewer.id),
    mediaType: post.mediaType,
    visibility: post.visibility,
    cityName: post.cityName,
    likeCount: post.extraLikes + post.likedBy.length,
    commentCount: post.comments.length,
    shareCount: post.shareCount,
    likedByMe: post.likedBy.includes(viewer.id),
    ownedByMe: post.authorUserId === viewer.id,
    createdAt: post.createdAt,
    representativeBadge: null,
  };
}

// The cursor names the last post of a page; the app treats it as opaque text.
function cursorOf(post: DemoDailyPost): string {
  return `${post.createdAt}|${post.id}`;
}

function readCursor(text: string): { createdAt: string; id: string } | null {
  // Splits at the first bar, since an ISO time holds none. For "2024-05-01T09:00:00.000Z|x7" the
  // bar is at 24, the time is the 24 characters before it and the id is "x7".
  const bar = text.indexOf('|');
  // Refuses a missing bar (-1), an empty time (0) and an empty id (bar at the end).
  if (bar <= 0 || bar === text.length - 1) return null;
  const createdAt = text.slice(0, bar);
  if (Number.isNaN(Date.parse(createdAt))) return null;
  return { createdAt, id: text.slice(bar + 1) };
}

function isFilePart(value: unknown): value is DemoFilePart {
  // The "in" operator throws on a primitive or null, so the two tests before it must stay first.
  return typeof value === 'object' && value !== null && 'fileName' in value;
}

function mediaTypeOf(part: DemoFilePart): DemoDailyPost['mediaType'] {
  if (part.type.startsWith('image/')) return 'IMAGE';
  if (part.type.startsWith('video/')) return 'VIDEO';
  return null;
}

/**
 * Checks the whole body before an id is drawn or a file stored, so a request refused by those
 * checks leaves the state untouched. The post is added last, after the upload has been accepted.
 */
function createPost(state: DemoState, request: DemoRequest, account: DemoAccount): DemoResponse {
  const body = demoBody(request);
  const caption = typeof body.caption === 'string' ? body.caption.trim() : '';
  const visibility = typeof body.visibility === 'string' ? body.visibility.trim() : '';
  // A list of files counts by its first entry; an empty list gives undefined and is treated as no
  // media.
  const media = Array.isArray(body.media) ? body.media[0] : body.media;
  if (!(VISIBILITIES as readonly string[]).includes(visibility)) {
    return fail(400, '공개 범위를 다시 골라 주세요.', 'INVALID_DAILY_VISIBILITY');
  }
  if (caption.length > DEMO_CAPTION_MAX_LENGTH) {
    return fail(
      400,
      `글은 ${DEMO_CAPTION_MAX_LENGTH}자까지 쓸 수 있어요.`,
      'DAILY_CAPTION_TOO_LONG',
    );
  }
  // Tests the type the part declares for itself. A null media is refused here as well, because
  // only undefined means that nothing was sent.
  if (media !== undefined && (!isFilePart(media) || mediaTypeOf(media) === null)) {
    return fail(400, '사진이나 동영상만 올릴 수 있어요.', 'DAILY_MEDIA_UNSUPPORTED');
  }
  if (caption === '' && media === undefined) {
    return fail(400, '글이나 사진을 넣어 주세요.', 'DAILY_CONTENT_REQUIRED');
  }
  // The id is needed before the post exists: the upload is stored under it, and deletion later
  // finds the upload by the same kind and id.
  const id = state.nextId('daily');
  // The app sends photos only; the bytes decide whether this is one.
  const stored = media ? storeUpload(state, media, { kind: 'daily', id }) : null;
  // storeUpload reports a refusal as a string. Both strings must be ruled out before the post is
  // built, because they are truthy and would be taken for a stored upload.
  if (stored === 'too-large') {
    return fail(413, '사진은 10MB 이하만 올릴 수 있어요.', 'DAILY_MEDIA_TOO_LARGE');
  }
  if (stored === 'not-an-image') {
    return fail(400, '사진이나 동영상만 올릴 수 있어요.', 'DAILY_MEDIA_UNSUPPORTED');
  }
  const post: DemoDailyPost = {
    id,
    familyId: activeFamilyId(state, account),
    authorUserId: account.id,
    authorName: account.name,
    caption,
    mediaUrl: stored ? uploadPath(stored) : null,
    thumbnailUrl: null,
    mediaType: stored ? 'IMAGE' : null,
    visibility: visibility as DemoDailyVisibility,
    cityName: visibility === 'LOCAL_CITY' ? DEMO_CITY : null,
    extraLikes: 0,
    likedBy: [],
    shareCount: 0,
    comments: [],
    reports: [],
    createdAt: new Date().toISOString(),
  };
  state.feed.daily.push(post);
  return ok(postJson(state, post, account), 201);
}

type PostHandler = (
  post: DemoDailyPost,
  account: DemoAccount,
  request: DemoRequest,
) => DemoResponse;

/**
 * Gives the handler a post that exists and that the account may see. Both failures answer the same
 * 404, so a caller cannot tell a hidden post from an absent one.
 */
function withPost(state: DemoState, run: PostHandler) {
  return requireDemoAccount(state, (request, params, account) => {
    const post = state.feed.daily.find((entry) => entry.id === params.postId);
    if (!post || !canSee(state, account, post)) {
      return fail(404, '글을 찾을 수 없어요.', 'DAILY_POST_NOT_FOUND');
    }
    return run(post, account, request);
  });
}

export function addDailyFeedArea(router: DemoRouter, state: DemoState): void {
  router.add(
    'GET',
    DAILY,
    requireDemoAccount(state, (request, _params, account) => {
      const scope = (request.query.scope ?? '').trim().toUpperCase();
      if (scope !== 'FAMILY' && scope !== 'LOCAL') {
        return fail(400, '피드 범위가 올바르지 않아요.', 'INVALID_DAILY_FEED_SCOPE');
      }
      // Without this answer an unverified account would get an empty list, since inLocalScope is
      // false for it on each post.
      if (scope === 'LOCAL' && verifiedCityOf(state, account) === null) {
        return fail(403, '동네 인증을 먼저 해 주세요.', 'LOCATION_VERIFICATION_REQUIRED');
      }
      const limit = demoPageSize(request.query.limit, 12);
      // filter returns a new array, so the sort does not reorder state.feed.daily.
      let posts = state.feed.daily
        .filter((post) =>
          scope === 'FAMILY'
            ? inFamilyScope(state, account, post)
            : inLocalScope(state, account, post),
        )
        .sort(newestFirst);
      if (request.query.cursor !== undefined && request.query.cursor !== '') {
        const cursor = readCursor(request.query.cursor);
        if (!cursor) {
          return fail(400, '피드 위치가 올바르지 않아요.', 'INVALID_DAILY_FEED_CURSOR');
        }
        // Uses the comparator that sorted the list, so the cut follows the same order. Only the
        // time and id in the cursor are compared: paging goes on even if the post it names has
        // been deleted since.
        posts = posts.filter((post) => newestFirst(cursor, post) < 0);
      }
      const page = posts.slice(0, limit);
      // A cursor is given only when posts remain. With a limit of 12, 13 posts give the cursor of
      // the twelfth, while exactly 12 give null. The page has a last post here because the limit
      // is at least 1.
      const nextCursor = posts.length > limit ? cursorOf(page[page.length - 1]) : null;
      return ok({ posts: page.map((post) => postJson(state, post, account)), nextCursor });
    }),
  );

  router.add(
    'POST',
    DAILY,
    requireDemoAccount(state, (request, _params, account) => createPost(state, request, account)),
  );

  router.add(
    'DELETE',
    `${DAILY}/:postId`,
    withPost(state, (post, account) => {
      // Reached only for a post the account can see, so 403 means visible but written by someone
      // else.
      if (post.authorUserId !== account.id) {
        return fail(403, '내가 쓴 글만 지울 수 있어요.', 'DAILY_POST_FORBIDDEN');
      }
      state.feed.daily = state.feed.daily.filter((entry) => entry.id !== post.id);
      removeUploadsOf(state, { kind: 'daily', id: post.id });
      return ok(null);
    }),
  );

  router.add(
    'POST',
    `${DAILY}/:postId/report`,
    withPost(state, (post, account, request) => {
      const reason = demoBody(request).reason;
      // The reason is matched as sent, with no trimming or change of case: "spam" is refused.
      if (typeof reason !== 'string' || !REPORT_REASONS.includes(reason)) {
        return fail(400, '신고 사유를 골라 주세요.', 'INVALID_REPORT_REASON');
      }
      post.reports.push({ userId: account.id, reason, createdAt: new Date().toISOString() });
      return ok(null);
    }),
  );

  router.add(
    'POST',
    `${DAILY}/:postId/like`,
    withPost(state, (post, account) => {
      // Liking twice keeps one entry, so a repeated request does not raise the count.
      if (!post.likedBy.includes(account.id)) post.likedBy.push(account.id);
      return ok(postJson(state, post, account));
    }),
  );

  router.add(
    'DELETE',
    `${DAILY}/:postId/like`,
    withPost(state, (post, account) => {
      // Taking back a like that was never given changes nothing and still answers with the post.
      post.likedBy = post.likedBy.filter((id) => id !== account.id);
      return ok(postJson(state, post, account));
    }),
  );

  router.add(
    'GET',
    `${DAILY}/:postId/comments`,
    withPost(state, (post, _account, request) => {
      const size = demoPageSize(request.query.size, 50);
      return ok(post.comments.slice(0, size).map((comment) => demoCommentJson(state, comment)));
    }),
  );

  router.add(
    'POST',
    `${DAILY}/:postId/comments`,
    withPost(state, (post, account, request) =>
      addDemoComment(state, post, account, request, 'daily-comment'),
    ),
  );
}
