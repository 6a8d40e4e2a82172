import { useDeferredValue } from 'react';

/**
 * False while a screen mounts, true in the render React runs right after that first commit (a
 * deferred, interruptible one). A long screen draws what stands at its top first and adds the rest
 * below it without holding the first frame back.
 */
export function useAfterFirstPaint(): boolean {
  return useDeferredValue(true, false);
}
