import { useCallback, useEffect, useRef } from 'react';

/**
 * Returns a check that tells whether the screen is still shown. After every awaited step a
 * screen asks it before it changes state, navigates or shows a message.
 */
export function useShownGuard(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
