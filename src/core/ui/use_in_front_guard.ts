import { NavigationContext } from 'expo-router/react-navigation';
import { useCallback, useContext } from 'react';

import { useShownGuard } from './use_shown_guard';

/**
 * Returns a check that tells whether the screen is the one in front: mounted, and focused in
 * its navigator and every navigator above. A tab left for another, or a screen under a pushed
 * page, stays mounted, so a sheet opened after an await asks this, not only `useShownGuard`:
 * the sheet host would take the screen in front by then as the sheet's own. Outside a
 * navigator the screen counts as in front.
 */
export function useInFrontGuard(): () => boolean {
  const isShown = useShownGuard();
  const navigation = useContext(NavigationContext);
  return useCallback(() => isShown() && (navigation?.isFocused() ?? true), [isShown, navigation]);
}
