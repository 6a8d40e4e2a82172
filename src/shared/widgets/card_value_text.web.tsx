import type { TextStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import type { CardValueTextProps } from './card_value_text_props';

export { cardValueScale } from './card_value_text_props';
export type { CardValueTextProps };

// Widths in em of the glyphs a figure is made of, on the wide side so that an estimate never cuts.
function glyphEm(char: string): number {
  if (/[0-9]/.test(char)) return 0.64;
  if (/[,.:'·\s]/.test(char)) return 0.32;
  if (char === '₩' || char === '%' || char === '+' || char === '-') return 0.86;
  if (/[A-Z]/.test(char)) return 0.74;
  if (/[a-z]/.test(char)) return 0.6;
  // Hangul, CJK and anything else full width.
  return char.charCodeAt(0) > 0x2e7f ? 1.02 : 0.7;
}

/** The text's width in em, as estimated from its characters. */
export function estimatedTextEm(text: string): number {
  let em = 0;
  for (const char of text) em += glyphEm(char);
  return em;
}

const justify = { centerLeft: 'flex-start', center: 'center', centerRight: 'flex-end' } as const;

/**
 * A value that must stay on one line: shown as given (not translated) and scaled down until it
 * fits its width. The browser works the size out at layout from the box's width (container
 * units) and the text's estimated width, so nothing is measured or drawn twice.
 */
export function CardValueText({
  text,
  style,
  alignment = 'centerLeft',
  textAlign = 'left',
  testID,
}: CardValueTextProps) {
  const base = style?.fontSize ?? 14;
  // A letter spacing is in pixels at the full size, so in em it adds the same at any size.
  const spacing = ((style?.letterSpacing ?? 0) / base) * [...text].length;
  const em = Math.max(estimatedTextEm(text) + spacing, 1);
  const fitted = {
    fontSize: `min(${base}px, calc(100cqw / ${em.toFixed(3)}))`,
    // Unitless, so that it follows the fitted size.
    lineHeight: style?.lineHeight ? `${style.lineHeight / base}` : undefined,
    textAlign,
  } as unknown as TextStyle;
  return (
    <View style={[styles.box, { justifyContent: justify[alignment] }]}>
      <Text
        testID={testID}
        numberOfLines={1}
        ellipsizeMode="clip"
        style={[style, fitted, styles.shown]}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    overflow: 'hidden',
    containerType: 'inline-size',
  } as unknown as TextStyle,
  shown: { flexShrink: 1 },
});
