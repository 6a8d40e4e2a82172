import { atom } from 'jotai';

import { authProvider, AuthStatus, userProvider } from '@/features/auth';

/**
 * The account that chat state on this device belongs to, or none while nobody is signed in
 * or the account is not known yet. Drafts and the badge of another owner are never shown.
 */
export const chatSessionOwnerProvider = atom((get): string | null => {
  if (get(authProvider).status !== AuthStatus.authenticated) return null;
  const id = get(userProvider).id.trim();
  return id === '' ? null : id;
});
