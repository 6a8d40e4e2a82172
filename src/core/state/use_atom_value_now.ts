import type { Atom } from 'jotai';
import { useStore } from 'jotai';
import { useCallback, useSyncExternalStore } from 'react';

/**
 * `useAtomValue` for a value that decides what a screen is made of (which tab it shows): a change
 * is drawn in the same task that made it, ahead of timers and frames already queued, instead of in
 * a render the scheduler runs later. The atom must not suspend (an `asyncValueAtom` view).
 */
export function useAtomValueNow<T>(provider: Atom<T>): T {
  const store = useStore();
  const subscribe = useCallback(
    (onChange: () => void) => store.sub(provider, onChange),
    [store, provider],
  );
  const read = useCallback(() => store.get(provider), [store, provider]);
  return useSyncExternalStore(subscribe, read, read);
}
