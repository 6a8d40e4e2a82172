import type { UserRole } from './user_role';

export enum AuthStatus {
  unknown = 'unknown',
  authenticated = 'authenticated',
  unauthenticated = 'unauthenticated',
}

/** The session as the screens see it; every change replaces the whole value. */
export interface AuthState {
  readonly status: AuthStatus;
  readonly role: UserRole | null;
  readonly accessToken: string | null;
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
}

export const initialAuthState: AuthState = {
  status: AuthStatus.unknown,
  role: null,
  accessToken: null,
  isLoading: false,
  errorMessage: null,
};
