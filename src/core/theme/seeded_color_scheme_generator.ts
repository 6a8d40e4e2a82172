/*
 * Derives a full light or dark colour scheme from one seed colour with Material's tonal spot
 * algorithm. The seed is packed into an ARGB integer, turned into an HCT colour and given to
 * SchemeTonalSpot; each colour role read from that scheme then goes through colorFromArgb into the
 * app's own colour form.
 */
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';

import type { AppColorScheme } from './app_color_scheme';
import type { AppColor } from './app_colors';
import { colorFromArgb, parseColor } from './app_colors';
import type { Brightness } from './app_palette';
import { SEED_COLOR } from './app_palette';

/**
 * Takes only r, g and b, so the result is opaque. Channels must be whole numbers from 0 to 255, as
 * a larger one would spill into its neighbour's bits.
 */
function argbOf(color: AppColor): number {
  const { r, g, b } = parseColor(color);
  // `0xff << 24` sets the sign bit, so the packed value is negative until `>>> 0` reads it as
  // unsigned: 17, 34, 51 gives 4279312947, not -15654349.
  return ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/**
 * The scheme generated from the seed by tonal spot, as the platform's seeded scheme does. The app
 * reads the generated copy of its result; this runs only when that copy is written and checked.
 */
export function generateSeededColorScheme(
  brightness: Brightness,
  seed: AppColor = SEED_COLOR,
): AppColorScheme {
  // The last argument is the contrast level; 0 is the standard contrast.
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbOf(seed)), brightness === 'dark', 0);
  const c = (argb: number) => colorFromArgb(argb);
  // Roles keep the library's names except onInverseSurface, which reads inverseOnSurface.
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
  };
}
