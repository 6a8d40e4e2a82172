import type { ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import type { FieldEditorBoxProps } from './field_editor_box';

/**
 * A browser lays the whole page out again after each key typed into a field, two or three
 * times, because every box up to the page may have to grow with the text. Here the box's height
 * comes from an invisible line in the field's font and padding, and the input sits over it in a
 * contained box of its own, which the browser lays out alone: editing never resizes anything
 * around it. (A flex item can not be laid out alone, hence the absolutely placed box.)
 */
export function FieldEditorBox({ lineStyle, children }: FieldEditorBoxProps) {
  return (
    <View style={styles.box}>
      <Text aria-hidden style={[lineStyle, styles.sizer]}>
        {'\u200b'}
      </Text>
      <View style={styles.editor}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  sizer: { opacity: 0, userSelect: 'none', pointerEvents: 'none' },
  editor: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    contain: 'strict',
  } as ViewStyle,
});
