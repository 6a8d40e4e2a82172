import { useMemo } from 'react';

import { withOpacity } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';

/** Role accents of the entry screens: parent dark ink, child blue, teacher green, the brand coral. */
export const roleAccent = { coral: '#E56D4F', blue: '#3E83F8', green: '#2FA36B' } as const;

/** The entry screens' colours for the active theme. */
export function useAuthColors() {
  const theme = useAppTheme();
  return useMemo(() => {
    const dark = AppTheme.isDarkMode(theme);
    return {
      dark,
      ink: AppTheme.resolvedPrimaryText(theme),
      secondaryText: AppTheme.resolvedSecondaryText(theme),
      surface: AppTheme.resolvedSurface(theme),
      surfaceAlt: AppTheme.resolvedSurfaceAlt(theme),
      border: AppTheme.resolvedBorder(theme),
      parentAccent: dark ? '#3A4350' : '#161B22',
      hintFill: withOpacity(roleAccent.coral, dark ? 0.14 : 0.07),
      errorFill: withOpacity(roleAccent.coral, dark ? 0.18 : 0.12),
      errorText: dark ? '#FF9C84' : '#B2442A',
      landing: AppTheme.resolvedLandingGradient(theme),
      shell: AppTheme.resolvedShellGradient(theme),
    };
  }, [theme]);
}

export type AuthColors = ReturnType<typeof useAuthColors>;
