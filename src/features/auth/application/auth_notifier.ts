import { localizedRuntimeError } from '@/core/localization/localized_runtime_error';
import { AppLogger, describeError } from '@/core/logging/app_logger';
import { ApiException } from '@/core/network/api_exception';
import type { SignInResult, SignUpProfileFields } from '@/core/network/auth_api';
import { authApiProvider } from '@/core/network/auth_api';
import { isServerUnavailable } from '@/core/network/auth_token_step';
import { userApiServiceProvider } from '@/core/network/user_api_service';
import type { JotaiStore } from '@/core/state/refreshable_atom';
import { invalidate, notifierProvider } from '@/core/state/refreshable_atom';
import { forgetLatestSettled } from '@/core/state/settled_read';
import { secureStorageServiceProvider } from '@/core/storage/secure_storage_service';
import { ActionInFlightError } from '@/core/ui/action_in_flight_error';
import type { AuthState } from '@/features/auth/domain/auth_state';
import { AuthStatus, initialAuthState } from '@/features/auth/domain/auth_state';
import { UserRole, userRoleFromName, userRoleServerName } from '@/features/auth/domain/user_role';
// The local photo belongs to the account as much as its record does.
import { currentUserLocalProfilePhotoPathProvider } from '@/features/profile';

import { authProvider } from './auth_provider';
import { currentFamilySummaryProvider, currentUserDtoProvider } from './current_user_providers';

export interface SignUpRequest extends SignUpProfileFields {
  email: string;
  password: string;
  displayName: string;
  role: UserRole;
}

export type DeviceSignInRequest = Omit<SignUpRequest, 'email' | 'password' | 'displayName'> & {
  displayName?: string | null;
};

export const DEVICE_PLATFORM = 'android';

