import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppLogger } from '@/core/logging/app_logger';

import { appFontSources, iconFontSources } from './app_fonts';
import { AppTheme } from './app_theme';
import { AppThemeProvider, useAppTheme } from './app_theme_provider';

const fonts = { ...appFontSources, ...iconFontSources };

function ThemedFrame({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.backgroundColor }]}>
      <StatusBar style={AppTheme.isDarkMode(theme) ? 'light' : 'dark'} />
      {children}
    </View>
  );
}

/**
 * The root's theme: the shipped fonts loaded before the first screen (a font that fails to load
 * leaves the system font in its place), the theme of the stored mode, and system bar icons that
 * contrast with it.
 */
export function AppThemeRoot({ children }: { children: ReactNode }) {
  const [loaded, error] = useFonts(fonts);
  useEffect(() => {
    if (error) AppLogger.warn(`Fonts not loaded: ${error.message}`);
  }, [error]);
  if (!loaded && !error) return null;
  return (
    <AppThemeProvider>
      <ThemedFrame>{children}</ThemedFrame>
    </AppThemeProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
