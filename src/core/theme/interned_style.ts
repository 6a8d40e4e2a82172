import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';
import { Platform, StyleSheet } from 'react-native';

type AnyStyle = ViewStyle | TextStyle | ImageStyle;

// Colours and sizes come from the palettes and the kit's constants, so the set stays small; past
// this many a style is used as it is rather than kept.
const MAX_STYLES = 2_000;

const interned = new Map<string, AnyStyle>();

/**
 * The one registered style with these values. On the web a registered style is drawn with CSS
 * classes, while a style object made in a render is resolved again on every render and written
 * inline on every element that uses it; the two look the same. Elsewhere the object is used as
 * it is.
 */
export function internStyle<S extends AnyStyle>(style: S): S {
  if (Platform.OS !== 'web') return style;
  const key = JSON.stringify(style);
  const known = interned.get(key);
  if (known !== undefined) return known as S;
  if (interned.size >= MAX_STYLES) return style;
  const sheet = StyleSheet.create({ style });
  interned.set(key, sheet.style);
  return sheet.style;
}
