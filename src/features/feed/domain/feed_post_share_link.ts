/** A caller passed a value the function cannot use; it names the argument and keeps the value. */
export class InvalidArgumentError extends Error {
  override readonly name = 'InvalidArgumentError';

  constructor(
    readonly argumentName: string,
    readonly invalidValue: unknown,
    message: string,
  ) {
    super(message);
  }
}

export const SHARE_POST_ID_MAX_LENGTH = 100;
export const SHARE_MESSAGE_MAX_LENGTH = 500;
const SHARE_TOKEN_MAX_LENGTH = 40;
const SHARE_PATH_TAIL = ['share', 'feed'];

/** True when `segments` end with `tail`; an empty tail always matches. */
export function endsWithSegments(segments: readonly string[], tail: readonly string[]): boolean {
  if (segments.length < tail.length) return false;
  const offset = segments.length - tail.length;
  return tail.every((segment, index) => segments[offset + index] === segment);
}

/** A query value made safe: lower-case letters, digits, "_" and "-"; else the fallback. */
export function safeShareToken(value: string, fallback: string): string {
  const token = value.trim().toLowerCase();
  if (token === '' || token.length > SHARE_TOKEN_MAX_LENGTH) return fallback;
  return token.replace(/[^a-z0-9_-]/g, '-');
}

/**
 * The link to a post on the share address: its path gains "share/feed" (unless it ends so) and
 * the id; its query keeps the base's own keys and opens the family tab.
 */
export function buildFeedPostShareUri(postId: string, shareBaseUrl: string): string {
  const id = postId.trim();
  if (id === '') throw new InvalidArgumentError('postId', postId, 'must not be blank');
  if (id.length > SHARE_POST_ID_MAX_LENGTH) {
    throw new InvalidArgumentError('postId', postId, 'must be 100 characters or fewer');
  }
  const url = new URL(shareBaseUrl);
  const segments = url.pathname.split('/').filter((segment) => segment !== '');
  const path = endsWithSegments(segments, SHARE_PATH_TAIL)
    ? segments
    : [...segments, ...SHARE_PATH_TAIL];
  url.pathname = `/${[...path, encodeURIComponent(id)].join('/')}`;

  const query = new Map<string, string>();
  for (const [key, value] of url.searchParams) if (key !== '') query.set(key, value);
  query.delete('tab');
  query.delete('source');
  query.set('tab', safeShareToken('family', 'family'));
  query.set('source', safeShareToken('feed-share', 'feed-share'));
  url.search = new URLSearchParams([...query]).toString();
  return url.toString();
}

const FALLBACK_AUTHOR = '모라비';
const EMPTY_MESSAGE = '오늘의 성장을 함께 응원해 주세요.';
const CLOSING_LINE = '모라비 앱에서 함께 응원해 보세요.';

/** The trimmed author name, or the app's name. */
export function shareAuthorText(author: string): string {
  const name = author.trim();
  return name === '' ? FALLBACK_AUTHOR : name;
}

/** The trimmed message, a cheering line when empty, cut to 500 code units with "...". */
export function trimSharedMessage(message: string): string {
  const text = message.trim();
  if (text === '') return EMPTY_MESSAGE;
  return text.length > SHARE_MESSAGE_MAX_LENGTH
    ? `${text.slice(0, SHARE_MESSAGE_MAX_LENGTH)}...`
    : text;
}

/** The shared text: author line, body, link and closing line, one empty line between. */
export function buildFeedPostShareMessage(
  authorName: string,
  message: string,
  link: string,
): string {
  return [
    `${shareAuthorText(authorName)} 님의 성장 기록`,
    trimSharedMessage(message),
    link,
    CLOSING_LINE,
  ].join('\n\n');
}
