import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { createContext, useContext } from 'react';
import { useColorScheme } from 'react-native';

import type { AppThemeData } from './app_theme';
import { AppTheme } from './app_theme';
import { appThemeModeProvider } from './app_theme_mode_notifier';
import type { ThemeMode } from './app_theme_mode_options';

const AppThemeContext = createContext<AppThemeData>(AppTheme.light);

/** The theme of a mode under the system's colour scheme. */
export function themeForMode(
  mode: ThemeMode,
  systemScheme: 'light' | 'dark' | 'unspecified' | null | undefined,
): AppThemeData {
  if (mode === 'system') return systemScheme === 'dark' ? AppTheme.dark : AppTheme.light;
  return AppTheme.of(mode);
}

/** Gives its subtree the theme of the stored mode, following the system in "system" mode. */
export function AppThemeProvider({ children }: { children: ReactNode }) {
  const mode = useAtomValue(appThemeModeProvider);
  const system = useColorScheme();
  return (
    <AppThemeContext.Provider value={themeForMode(mode, system)}>
      {children}
    </AppThemeContext.Provider>
  );
}

/** Tests and previews put a fixed theme above a subtree. */
export function FixedAppTheme({ theme, children }: { theme: AppThemeData; children: ReactNode }) {
  return <AppThemeContext.Provider value={theme}>{children}</AppThemeContext.Provider>;
}

/** The active theme; the light theme where no provider is above. */
export function useAppTheme(): AppThemeData {
  return useContext(AppThemeContext);
}
