import { atom, useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/app_theme_provider';

interface SnackBarMessage {
  id: number;
  text: string;
}

const SNACK_BAR_DURATION_MS = 4000;

const currentSnackBarAtom = atom<SnackBarMessage | null>(null);
let nextId = 1;

export interface SnackBarController {
  /** Hides the current snack bar and shows the new one. */
  show(text: string): void;
  hideCurrent(): void;
}

/** The app's one snack bar: every screen reports through it. */
export function useSnackBar(): SnackBarController {
  const set = useSetAtom(currentSnackBarAtom);
  const show = useCallback((text: string) => set({ id: nextId++, text }), [set]);
  const hideCurrent = useCallback(() => set(null), [set]);
  return useMemo(() => ({ show, hideCurrent }), [show, hideCurrent]);
}

/** Drawn once over every screen by the root widget. */
export function SnackBarHost() {
  const message = useAtomValue(currentSnackBarAtom);
  const set = useSetAtom(currentSnackBarAtom);
  const insets = useSafeAreaInsets();
  const colors = useAppTheme().components.snackBar;

  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(
      () => set((current) => (current?.id === message.id ? null : current)),
      SNACK_BAR_DURATION_MS,
    );
    return () => clearTimeout(timer);
  }, [message, set]);

  if (!message) return null;
  return (
    <View pointerEvents="box-none" style={[styles.wrap, { bottom: insets.bottom + 88 }]}>
      <Pressable
        accessibilityRole="alert"
        testID="snack-bar"
        onPress={() => set(null)}
        style={[styles.bar, { backgroundColor: colors.background }]}
      >
        <Text style={[styles.text, { color: colors.foreground }]}>{message.text}</Text>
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
    paddingHorizontal: 18,
    paddingVertical: 14,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  text: { fontSize: 14, lineHeight: 20 },
});
