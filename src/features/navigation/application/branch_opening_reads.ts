import type { BottomNavBranch } from '@/core/router/bottom_nav_branch';
import type { JotaiStore } from '@/core/state/refreshable_atom';
import { startFeedOpeningReads } from '@/features/feed';

/**
 * The read a branch's first screen waits for before it can draw its content, started as its tab
 * is pressed. Only the feed has one worth starting: its tab is chosen by the account settings.
 */
const openingReads: Partial<Record<BottomNavBranch, (store: JotaiStore) => void>> = {
  feed: startFeedOpeningReads,
};

export function startBranchOpeningReads(branch: BottomNavBranch, store: JotaiStore): void {
  openingReads[branch]?.(store);
}
