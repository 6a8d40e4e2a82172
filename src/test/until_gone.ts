import { waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Waits until `query` finds nothing. `waitFor(() => expect(query()).toBeNull())` pretty-prints
 * the element still found on every poll, which for a whole screen's tree takes seconds of CPU
 * and times tests out on a busy machine; this only asks.
 */
export function untilGone(
  query: () => ReactTestInstance | null,
  options?: { timeout?: number },
): Promise<void> {
  return waitFor(() => {
    if (query() !== null) throw new Error('The element is still drawn.');
  }, options);
}
