import { atom } from 'jotai';

import { chatSessionOwnerProvider } from './chat_session_owner';

interface OwnedCount {
  readonly owner: string | null;
  readonly count: number;
}

const badgeValue = atom<OwnedCount | null>(null);

/**
 * The total of unread chat messages for the top bar: none until the inbox has loaded. A count
 * set for one account reads as none for any other, so a new sign-in starts without a badge.
 */
export const chatUnreadBadgeProvider = atom(
  (get): number | null => {
    const value = get(badgeValue);
    return value !== null && value.owner === get(chatSessionOwnerProvider) ? value.count : null;
  },
  (get, set, count: number | null) => {
    set(
      badgeValue,
      count === null ? null : { owner: get(chatSessionOwnerProvider), count: Math.max(0, count) },
    );
  },
);

/**
 * The badge after a mark-read: lowered by what the read cleared, never below 0, never raised,
 * never set from none, and left alone when the read failed.
 */
export function badgeAfterRead(
  badge: number | null,
  unreadBefore: number,
  unreadAfter: number | null,
): number | null {
  if (badge === null || unreadAfter === null) return badge;
  const cleared = unreadBefore - unreadAfter;
  return cleared <= 0 ? badge : Math.max(0, badge - cleared);
}
