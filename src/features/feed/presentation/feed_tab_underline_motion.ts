/*
 * Holds the underline's timing in milliseconds, its shape and its two end states.
 */
import { StyleSheet } from 'react-native';

export const UNDERLINE_MS = 180;

export const underlineStyles = StyleSheet.create({
  line: { height: 3, marginTop: 8 },
  selected: { width: 26, opacity: 1 },
  unselected: { width: 16, opacity: 0 },
});
