import { atom } from 'jotai';

import { authProvider } from '@/features/auth/application/auth_provider';
import { AuthStatus } from '@/features/auth/domain/auth_state';

/**
 * Whether a session is signed in. Chore reads watch it, so signing out and in again (perhaps
 * as another account) reloads them; a token refresh leaves it unchanged and reloads nothing.
 */
export const choreSessionStatusProvider = atom((get) => get(authProvider).status);

export function isSignedIn(status: AuthStatus): boolean {
  return status === AuthStatus.authenticated;
}
