import { honorApiServiceProvider } from '@/core/network/honor_api_service';
import { locationApiServiceProvider } from '@/core/network/location_api_service';
import { refreshableAtom } from '@/core/state/refreshable_atom';
import { beforeSessionRestore, untilSessionRestored } from '@/features/auth';

// Each read waits for the session restore: a page opened by its link would otherwise ask once
// before it and again as soon as the session turns up.

/** The user's city verification; a failed read counts as no active city for its readers. */
export const locationVerificationProvider = refreshableAtom((get) => {
  // Another account's sign-in reads its own city, never the previous one's.
  if (beforeSessionRestore(get)) return untilSessionRestored;
  return get(locationApiServiceProvider).getMyLocation();
});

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
