import type { Getter } from 'jotai';
import { atom } from 'jotai';

import type { JotaiStore } from '@/core/state/refreshable_atom';
import { authProvider } from '@/features/auth/application/auth_provider';
import { AuthStatus } from '@/features/auth/domain/auth_state';

/**
 * The signed-in session, or null when signed out. Account-bound reads watch it, so a sign-out
 * and another sign-in leave nothing of the previous account. A new sign-in always brings a new
 * access token, so switching accounts changes it even without a sign-out between; a token
 * refresh does not touch the session state and changes nothing.
 */
export const signedInSessionProvider = atom((get): string | null => {
  const auth = get(authProvider);
  return auth.status === AuthStatus.authenticated ? (auth.accessToken ?? '') : null;
});

/**
 * Whether the first session restore has answered. A page opened by its link draws before it
 * restores, and a read that watches the session would be made again as soon as the session
 * turns up; such a read returns `untilSessionRestored` meanwhile, so it reads once, after it.
 */
export const sessionRestoredProvider = atom(
  (get) => get(authProvider).status !== AuthStatus.unknown,
);

/** What a session-bound read gives before the restore: a promise that never settles. */
export const untilSessionRestored: Promise<never> = new Promise<never>(() => undefined);

/**
 * Watches the session for a session-bound read; true while the first restore has not answered,
 * when the read returns `untilSessionRestored` instead of asking the server.
 */
export function beforeSessionRestore(get: Getter): boolean {
  get(signedInSessionProvider);
  return !get(sessionRestoredProvider);
}

/**
 * Answers once the first restore has: a caller that awaits a session-bound read itself (rather
 * than drawing its view) waits for this first, or it would wait on `untilSessionRestored`.
 */
export function sessionRestored(store: JotaiStore): Promise<void> {
  if (store.get(sessionRestoredProvider)) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const stop = store.sub(sessionRestoredProvider, () => {
      if (!store.get(sessionRestoredProvider)) return;
      stop();
      resolve();
    });
  });
}

/** Calls `onChange` whenever the session changes. */
export function followSignedInSession(
  store: JotaiStore,
  onChange: (session: string | null) => void,
): void {
  let session = store.get(signedInSessionProvider);
  store.sub(signedInSessionProvider, () => {
    const now = store.get(signedInSessionProvider);
    if (now === session) return;
    session = now;
    onChange(now);
  });
}

export function isSessionSignedIn(store: JotaiStore): boolean {
  return store.get(signedInSessionProvider) !== null;
}
