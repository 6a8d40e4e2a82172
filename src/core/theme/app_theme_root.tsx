import type { FontSource } from 'expo-font';
import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterNextPaint } from '@/core/bootstrap/after_next_paint';
import { AppLogger, describeError } from '@/core/logging/app_logger';

import type { RegisteredFont } from './app_fonts';
import { appFontSources, firstScreenFonts } from './app_fonts';
import { AppThemeProvider, useAppTheme } from './app_theme_provider';
import { loadFonts, useFonts } from './font_loader';

type FontSources = Record<string, FontSource>;

const firstFonts: FontSources = {};
const laterFonts: FontSources = {};
for (const [name, source] of Object.entries(appFontSources) as [RegisteredFont, FontSource][]) {
  if (firstScreenFonts.includes(name)) firstFonts[name] = source;
  else laterFonts[name] = source;
}

/**
 * Starts fetching the first screen's faces while start-up runs; the theme root then waits only for
 * what is left. A failure shows there (useFonts asks again and reports it).
 */
export function preloadFirstScreenFonts(): void {
  loadFonts(firstFonts).catch(() => undefined);
}

let laterFontsLoading: Promise<void> | null = null;

/** The text faces the first screen does not draw, loaded once after it has painted. */
function loadLaterFonts(): void {
  laterFontsLoading ??= loadFonts(laterFonts).catch((error: unknown) => {
    AppLogger.warn(`Fonts not loaded: ${describeError(error)}`);
  });
}

function ThemedFrame({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return <View style={[styles.fill, { backgroundColor: theme.backgroundColor }]}>{children}</View>;
}

/**
 * The root's theme: the first screen's fonts loaded before it draws (a font that fails to load
 * leaves the system font in its place), the other faces once it is on screen (the icon fonts come
 * with the later screens, see AfterFirstPaint), and the theme of the stored mode. On the web a
 * face counts as loaded once it is registered; the browser then holds back only the text drawn in
 * it, never in another face, until its file has arrived.
 */
export function AppThemeRoot({ children }: { children: ReactNode }) {
  const [loaded, error] = useFonts(firstFonts);
  const settled = loaded || error !== null;
  useEffect(() => {
    if (error) AppLogger.warn(`Fonts not loaded: ${error.message}`);
  }, [error]);
  useEffect(() => {
    if (settled) afterNextPaint(loadLaterFonts);
  }, [settled]);
  if (!settled) return null;
  return (
    <AppThemeProvider>
      <ThemedFrame>{children}</ThemedFrame>
    </AppThemeProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
