import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AuthGlyph } from './auth_glyph';
import { authPalette } from './auth_palette';

/** A titled note inside a form. */
export function InlineHint({
  title,
  text,
  testID,
}: {
  title: string;
  text: string;
  testID?: string;
}) {
  return (
    <View style={styles.hint} testID={testID}>
      <Text style={styles.hintTitle}>{title}</Text>
      <Text style={styles.hintText}>{text}</Text>
    </View>
  );
}

interface AuthButtonProps {
  testID: string;
  label: string;
  onPress(): void;
  variant: 'filled' | 'outlined' | 'text';
  glyph?: string;
  disabled?: boolean;
  busy?: boolean;
}

/** The entry screens' buttons: square, flat, dark-filled or outlined. */
export function AuthButton({
  testID,
  label,
  onPress,
  variant,
  glyph,
  disabled,
  busy,
}: AuthButtonProps) {
  const filled = variant === 'filled';
  const color = filled ? '#FFFFFF' : authPalette.ink;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: Boolean(disabled), busy: Boolean(busy) }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        filled ? styles.filled : variant === 'outlined' ? styles.outlined : styles.textButton,
        disabled && styles.disabled,
        pressed && !disabled && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={color} />
      ) : glyph ? (
        <AuthGlyph glyph={glyph} size={18} color={color} />
      ) : null}
      <Text style={[styles.buttonText, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  hint: {
    marginTop: 14,
    padding: 14,
    backgroundColor: '#FFF6F1',
    borderLeftWidth: 3,
    borderLeftColor: authPalette.coral,
  },
  hintTitle: { fontSize: 13, fontWeight: '800', color: authPalette.ink },
  hintText: { marginTop: 4, fontSize: 13, lineHeight: 19, color: authPalette.secondaryText },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 13,
  },
  filled: { backgroundColor: authPalette.ink },
  outlined: {
    borderWidth: 1,
    borderColor: authPalette.border,
    backgroundColor: 'rgba(255,255,255,0.96)',
  },
  textButton: { paddingHorizontal: 6, paddingVertical: 6 },
  disabled: { opacity: 0.45 },
  pressed: { opacity: 0.85 },
  buttonText: { fontSize: 15, fontWeight: '800' },
});
