import { atom } from 'jotai';

import type { AuthState } from '@/features/auth/domain/auth_state';
import { initialAuthState } from '@/features/auth/domain/auth_state';

/** The session state that screens watch; only `AuthNotifier` writes it. */
export const authProvider = atom<AuthState>(initialAuthState);
