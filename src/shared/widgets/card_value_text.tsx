import { useState } from 'react';
import { Text, View } from 'react-native';

import { cardValueScale, type CardValueTextProps } from './card_value_text_props';
import { cardValueJustify as justify, cardValueStyles } from './card_value_text_styles';

export { cardValueScale };
export type { CardValueTextProps };

/**
 * A value that must stay on one line: shown as given (not translated) and scaled down until it
 * fits its width. The text is measured at its natural width off screen, on every platform.
 */
export function CardValueText({
  text,
  style,
  alignment = 'centerLeft',
  textAlign = 'left',
  testID,
}: CardValueTextProps) {
  const [available, setAvailable] = useState<number | null>(null);
  const [natural, setNatural] = useState<number | null>(null);
  const scale = cardValueScale(available, natural);
  const fontSize = (style?.fontSize ?? 14) * scale;
  const lineHeight = style?.lineHeight ? style.lineHeight * scale : undefined;
  return (
    <View
      style={[styles.box, { justifyContent: justify[alignment] }]}
      onLayout={(event) => setAvailable(event.nativeEvent.layout.width)}
    >
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <Text
          style={[style, styles.natural]}
          onLayout={(event) => setNatural(event.nativeEvent.layout.width)}
        >
          {text}
        </Text>
      </View>
      <Text
        testID={testID}
        numberOfLines={1}
        ellipsizeMode="clip"
        style={[style, { fontSize, lineHeight, textAlign }, styles.shown]}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = cardValueStyles;
