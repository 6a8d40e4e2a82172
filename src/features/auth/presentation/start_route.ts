import { AppRoutes } from '@/core/router/app_routes';
import type { JotaiStore } from '@/core/state/refreshable_atom';
import { readNotifier, refresh } from '@/core/state/refreshable_atom';
import { authNotifierProvider } from '@/features/auth/application/auth_notifier';
import { authProvider } from '@/features/auth/application/auth_provider';
import {
  currentFamilySummaryProvider,
  noneOnFailure,
} from '@/features/auth/application/current_user_providers';
import { rolePreferenceProvider } from '@/features/auth/application/role_preference_provider';
import { AuthStatus } from '@/features/auth/domain/auth_state';

import { startDelay } from './start_delay';

/**
 * The start screen's one decision: after its fixed wait (begun when the screen first showed),
 * restore the session, then pick the role choice, the sign-in, the waiting screen or home.
 * Returns none when the screen went away meanwhile.
 */
export async function decideStartRoute(
  store: JotaiStore,
  isShown: () => boolean,
  delay: Promise<void> = startDelay(),
): Promise<string | null> {
  await delay;
  await readNotifier(store, authNotifierProvider).restoreSession();
  if (!isShown()) return null;
  const state = store.get(authProvider);
  const authenticated = state.status === AuthStatus.authenticated;
  const role = (await store.get(rolePreferenceProvider)) ?? (authenticated ? state.role : null);
  // A failed family read starts the app like a family without a pending membership.
  const summary = authenticated ? await noneOnFailure(store.get(currentFamilySummaryProvider)) : null;
  if (!isShown()) return null;
  if (role === null) return AppRoutes.roleSelection;
  if (authenticated && summary?.myMembershipStatus === 'PENDING') return AppRoutes.familyPending;
  if (authenticated) return AppRoutes.home;
  return AppRoutes.login;
}

/** After a sign-in: the family is read afresh, and a pending membership goes to the waiting screen. */
export async function routeAfterAuthenticated(store: JotaiStore): Promise<string | null> {
  if (store.get(authProvider).status !== AuthStatus.authenticated) return null;
  const summary = await noneOnFailure(refresh(store, currentFamilySummaryProvider));
  return summary?.myMembershipStatus === 'PENDING' ? AppRoutes.familyPending : AppRoutes.home;
}