function trimToNull(value: string | null | undefined): string | null {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** The role and the optional family, invitation and school fields of both sign-ups. */
function profileBody(request: DeviceSignInRequest) {
  return {
    role: userRoleServerName(request.role),
    familyName: trimToNull(request.familyName),
    inviteCode: trimToNull(request.inviteCode),
    inviteToken: trimToNull(request.inviteToken),
    relationshipLabel: trimToNull(request.relationshipLabel),
    institutionName: trimToNull(request.institutionName),
    schoolName: trimToNull(request.schoolName),
    grade: request.grade ?? null,
    className: trimToNull(request.className),
  };
}

/** A sign-in answer without both tokens is no session; its text is the general fallback. */
export function incompleteSignInError(): ApiException {
  return new ApiException('');
}

/**
 * The session: restore at start, the three ways to sign in, the role and sign-out. Sign-ins and
 * the restore never fail towards the caller, but for a sign-in asked for while another runs: it is
 * refused with `ActionInFlightError` and sends nothing. Sign-out and role changes pass storage
 * errors on.
 */
export class AuthNotifier {
  // One sign-in at a time: a second sign-up of the same e-mail would be refused by the server and
  // its failure would then sign out the session the first one made.
  private signingIn = false;

  constructor(private readonly store: JotaiStore) {}

  build(): AuthState {
    return initialAuthState;
  }

  get state(): AuthState {
    return this.store.get(authProvider);
  }

  private setState(next: AuthState): void {
    this.store.set(authProvider, next);
  }

  private get secure() {
    return this.store.get(secureStorageServiceProvider);
  }

  async restoreSession(): Promise<void> {
    const secure = this.secure;
    let role: UserRole = UserRole.parent;
    try {
      const token = await secure.readAccessToken();
      role = userRoleFromName(await secure.readRole()) ?? UserRole.parent;
      if (!token) {
        this.setState(this.signedOut(role, null));
        return;
      }
      const user = await this.store.get(userApiServiceProvider).getCurrentUser();
      await secure.saveUserId(user.id);
      // The client may have refreshed the token during the request.
      const current = (await secure.readAccessToken()) || token;
      this.setState({
        status: AuthStatus.authenticated,
        role,
        accessToken: current,
        isLoading: false,
        errorMessage: null,
      });
    } catch (error) {
      // Being offline or a failing server is no reason to forget the session.
      if (!isServerUnavailable(error)) await this.clearTokensQuietly();
      this.setState(this.signedOut(role, null));
    }
  }

  async signInWithEmail(email: string, password: string, role: UserRole): Promise<void> {
    await this.signIn(role, () => this.store.get(authApiProvider).login(email.trim(), password));
  }

  async signUpWithEmail(request: SignUpRequest): Promise<void> {
    await this.signIn(request.role, () =>
      this.store.get(authApiProvider).signUp({
        email: request.email.trim(),
        password: request.password,
        displayName: request.displayName.trim(),
        ...profileBody(request),
      }),
    );
  }

  async signInWithDevice(request: DeviceSignInRequest): Promise<void> {
    await this.signIn(request.role, async () => {
      const deviceId = await this.secure.readOrCreateDeviceAuthId();
      return this.store.get(authApiProvider).deviceLogin({
        deviceId,
        ...profileBody(request),
        displayName: trimToNull(request.displayName),
        platform: DEVICE_PLATFORM,
      });
    });
  }

  async signOut(): Promise<void> {
    await this.secure.clearTokens();
    this.invalidateAuthenticatedContext();
    this.setState(this.signedOut(this.state.role, null));
  }

  async updateRole(role: UserRole): Promise<void> {
    await this.secure.saveRole(role);
    this.setState({ ...this.state, role, isLoading: false, errorMessage: null });
  }

  private async signIn(role: UserRole, request: () => Promise<SignInResult>): Promise<void> {
    if (this.signingIn) throw new ActionInFlightError();
    this.signingIn = true;
    this.setState({ ...this.state, role, isLoading: true, errorMessage: null });
    try {
      const result = await request();
      if (result.accessToken === '' || result.refreshToken === '') throw incompleteSignInError();
      await this.completeAuthenticatedSignIn(result, role);
    } catch (error) {
      // Whatever was stored before (another account, or half of this one) must not stay in use.
      await this.clearTokensQuietly();
      this.invalidateAuthenticatedContext();
      this.setState(this.signedOut(role, localizedRuntimeError(error)));
    } finally {
      this.signingIn = false;
    }
  }

  private async completeAuthenticatedSignIn(result: SignInResult, role: UserRole): Promise<void> {
    const secure = this.secure;
    await secure.saveTokens(result.accessToken, result.refreshToken);
    await secure.saveRole(role);
    await secure.saveUserId(result.user.id);
    this.invalidateAuthenticatedContext();
    this.setState({
      status: AuthStatus.authenticated,
      role,
      accessToken: result.accessToken,
      isLoading: false,
      errorMessage: null,
    });
  }

  private invalidateAuthenticatedContext(): void {
    // What was read for the account before is never shown for the next one, even when the next
    // account's own reads fail.
    forgetLatestSettled(this.store, currentUserDtoProvider);
    forgetLatestSettled(this.store, currentFamilySummaryProvider);
    forgetLatestSettled(this.store, currentUserLocalProfilePhotoPathProvider);
    invalidate(this.store, currentUserDtoProvider);
    invalidate(this.store, currentFamilySummaryProvider);
  }

  private signedOut(role: UserRole | null, errorMessage: string | null): AuthState {
    return {
      status: AuthStatus.unauthenticated,
      role,
      accessToken: null,
      isLoading: false,
      errorMessage,
    };
  }

  private async clearTokensQuietly(): Promise<void> {
    try {
      await this.secure.clearTokens();
    } catch (error) {
      AppLogger.error(`Deleting the session tokens failed: ${describeError(error)}`);
    }
  }
}

/** The one session notifier of the store; its state is `authProvider`. */
export const authNotifierProvider = notifierProvider(
  'authNotifier',
  (store) => new AuthNotifier(store),
);
