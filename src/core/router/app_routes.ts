// Locations the screens move between. Screens never hold references to one another.

export const AppRoutes = {
  splash: '/splash',
  roleSelection: '/role-selection',
  login: '/login',
  familyPending: '/family-pending',
  home: '/home',
  chores: '/chores',
  feed: '/feed',
  rewards: '/rewards',
  ranking: '/ranking',
  profile: '/profile',
  chat: '/chat',
  walletDetails: '/wallet-details',
  suggestions: '/approval/suggestions',
  settings: '/profile/settings',
  premium: '/profile/premium',
  friendsHonor: '/profile/friends-honor',
  familyFeed: '/feed?tab=family',
  dailyFeed: '/feed?tab=daily',
  /** The id is encoded so that "/", "?" or "#" in it cannot change the location. */
  chatConversation: (conversationId: string) =>
    `/chat/thread/${encodeURIComponent(conversationId)}`,
  parentChildProfile: (userId: string) => `/profile/child/${encodeURIComponent(userId)}`,
} as const;

/** The query keys that the sign-in routes pass to the sign-in screen. */
export const INVITE_QUERY_KEYS = ['inviteCode', 'inviteToken', 'familyName', 'inviterTag'] as const;

/**
 * Where a feed share link leads: the incoming query in its order, the trimmed post id set in
 * place (or appended), and tab=family only when no tab was given.
 */
export function feedShareRedirect(
  postId: string,
  query: readonly (readonly [string, string])[],
): string {
  const pairs: [string, string][] = query.map(([key, value]) => [key, value]);
  const trimmed = postId.trim();
  if (trimmed !== '') {
    const existing = pairs.findIndex(([key]) => key === 'postId');
    if (existing >= 0) pairs[existing] = ['postId', trimmed];
    else pairs.push(['postId', trimmed]);
  }
  if (!pairs.some(([key]) => key === 'tab')) pairs.push(['tab', 'family']);
  const search = pairs.map(([key, value]) => `${formEncode(key)}=${formEncode(value)}`).join('&');
  return `/feed?${search}`;
}

function formEncode(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

/** Reads a single query value as given: absent (or a repeated key's later values) gives none. */
export function queryValue(value: string | string[] | undefined): string | null {
  if (value === undefined) return null;
  return Array.isArray(value) ? (value[0] ?? null) : value;
}
