import { AppRoutes } from '@/core/router/app_routes';
import type { JotaiStore } from '@/core/state/refreshable_atom';
import { readNotifier } from '@/core/state/refreshable_atom';
import { AuthStatus } from '@/features/auth/domain/auth_state';

import { authNotifierProvider } from './auth_notifier';
import { authProvider } from './auth_provider';

/**
 * A page opened by a link or a reload skips the start screen, which is what restores the stored
 * session; without this the screens would wait for a session that never comes.
 */
export async function restoreSessionOpenedElsewhere(
  store: JotaiStore,
  firstPath: string,
): Promise<void> {
  if (store.get(authProvider).status !== AuthStatus.unknown) return;
  // The start screen restores the session itself.
  if (firstPath === '/' || firstPath === '' || firstPath === AppRoutes.splash) return;
  await readNotifier(store, authNotifierProvider).restoreSession();
}
