import { useMemo, useRef } from 'react';
import type { ViewProps } from 'react-native';

/** Longest press that still counts as a tap, and longest gap between the two taps. */
export const TAP_MAX_DURATION_MS = 500;
export const DOUBLE_TAP_MAX_DELAY_MS = 500;

type ResponderProps = Pick<
  ViewProps,
  | 'onStartShouldSetResponder'
  | 'onResponderGrant'
  | 'onResponderRelease'
  | 'onResponderTerminate'
  | 'onResponderTerminationRequest'
>;

/**
 * Touch handlers for a view that answers a double tap. A view's own responder costs nothing to
 * mount, where a gesture detector on the web reads the page's computed style for every card.
 * A scroll that takes the touch over, or a press held too long, starts counting again.
 */
export function useDoubleTap(
  onDoubleTap: () => void,
  now: () => number = Date.now,
): ResponderProps {
  const pressedAt = useRef(0);
  const lastTapAt = useRef<number | null>(null);

  return useMemo(
    () => ({
      onStartShouldSetResponder: () => true,
      onResponderTerminationRequest: () => true,
      onResponderGrant: () => {
        pressedAt.current = now();
      },
      onResponderRelease: () => {
        const at = now();
        if (at - pressedAt.current > TAP_MAX_DURATION_MS) {
          lastTapAt.current = null;
          return;
        }
        const last = lastTapAt.current;
        if (last !== null && pressedAt.current - last <= DOUBLE_TAP_MAX_DELAY_MS) {
          lastTapAt.current = null;
          onDoubleTap();
          return;
        }
        lastTapAt.current = at;
      },
      onResponderTerminate: () => {
        lastTapAt.current = null;
      },
    }),
    [onDoubleTap, now],
  );
}
