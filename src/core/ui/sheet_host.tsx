import { usePathname } from 'expo-router';
import { atom, useAtomValue, useSetAtom } from 'jotai';
import type { ReactNode } from 'react';
import { useCallback, useEffect, useRef } from 'react';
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

import { ActionInFlightError } from './action_in_flight_error';
import { SnackBarLayer } from './snack_bar';
import { openSheetCountAtom } from './top_layer';

/** Space kept above the tallest sheet so the dimmed page still shows that a sheet is open. */
const TOP_GAP = 24;

/** What a sheet's content receives: close with a result, dismiss with none, or run its send. */
export interface SheetHandle<T> {
  /** Closes with the result; asked while the send runs, it closes once the send has settled. */
  close(result: T): void;
  /** Closes with none; does nothing while the send runs. */
  dismiss(): void;
  /**
   * Runs the sheet's send. Until it settles the sheet stays up: the backdrop, the back key and
   * `dismiss` do nothing, and the opener's promise waits. A second send while one runs is
   * refused with `ActionInFlightError`, never taken as done.
   */
  submit<R>(send: () => Promise<R>): Promise<R>;
}

interface OpenSheet {
  id: number;
  render: (handle: SheetHandle<unknown>) => ReactNode;
  handle: SheetHandle<unknown>;
  /** The backdrop and the back key: ignored while the send runs or the opener says so. */
  requestDismiss: () => void;
  /** Its screen is no longer in front: closes with none, once a running send has settled. */
  leave: () => void;
}

const sheetsAtom = atom<readonly OpenSheet[]>([]);
const updateSheetsAtom = atom(
  null,
  (get, set, update: (sheets: readonly OpenSheet[]) => readonly OpenSheet[]) => {
    const next = update(get(sheetsAtom));
    set(sheetsAtom, next);
    set(openSheetCountAtom, next.length);
  },
);
let nextSheetId = 1;

export interface SheetOptions {
  /** While this answers false, the backdrop and back button do nothing. */
  dismissible?: () => boolean;
}

/** Opens a bottom sheet and resolves with its result; a dismissed sheet resolves with null. */
export function useSheets() {
  const updateSheets = useSetAtom(updateSheetsAtom);
  return useCallback(
    <T,>(
      render: (handle: SheetHandle<T>) => ReactNode,
      options: SheetOptions = {},
    ): Promise<T | null> =>
      new Promise<T | null>((resolve) => {
        const id = nextSheetId++;
        let settled = false;
        let sending = false;
        // A close asked for while the send runs, kept until the send has settled.
        let closeAfterSend: { result: unknown } | null = null;
        // Its screen was left while the send ran: the send's own close still wins.
        let leaveAfterSend = false;
        const finish = (result: unknown) => {
          if (settled) return;
          settled = true;
          updateSheets((sheets) => sheets.filter((sheet) => sheet.id !== id));
          resolve(result as T | null);
        };
        const handle: SheetHandle<unknown> = {
          close: (result) => {
            if (sending) closeAfterSend ??= { result };
            else finish(result);
          },
          dismiss: () => {
            if (!sending) finish(null);
          },
          submit: async <R,>(send: () => Promise<R>): Promise<R> => {
            if (sending) throw new ActionInFlightError();
            sending = true;
            try {
              return await send();
            } finally {
              sending = false;
              const pending = closeAfterSend;
              closeAfterSend = null;
              if (pending !== null) finish(pending.result);
              else if (leaveAfterSend) finish(null);
            }
          },
        };
        const dismissible = options.dismissible ?? (() => true);
        updateSheets((sheets) => [
          ...sheets,
          {
            id,
            render: render as (handle: SheetHandle<unknown>) => ReactNode,
            handle,
            requestDismiss: () => {
              if (dismissible()) handle.dismiss();
            },
            leave: () => {
              if (sending) leaveAfterSend = true;
              else finish(null);
            },
          },
        ]);
      }),
    [updateSheets],
  );
}

/**
 * A sheet belongs to the screen that opened it: when another path comes to the front (the
 * browser's Back, a link), the sheets opened on the old one close, each after its running send
 * has settled, so the send's outcome is still reported, now over the screen in front. Its own
 * component, so a page change redraws only it, not the host and its sheets.
 */
function SheetsFollowTheirScreen({ sheets }: { sheets: readonly OpenSheet[] }) {
  const pathname = usePathname();
  // The path each sheet was opened on: the one in front when the host first drew it.
  const openedOn = useRef(new Map<number, string>());
  useEffect(() => {
    const routes = openedOn.current;
    const open = new Set(sheets.map((sheet) => sheet.id));
    for (const id of [...routes.keys()]) if (!open.has(id)) routes.delete(id);
    for (const sheet of sheets) {
      const route = routes.get(sheet.id);
      if (route === undefined) routes.set(sheet.id, pathname);
      else if (route !== pathname) sheet.leave();
    }
  }, [pathname, sheets]);
  return null;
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
      <SheetsFollowTheirScreen sheets={sheets} />
      {sheets.map((sheet, index) => {
        const top = index === sheets.length - 1;
        return (
          <Modal
            key={sheet.id}
            transparent
            animationType="slide"
            visible
            testID={top ? 'sheet-modal-top' : 'sheet-modal'}
            onRequestClose={sheet.requestDismiss}
          >
            <View style={styles.fill}>
              <Pressable
                style={[styles.backdrop, { backgroundColor: scrim }]}
                onPress={sheet.requestDismiss}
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
                    {sheet.render(sheet.handle)}
                  </ScrollView>
                </View>
              </KeyboardAvoidingView>
              {top ? <SnackBarLayer placement="top" /> : null}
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
