import { atom } from 'jotai';

import type { JotaiStore } from '@/core/state/refreshable_atom';
import { authProvider } from '@/features/auth/application/auth_provider';
import { AuthStatus } from '@/features/auth/domain/auth_state';

/**
 * The signed-in session, or null when signed out. A new sign-in always brings a new access
 * token, so switching accounts changes it even without a sign-out between.
 */
export const feedSessionProvider = atom((get): string | null => {
  const auth = get(authProvider);
  return auth.status === AuthStatus.authenticated ? (auth.accessToken ?? '') : null;
});

/** Calls `onChange` whenever the session changes. */
export function followFeedSession(
  store: JotaiStore,
  onChange: (session: string | null) => void,
): void {
  let session = store.get(feedSessionProvider);
  store.sub(feedSessionProvider, () => {
    const now = store.get(feedSessionProvider);
    if (now === session) return;
    session = now;
    onChange(now);
  });
}

export function isSignedInToFeeds(store: JotaiStore): boolean {
  return store.get(feedSessionProvider) !== null;
}
