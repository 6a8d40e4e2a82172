import { atom } from 'jotai';

import { sessionKeyedHolder } from '@/core/state/session_keyed_holder';
import { signedInSessionProvider } from '@/features/auth';

const badgeValue = sessionKeyedHolder<number | null>(signedInSessionProvider, null);

/**
 * The total of unread chat messages for the top bar: none until the inbox has loaded. A count
 * set in one session reads as none in any other, so a new sign-in starts without a badge.
 */
export const chatUnreadBadgeProvider = atom(
  (get): number | null => get(badgeValue),
  (_get, set, count: number | null) => {
    set(badgeValue, count === null ? null : Math.max(0, count));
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
