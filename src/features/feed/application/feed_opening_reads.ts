import type { JotaiStore } from '@/core/state/refreshable_atom';
import { currentUserSettingsProvider } from '@/features/settings';

/**
 * Starts the read the feed opens on: its tab waits for the account settings, so a press on the
 * feed's tab asks for them as the finger goes down instead of after the screen has mounted. The
 * screen then waits for this same read; one already read in the session is not asked again, and
 * the daily tab's read still follows the settings' request.
 */
export function startFeedOpeningReads(store: JotaiStore): void {
  void store.get(currentUserSettingsProvider);
}
