import { usePathname } from 'expo-router';
import type { Atom } from 'jotai';
import { atom, useAtom, useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withOpacity } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';

import { openSheetCountAtom } from './top_layer';

interface SnackBarMessage {
  id: number;
  text: string;
  /**
   * The screen it is shown on: the message goes away when the user moves on. A queued message
   * takes the screen in front when its turn comes.
   */
  route: string | null;
}

const SNACK_BAR_DURATION_MS = 4000;

const currentSnackBarAtom = atom<SnackBarMessage | null>(null);
/** The path in front, as the host last saw it. */
const shownRouteAtom = atom<string | null>(null);
/** Messages waiting for the one on screen to go. */
const queuedSnackBarsAtom = atom<readonly SnackBarMessage[]>([]);
let nextId = 1;

export interface SnackBarController {
  /** Hides the current snack bar and shows the new one. */
  show(text: string): void;
  /** Shows the text after the snack bar on screen, without hiding it. */
  enqueue(text: string): void;
  hideCurrent(): void;
}

/** The app's one snack bar: every screen reports through it. */
export function useSnackBar(): SnackBarController {
  const store = useStore();
  const set = useSetAtom(currentSnackBarAtom);
  const show = useCallback(
    (text: string) => set({ id: nextId++, text, route: store.get(shownRouteAtom) }),
    [set, store],
  );
  const enqueue = useCallback(
    (text: string) => {
      const message = { id: nextId++, text, route: store.get(shownRouteAtom) };
      // Behind the one on screen and any already waiting, so the order is kept.
      if (store.get(currentSnackBarAtom) === null && store.get(queuedSnackBarsAtom).length === 0)
        set(message);
      else store.set(queuedSnackBarsAtom, (queue) => [...queue, message]);
    },
    [set, store],
  );
  const hideCurrent = useCallback(() => set(null), [set]);
  return useMemo(() => ({ show, enqueue, hideCurrent }), [show, enqueue, hideCurrent]);
}

/**
 * Follows the path in front: a message raised on another screen does not follow the user here.
 * Its own component, so a page change redraws nothing but it.
 */
function SnackBarScreenFollower() {
  const set = useSetAtom(currentSnackBarAtom);
  const setShownRoute = useSetAtom(shownRouteAtom);
  const pathname = usePathname();

  useEffect(() => {
    setShownRoute(pathname);
    set((current) => {
      if (!current) return current;
      // Raised before the host first saw a path: it belongs to the screen in front now.
      if (current.route === null) return { ...current, route: pathname };
      return current.route === pathname ? current : null;
    });
  }, [pathname, set, setShownRoute]);
  return null;
}

/**
 * Drawn once by the root widget: keeps the queue, the timer and the screen each message belongs
 * to, and draws the bar while no sheet is open (an open sheet draws it on top of itself). Given
 * the signed-in session, it drops the messages still waiting when the session changes: they
 * tell the last account of its own actions, and would follow the user to the next screen.
 */
export function SnackBarHost({ session }: { session?: Atom<unknown> }) {
  const store = useStore();
  const message = useAtomValue(currentSnackBarAtom);
  const set = useSetAtom(currentSnackBarAtom);
  const [queue, setQueue] = useAtom(queuedSnackBarsAtom);
  const sheetOpen = useAtomValue(openSheetCountAtom) > 0;

  useEffect(() => {
    if (session === undefined) return;
    let last = store.get(session);
    // At the change itself, before a route change could bring the next waiting one on screen.
    return store.sub(session, () => {
      const now = store.get(session);
      if (Object.is(now, last)) return;
      last = now;
      store.set(queuedSnackBarsAtom, []);
    });
  }, [session, store]);

  useEffect(() => {
    if (message !== null || queue.length === 0) return;
    // A queued message has not been seen yet: one raised on a screen the user has left since is
    // shown on the screen in front, as a failure shown after leaving is (a promised success must
    // not be lost because another message was on screen when it came). The follower's effect
    // has run before this one (a child's effects run first), so the path is the one in front.
    const [next, ...rest] = queue;
    setQueue(rest);
    set({ ...next, route: store.get(shownRouteAtom) });
  }, [message, queue, set, setQueue, store]);

  const messageId = message?.id;
  useEffect(() => {
    if (messageId === undefined) return;
    const timer = setTimeout(
      () => set((current) => (current?.id === messageId ? null : current)),
      SNACK_BAR_DURATION_MS,
    );
    return () => clearTimeout(timer);
  }, [messageId, set]);

  return (
    <>
      <SnackBarScreenFollower />
      {sheetOpen ? null : <SnackBarLayer placement="bottom" />}
    </>
  );
}

/**
 * The bar itself, wherever the top layer is: at the root near the bottom, or inside the open
 * sheet near the top, where neither the sheet's buttons nor the keyboard cover it.
 */
export function SnackBarLayer({ placement }: { placement: 'bottom' | 'top' }) {
  const message = useAtomValue(currentSnackBarAtom);
  const set = useSetAtom(currentSnackBarAtom);
  const insets = useSafeAreaInsets();
  const theme = useAppTheme();
  const colors = theme.components.snackBar;
  if (!message) return null;
  const dark = AppTheme.isDarkMode(theme);
  const edge = placement === 'bottom' ? { bottom: insets.bottom + 88 } : { top: insets.top + 12 };
  return (
    <View pointerEvents="box-none" style={[styles.wrap, edge]}>
      <Pressable
        accessibilityRole="alert"
        testID="snack-bar"
        onPress={() => set(null)}
        style={[
          styles.bar,
          {
            // Opaque, so the page never shows through; in the dark theme a hairline sets the
            // bar off a page of nearly the same colour.
            backgroundColor: withOpacity(colors.background, 1),
            borderColor: dark ? AppTheme.resolvedBorder(theme) : 'transparent',
          },
        ]}
      >
        <Text style={[theme.text.bodyMedium, { color: colors.foreground }]}>{message.text}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  bar: {
    maxWidth: 560,
    width: '100%',
    borderRadius: 0,
    borderWidth: 1,
    paddingHorizontal: 18,
    paddingVertical: 14,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
});
