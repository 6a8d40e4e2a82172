import { localizedRuntimeError } from '@/core/localization/localized_runtime_error';
import { tr } from '@/core/localization/tr';
import { AppLogger, describeError } from '@/core/logging/app_logger';
import type { JotaiStore } from '@/core/state/refreshable_atom';
import { readNotifier } from '@/core/state/refreshable_atom';
import { secureStorageServiceProvider } from '@/core/storage/secure_storage_service';
import { authNotifierProvider, authProvider, AuthStatus } from '@/features/auth';
import { recentSearchStorageServiceProvider } from '@/features/feed';

// Nothing of the account is cleared here by name: every account-bound value follows the signed-in
// session, so the session's own sign-out leaves the next account fresh reads and first selections.
// The recent searches follow it too (no other account sees them), and a sign-out asked for here
// also takes them off the device.

export type SignOutOutcome =
  { readonly kind: 'signedOut' } | { readonly kind: 'failed'; readonly message: string };

async function accessTokenStillStored(store: JotaiStore): Promise<boolean> {
  try {
    return Boolean(await store.get(secureStorageServiceProvider).readAccessToken());
  } catch {
    return false;
  }
}

/**
 * Signs the session out, then forgets the account's recent searches. A failure that left the
 * session whole keeps the user signed in and says so; one that already removed the access token
 * finishes the sign-out, since such a session can no longer work.
 */
export async function signOutFromProfile(store: JotaiStore): Promise<SignOutOutcome> {
  const auth = readNotifier(store, authNotifierProvider);
  try {
    await auth.signOut();
  } catch (error) {
    AppLogger.error(`Sign-out failed: ${describeError(error)}`);
    const failed = {
      kind: 'failed',
      message: tr(`${tr('로그아웃하지 못했어요. ')}${localizedRuntimeError(error)}`),
    } as const;
    if (await accessTokenStillStored(store)) return failed;
    // Without its token the session is dead: the restore ends it the ordinary way.
    await auth.restoreSession();
    if (store.get(authProvider).status === AuthStatus.authenticated) return failed;
  }
  try {
    await store.get(recentSearchStorageServiceProvider).clear();
  } catch (error) {
    AppLogger.warn(`Clearing recent searches after sign-out failed: ${describeError(error)}`);
  }
  return { kind: 'signedOut' };
}
