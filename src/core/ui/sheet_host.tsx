import { atom, useAtomValue, useSetAtom } from 'jotai';
import type { ReactNode } from 'react';
import { useCallback } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withOpacity } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';

/** Space kept above the tallest sheet so the dimmed page still shows that a sheet is open. */
const TOP_GAP = 24;

/** What a sheet's content receives: close with a result, or dismiss with none. */
export interface SheetHandle<T> {
  close(result: T): void;
  dismiss(): void;
}

interface OpenSheet {
  id: number;
  render: (handle: SheetHandle<unknown>) => ReactNode;
  settle: (result: unknown) => void;
  dismissible: () => boolean;
}

const sheetsAtom = atom<readonly OpenSheet[]>([]);
let nextSheetId = 1;

export interface SheetOptions {
  /** While this answers false (the sheet is busy), the backdrop and back button do nothing. */
  dismissible?: () => boolean;
}

/** Opens a bottom sheet and resolves with its result; a dismissed sheet resolves with null. */
export function useSheets() {
  const setSheets = useSetAtom(sheetsAtom);
  return useCallback(
    <T,>(
      render: (handle: SheetHandle<T>) => ReactNode,
      options: SheetOptions = {},
    ): Promise<T | null> =>
      new Promise<T | null>((resolve) => {
        const id = nextSheetId++;
        let settled = false;
        const settle = (result: unknown) => {
          if (settled) return;
          settled = true;
          setSheets((sheets) => sheets.filter((sheet) => sheet.id !== id));
          resolve(result as T | null);
        };
        setSheets((sheets) => [
          ...sheets,
          {
            id,
            render: render as (handle: SheetHandle<unknown>) => ReactNode,
            settle,
            dismissible: options.dismissible ?? (() => true),
          },
        ]);
      }),
    [setSheets],
  );
}

/** Drawn once by the root widget; shows the open sheets, newest on top. */
export function SheetHost() {
  const sheets = useAtomValue(sheetsAtom);
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const theme = useAppTheme();
  const dark = AppTheme.isDarkMode(theme);
  // A dark page hardly changes under a light scrim, so the dark theme dims more.
  const scrim = withOpacity(theme.colorScheme.scrim, dark ? 0.7 : 0.45);
  // A bound in pixels: a percentage here would be taken of the sheet's own wrapper and cut it.
  const maxHeight = Math.max(0, height - insets.top - TOP_GAP);
  return (
    <>
      {sheets.map((sheet) => {
        const handle: SheetHandle<unknown> = {
          close: (result) => sheet.settle(result),
          dismiss: () => sheet.settle(null),
        };
        const tryDismiss = () => {
          if (sheet.dismissible()) handle.dismiss();
        };
        return (
          <Modal
            key={sheet.id}
            transparent
            animationType="slide"
            visible
            onRequestClose={tryDismiss}
          >
            <View style={styles.fill}>
              <Pressable
                style={[styles.backdrop, { backgroundColor: scrim }]}
                onPress={tryDismiss}
                testID="sheet-backdrop"
              />
              <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
                <View
                  testID="sheet"
                  style={[
                    styles.sheet,
                    {
                      maxHeight,
                      paddingBottom: insets.bottom + 16,
                      backgroundColor: theme.components.sheet.background,
                      borderColor: dark ? AppTheme.resolvedBorder(theme) : 'transparent',
                    },
                  ]}
                >
                  <View
                    style={[styles.handle, { backgroundColor: AppTheme.resolvedBorder(theme) }]}
                  />
                  <ScrollView
                    keyboardShouldPersistTaps="handled"
                    style={styles.body}
                    contentContainerStyle={styles.bodyContent}
                  >
                    {sheet.render(handle)}
                  </ScrollView>
                </View>
              </KeyboardAvoidingView>
            </View>
          </Modal>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill },
  sheet: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    paddingHorizontal: 20,
    paddingTop: 10,
    borderTopWidth: 1,
  },
  // Grows to its content; shrinks and scrolls only when the content is taller than the screen.
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { paddingBottom: 4 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginBottom: 12,
  },
});
