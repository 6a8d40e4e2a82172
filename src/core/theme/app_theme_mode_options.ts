/**
 * A fixed catalog of the theme modes, searched by code or by mode; both lookups give null when
 * nothing matches and leave the fallback to the caller.
 */
export type ThemeMode = 'system' | 'light' | 'dark';

/** One theme-mode choice of the settings screen. */
export interface AppThemeModeOption {
  readonly code: string;
  readonly label: string;
  readonly mode: ThemeMode;
}

export const SYSTEM_THEME_MODE_CODE = 'system';

export const appThemeModeOptions: readonly AppThemeModeOption[] = [
  { code: SYSTEM_THEME_MODE_CODE, label: '시스템', mode: 'system' },
  { code: 'light', label: '밝게', mode: 'light' },
  { code: 'dark', label: '어둡게', mode: 'dark' },
];

/**
 * The match is exact and case-sensitive; null or undefined, as for an absent preference, equals no
 * code.
 */
export function findThemeModeOptionByCode(
  code: string | null | undefined,
): AppThemeModeOption | null {
  return appThemeModeOptions.find((option) => option.code === code) ?? null;
}

export function findThemeModeOptionByMode(mode: ThemeMode): AppThemeModeOption | null {
  return appThemeModeOptions.find((option) => option.mode === mode) ?? null;
}
