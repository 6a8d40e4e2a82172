import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export interface FieldEditorBoxProps {
  /** The field's font and vertical padding: one line of it is the box's height. */
  lineStyle: StyleProp<TextStyle>;
  /** The text input, which fills the box. */
  children: ReactNode;
}

/** Where a one-line field's input stands; the input lays itself out as usual. */
export function FieldEditorBox({ children }: FieldEditorBoxProps) {
  return children;
}
