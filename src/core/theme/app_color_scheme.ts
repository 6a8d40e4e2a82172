import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';

import type { AppColor } from './app_colors';
import { colorFromArgb, parseColor } from './app_colors';
import type { Brightness } from './app_palette';
import { BLUE_COLOR, INK_COLOR, SEED_COLOR, WHITE } from './app_palette';

/** The Material 3 colour roles the app reads. */
export interface AppColorScheme {
  readonly brightness: Brightness;
  readonly primary: AppColor;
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

function argbOf(color: AppColor): number {
  const { r, g, b } = parseColor(color);
  return ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** The scheme generated from the seed by tonal spot, as the platform's seeded scheme does. */
export function seededColorScheme(brightness: Brightness, seed: AppColor = SEED_COLOR) {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbOf(seed)), brightness === 'dark', 0);
  const c = (argb: number) => colorFromArgb(argb);
  return {
    brightness,
    primary: c(scheme.primary),
    onPrimary: c(scheme.onPrimary),
    primaryContainer: c(scheme.primaryContainer),
    onPrimaryContainer: c(scheme.onPrimaryContainer),
    secondary: c(scheme.secondary),
    onSecondary: c(scheme.onSecondary),
    secondaryContainer: c(scheme.secondaryContainer),
    onSecondaryContainer: c(scheme.onSecondaryContainer),
    tertiary: c(scheme.tertiary),
    onTertiary: c(scheme.onTertiary),
    tertiaryContainer: c(scheme.tertiaryContainer),
    onTertiaryContainer: c(scheme.onTertiaryContainer),
    error: c(scheme.error),
    onError: c(scheme.onError),
    errorContainer: c(scheme.errorContainer),
    onErrorContainer: c(scheme.onErrorContainer),
    surface: c(scheme.surface),
    onSurface: c(scheme.onSurface),
    surfaceVariant: c(scheme.surfaceVariant),
    onSurfaceVariant: c(scheme.onSurfaceVariant),
    surfaceContainerLowest: c(scheme.surfaceContainerLowest),
    surfaceContainerLow: c(scheme.surfaceContainerLow),
    surfaceContainer: c(scheme.surfaceContainer),
    surfaceContainerHigh: c(scheme.surfaceContainerHigh),
    surfaceContainerHighest: c(scheme.surfaceContainerHighest),
    inverseSurface: c(scheme.inverseSurface),
    onInverseSurface: c(scheme.inverseOnSurface),
    inversePrimary: c(scheme.inversePrimary),
    outline: c(scheme.outline),
    outlineVariant: c(scheme.outlineVariant),
    shadow: c(scheme.shadow),
    scrim: c(scheme.scrim),
  } satisfies AppColorScheme;
}

/** The seeded scheme with the app's seven fixed roles put in place. */
export function appColorScheme(brightness: Brightness): AppColorScheme {
  const dark = brightness === 'dark';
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
