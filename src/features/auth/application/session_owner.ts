import { atom } from 'jotai';

import { AuthStatus } from '@/features/auth/domain/auth_state';

import { authProvider } from './auth_provider';
import { userProvider } from './user_provider';

/**
 * The account that what the device keeps of an account (chat drafts, recent searches) belongs
 * to, or none while nobody is signed in or the account is not known yet. What another owner
 * kept is never shown.
 */
export const sessionOwnerProvider = atom((get): string | null => {
  if (get(authProvider).status !== AuthStatus.authenticated) return null;
  const id = get(userProvider).id.trim();
  return id === '' ? null : id;
});
