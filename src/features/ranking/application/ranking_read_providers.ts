import { honorApiServiceProvider } from '@/core/network/honor_api_service';
import { locationApiServiceProvider } from '@/core/network/location_api_service';
import { refreshableAtom } from '@/core/state/refreshable_atom';
import { settledRead } from '@/core/state/settled_read';
import {
  beforeSessionRestore,
  signedInSessionProvider,
  untilSessionRestored,
} from '@/features/auth';

// Each read waits for the session restore: a page opened by its link would otherwise ask once
// before it and again as soon as the session turns up.

/**
 * The user's city verification. A screen that keeps the last record over a failed re-read
 * (`keptAsyncValueAtom`) keeps it only for the session that read it.
 */
export const locationVerificationProvider = settledRead(
  (get) => {
    // Another account's sign-in reads its own city, never the previous one's.
    if (beforeSessionRestore(get)) return untilSessionRestored;
    return get(locationApiServiceProvider).getMyLocation();
  },
  { scope: (get) => get(signedInSessionProvider) },
);

/** The viewer's honor overview, which the ranking summary falls back on. */
export const honorOverviewProvider = refreshableAtom((get) => {
  if (beforeSessionRestore(get)) return untilSessionRestored;
  return get(honorApiServiceProvider).getMyHonorOverview();
});

/**
 * The score dimensions the ranking can be ordered by, in server order. Read again for each
 * session: one read while signed out (sign-out invalidates it while the screen may still be
 * shown) fails, and must not hide the strip from the next account.
 */
export const honorDimensionsProvider = refreshableAtom((get) => {
  if (beforeSessionRestore(get)) return untilSessionRestored;
  return get(honorApiServiceProvider).getDimensions();
});
