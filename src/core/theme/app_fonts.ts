import type { FontSource } from 'expo-font';
import type { TextStyle } from 'react-native';
import { Platform } from 'react-native';

export type FontFamilyName = 'Outfit' | 'PlusJakartaSans';
export type FontWeight = 400 | 500 | 600 | 700 | 800 | 900;

// Each face's file by itself: the font packages' index modules also bring expo-font's hooks, which
// the start bundle does without. The bundler takes only plain strings here.

/** The font files shipped with the app, by the name each one is registered under. */
export const appFontSources = {
  Outfit_700Bold: require('@expo-google-fonts/outfit/700Bold/Outfit_700Bold.ttf') as FontSource,
  Outfit_900Black: require('@expo-google-fonts/outfit/900Black/Outfit_900Black.ttf') as FontSource,
  PlusJakartaSans_400Regular:
    require('@expo-google-fonts/plus-jakarta-sans/400Regular/PlusJakartaSans_400Regular.ttf') as FontSource,
  PlusJakartaSans_500Medium:
    require('@expo-google-fonts/plus-jakarta-sans/500Medium/PlusJakartaSans_500Medium.ttf') as FontSource,
  PlusJakartaSans_700Bold:
    require('@expo-google-fonts/plus-jakarta-sans/700Bold/PlusJakartaSans_700Bold.ttf') as FontSource,
  PlusJakartaSans_800ExtraBold:
    require('@expo-google-fonts/plus-jakarta-sans/800ExtraBold/PlusJakartaSans_800ExtraBold.ttf') as FontSource,
} as const;

export type RegisteredFont = keyof typeof appFontSources;

/**
 * The faces the start screen draws (its word mark and its tagline). Only these hold back the first
 * paint; every other face loads after it.
 */
export const firstScreenFonts: readonly RegisteredFont[] = [
  'Outfit_900Black',
  'PlusJakartaSans_500Medium',
];

const registered: Record<FontFamilyName, Partial<Record<FontWeight, RegisteredFont>>> = {
  Outfit: { 700: 'Outfit_700Bold', 900: 'Outfit_900Black' },
  PlusJakartaSans: {
    400: 'PlusJakartaSans_400Regular',
    500: 'PlusJakartaSans_500Medium',
    700: 'PlusJakartaSans_700Bold',
    800: 'PlusJakartaSans_800ExtraBold',
  },
};

/** The nearest shipped weight of a family (the heavier one on a tie). */
function nearestWeight(family: FontFamilyName, weight: FontWeight): FontWeight {
  const weights = Object.keys(registered[family]).map(Number) as FontWeight[];
  return weights.reduce((best, next) =>
    Math.abs(next - weight) <= Math.abs(best - weight) ? next : best,
  );
}

/**
 * The style that draws a family at a weight. Each weight is its own font file, so native draws
 * the file without a weight (a weight there makes Android fake a bolder face); the web keeps the
 * weight so that glyphs falling back to the system font (Korean) are as heavy as the rest.
 */
export function fontStyle(family: FontFamilyName, weight: FontWeight): TextStyle {
  const file = registered[family][nearestWeight(family, weight)] as RegisteredFont;
  return Platform.OS === 'web'
    ? { fontFamily: file, fontWeight: String(weight) as TextStyle['fontWeight'] }
    : { fontFamily: file };
}
