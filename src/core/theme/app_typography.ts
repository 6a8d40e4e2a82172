import type { TextStyle } from 'react-native';
import { StyleSheet } from 'react-native';

import type { FontFamilyName, FontWeight } from './app_fonts';
import { fontStyle } from './app_fonts';
import type { AppPalette } from './app_palette';

export type AppTextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export type AppTextTheme = Readonly<Record<AppTextStyleName, TextStyle>>;

interface StyleRow {
  family: FontFamilyName;
  size: number;
  weight: FontWeight;
  /** A multiple of the size; none keeps the platform's line height. */
  height?: number;
  letterSpacing?: number;
  tone: 'primary' | 'secondary';
}

const rows: Record<AppTextStyleName, StyleRow> = {
  // The display styles and label small keep Material 3's sizes, in the app's family.
  displayLarge: {
    family: 'PlusJakartaSans',
    size: 57,
    weight: 400,
    height: 64 / 57,
    letterSpacing: -0.25,
    tone: 'primary',
  },
  displayMedium: {
    family: 'PlusJakartaSans',
    size: 45,
    weight: 400,
    height: 52 / 45,
    letterSpacing: 0,
    tone: 'primary',
  },
  displaySmall: {
    family: 'PlusJakartaSans',
    size: 36,
    weight: 400,
    height: 44 / 36,
    letterSpacing: 0,
    tone: 'primary',
  },
  headlineLarge: {
    family: 'Outfit',
    size: 40,
    weight: 700,
    height: 1.02,
    letterSpacing: 0,
    tone: 'primary',
  },
  headlineMedium: {
    family: 'Outfit',
    size: 34,
    weight: 700,
    height: 1.05,
    letterSpacing: 0,
    tone: 'primary',
  },
  headlineSmall: {
    family: 'Outfit',
    size: 28,
    weight: 700,
    height: 1.08,
    letterSpacing: 0,
    tone: 'primary',
  },
  titleLarge: { family: 'Outfit', size: 22, weight: 700, letterSpacing: 0, tone: 'primary' },
  titleMedium: {
    family: 'PlusJakartaSans',
    size: 16,
    weight: 800,
    letterSpacing: 0,
    tone: 'primary',
  },
  titleSmall: {
    family: 'PlusJakartaSans',
    size: 14,
    weight: 800,
    letterSpacing: 0,
    tone: 'primary',
  },
  bodyLarge: { family: 'PlusJakartaSans', size: 15, weight: 500, height: 1.58, tone: 'secondary' },
  bodyMedium: { family: 'PlusJakartaSans', size: 14, weight: 500, height: 1.5, tone: 'secondary' },
  bodySmall: {
    family: 'PlusJakartaSans',
    size: 12,
    weight: 700,
    height: 1.42,
    letterSpacing: 0,
    tone: 'secondary',
  },
  labelLarge: {
    family: 'PlusJakartaSans',
    size: 13,
    weight: 800,
    letterSpacing: 0,
    tone: 'primary',
  },
  labelMedium: {
    family: 'PlusJakartaSans',
    size: 11,
    weight: 800,
    letterSpacing: 0,
    tone: 'secondary',
  },
  labelSmall: {
    family: 'PlusJakartaSans',
    size: 11,
    weight: 500,
    height: 16 / 11,
    letterSpacing: 0.5,
    tone: 'secondary',
  },
};

/** The type scale drawn in a palette's text colours. */
export function appTextTheme(palette: AppPalette): AppTextTheme {
  const theme = {} as Record<AppTextStyleName, TextStyle>;
  for (const [name, row] of Object.entries(rows) as [AppTextStyleName, StyleRow][]) {
    theme[name] = {
      ...fontStyle(row.family, row.weight),
      fontSize: row.size,
      ...(row.height === undefined
        ? {}
        : { lineHeight: Math.round(row.size * row.height * 100) / 100 }),
      ...(row.letterSpacing === undefined ? {} : { letterSpacing: row.letterSpacing }),
      color: row.tone === 'primary' ? palette.primaryText : palette.secondaryText,
    };
  }
  // Registered once per palette: on the web a registered style is drawn through its CSS classes,
  // so every text using one of these as it stands skips resolving its style on each render.
  return StyleSheet.create(theme);
}

/** A style at another weight, keeping its family (the kit's "bold title" variants). */
export function withWeight(
  style: TextStyle,
  family: FontFamilyName,
  weight: FontWeight,
): TextStyle {
  return { ...style, ...fontStyle(family, weight) };
}
