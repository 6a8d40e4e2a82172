import { useState } from 'react';
import type { TextStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import type { CardValueTextProps } from './card_value_text_props';
import { cardValueJustify as justify, cardValueStyles } from './card_value_text_styles';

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

// Scaled text is not drawn quite in proportion: a little room keeps the last glyph whole.
const ROOM = 0.985;

/**
 * The font size that fits the text into its box, in CSS: the box's width comes from the layout
 * (container units), the text's from one measure of it at its natural size, or an estimate from
 * its characters until that has answered. Never above the style's own size.
 */
export function fittedFontSize(
  base: number,
  text: string,
  natural: number | null,
  letterSpacing = 0,
) {
  if (natural !== null && natural > 0)
    return `min(${base}px, calc(100cqw * ${((base / natural) * ROOM).toFixed(5)}))`;
  // A letter spacing is in pixels at the full size, so in em it adds the same at any size.
  const spacing = (letterSpacing / base) * [...text].length;
  const em = Math.max(estimatedTextEm(text) + spacing, 1);
  return `min(${base}px, calc(100cqw / ${(em / ROOM).toFixed(3)}))`;
}

/**
 * A value that must stay on one line: shown as given (not translated) and scaled down until it
 * fits its width. The text is measured once at its natural width off screen; its box's width is
 * never measured (the browser applies it at layout), so a grid's cells and their figures are laid
 * out in one pass.
 */
export function CardValueText({
  text,
  style,
  alignment = 'centerLeft',
  textAlign = 'left',
  testID,
}: CardValueTextProps) {
  const [natural, setNatural] = useState<{ text: string; width: number } | null>(null);
  const base = style?.fontSize ?? 14;
  const width = natural?.text === text ? natural.width : null;
  const fitted = {
    fontSize: fittedFontSize(base, text, width, style?.letterSpacing),
    // Unitless, so that it follows the fitted size.
    lineHeight: style?.lineHeight ? `${style.lineHeight / base}` : undefined,
    textAlign,
  } as unknown as TextStyle;
  return (
    <View style={[styles.box, { justifyContent: justify[alignment] }]}>
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <Text
          style={[style, styles.natural]}
          onLayout={(event) => {
            const measured = event.nativeEvent.layout.width;
            setNatural((last) =>
              last?.text === text && last.width === measured ? last : { text, width: measured },
            );
          }}
        >
          {text}
        </Text>
      </View>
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
  ...cardValueStyles,
  // The figure's font size is worked out from this box's width (container units).
  box: { ...cardValueStyles.box, containerType: 'inline-size' } as unknown as TextStyle,
});
