import { NavigationContext } from 'expo-router/react-navigation';
import { useContext, useEffect, useRef } from 'react';

/**
 * Calls `onLeave` when the screen stops being the one in front (another tab, a pushed page, the
 * browser's Back), for what is drawn over the whole window outside the sheet host, such as a
 * photo viewer's `Modal`: the screen stays mounted, so nothing else would take it down. Null
 * listens to nothing.
 */
export function useOnScreenLeft(onLeave: (() => void) | null): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onLeave);
  useEffect(() => {
    latest.current = onLeave;
  }, [onLeave]);
  const listening = onLeave !== null;
  useEffect(() => {
    if (!navigation || !listening) return;
    return navigation.addListener('blur', () => latest.current?.());
  }, [navigation, listening]);
}
