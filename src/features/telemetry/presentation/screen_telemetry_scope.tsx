import { NavigationContext } from 'expo-router/react-navigation';
import { useStore } from 'jotai';
import type { ReactNode } from 'react';
import { useContext, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import type { TrackedScreen } from '@/features/telemetry/application/screen_heartbeat_sender';
import { ScreenHeartbeatSender } from '@/features/telemetry/application/screen_heartbeat_sender';

export const SCREEN_HEARTBEAT_INTERVAL_MS = 30_000;

export interface ScreenTelemetryScopeProps extends TrackedScreen {
  readonly children: ReactNode;
}

/**
 * Tells the server which screen is in front: after the first frame, every 30 s, when the key or
 * the route changes, and on return to the foreground. A screen covered by a pushed page stays
 * mounted but sends nothing, and reports again once it is back in front. Shows its child
 * unchanged.
 */
export function ScreenTelemetryScope({
  screenKey,
  screenLabel,
  route,
  children,
}: ScreenTelemetryScopeProps) {
  const store = useStore();
  const [sender] = useState(() => new ScreenHeartbeatSender(store));
  const latest = useRef<TrackedScreen>({ screenKey, screenLabel, route });
  const reported = useRef({ screenKey, route });
  // Outside a navigator (or before one is known) the scope counts as in front.
  const navigation = useContext(NavigationContext);
  const inFront = useRef(true);

  useEffect(() => {
    latest.current = { screenKey, screenLabel, route };
  }, [screenKey, screenLabel, route]);

  useEffect(() => {
    if (!navigation) return;
    inFront.current = navigation.isFocused();
    const offFocus = navigation.addListener('focus', () => {
      const returned = !inFront.current;
      inFront.current = true;
      if (returned) sender.attempt(latest.current);
    });
    const offBlur = navigation.addListener('blur', () => {
      inFront.current = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, sender]);

  // Every timer and listener is undone in the cleanup, so React's doubled development mount
  // leaves one of each and the first heartbeat goes out once.
  useEffect(() => {
    const send = () => {
      if (inFront.current) sender.attempt(latest.current);
    };
    const firstFrame = setTimeout(send, 0);
    const ticker = setInterval(send, SCREEN_HEARTBEAT_INTERVAL_MS);
    let lastState: unknown = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      // Only a real return counts: the start-up settling from "unknown" is no resume.
      const resumed = next === 'active' && (lastState === 'background' || lastState === 'inactive');
      lastState = next;
      if (resumed) send();
    });
    return () => {
      clearTimeout(firstFrame);
      clearInterval(ticker);
      subscription.remove();
    };
  }, [sender]);

  // Compared with what was last shown, not with the previous effect run: a remount in
  // development or a label change sends nothing.
  useEffect(() => {
    if (reported.current.screenKey === screenKey && reported.current.route === route) return;
    reported.current = { screenKey, route };
    if (inFront.current) sender.attempt({ screenKey, screenLabel, route });
  }, [screenKey, route, screenLabel, sender]);

  return <>{children}</>;
}
