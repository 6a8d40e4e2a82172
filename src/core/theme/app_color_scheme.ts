/*
 * Builds the colour scheme of one brightness by laying hand-picked roles over a precomputed seeded
 * scheme. appColorScheme copies the seeded entry and overwrites those roles, so the remaining
 * ones, such as the containers, keep their generated tones.
 */
import type { AppColor } from './app_colors';
import type { Brightness } from './app_palette';
import { BLUE_COLOR, INK_COLOR, SEED_COLOR, WHITE } from './app_palette';
import { seededColorSchemes } from './seeded_color_schemes';

/** The Material 3 colour roles the app reads. */
export interface AppColorScheme {
  /**
   * Comes from the seeded entry; AppTheme.isDarkMode decides by it.
   */
  readonly brightness: Brightness;
  readonly primary: AppColor;
  /**
   * An "on" colour is for text and icons drawn over the role it names.
   */
  readonly onPrimary: AppColor;
  readonly primaryContainer: AppColor;
  readonly onPrimaryContainer: AppColor;
  readonly secondary: AppColor;
  readonly onSecondary: AppColor;
  readonly secondaryContainer: AppColor;
  readonly onSecondaryContainer: AppColor;
  readonly tertiary: AppColor;
  readonly onTertiary: AppColor;
  readonly tertiaryContainer: AppColor;
  readonly onTertiaryContainer: AppColor;
  readonly error: AppColor;
  readonly onError: AppColor;
  readonly errorContainer: AppColor;
  readonly onErrorContainer: AppColor;
  readonly surface: AppColor;
  readonly onSurface: AppColor;
  readonly surfaceVariant: AppColor;
  readonly onSurfaceVariant: AppColor;
  readonly surfaceContainerLowest: AppColor;
  readonly surfaceContainerLow: AppColor;
  readonly surfaceContainer: AppColor;
  readonly surfaceContainerHigh: AppColor;
  readonly surfaceContainerHighest: AppColor;
  readonly inverseSurface: AppColor;
  readonly onInverseSurface: AppColor;
  readonly inversePrimary: AppColor;
  readonly outline: AppColor;
  readonly outlineVariant: AppColor;
  readonly shadow: AppColor;
  readonly scrim: AppColor;
}

/** The scheme generated from the seed by tonal spot (computed ahead of time, not at start). */
export function seededColorScheme(brightness: Brightness): AppColorScheme {
  // Hands out the table's own object, not a copy.
  return seededColorSchemes[brightness];
}

/** The seeded scheme with the app's seven fixed roles put in place. */
export function appColorScheme(brightness: Brightness): AppColorScheme {
  const dark = brightness === 'dark';
  // The spread has to come first, since later keys win. Primary is ink under white text in light,
  // and white under '#0C1014' in dark. The surface and outline colours equal surface and border in
  // the palettes but are written out again here, so a change belongs in both places.
  return {
    ...seededColorScheme(brightness),
    secondary: SEED_COLOR,
    primary: dark ? WHITE : INK_COLOR,
    onPrimary: dark ? '#0C1014' : WHITE,
    tertiary: BLUE_COLOR,
    surface: dark ? '#161C22' : WHITE,
    onSurface: dark ? WHITE : INK_COLOR,
    outline: dark ? '#313A45' : '#E1E5EA',
  };
}
