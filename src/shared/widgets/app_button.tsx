import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { withOpacity } from '@/core/theme/app_colors';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { internStyle } from '@/core/theme/interned_style';

import { MorabiIcon } from './app_icon/morabi_icon';
import type { MorabiIconData } from './app_icon/morabi_icon_data';
import { InkPressable } from './ink_pressable';

/** `tonal` is the screens' tonal filled button: the theme's filled-button rule draws it too. */
export type AppButtonVariant = 'filled' | 'tonal' | 'outlined' | 'text';

export interface AppButtonProps {
  label: string;
  onPress?: () => void;
  variant?: AppButtonVariant;
  icon?: MorabiIconData;
  disabled?: boolean;
  /** Shows a spinner and `busyLabel` (when given) and refuses taps. */
  busy?: boolean;
  busyLabel?: string;
  /** Stretches to the width of its parent. */
  expand?: boolean;
  /** Grows to the height of its parent too, so buttons side by side stay one height. */
  fill?: boolean;
  /** An outlined or text button's own colour, for its label, icon and border. */
  accent?: string;
  /** Shown on a long press on a phone and on hover on the web; already translated. */
  tooltip?: string;
  /** Lines the label may wrap onto (at word boundaries, centred) before it is cut; 1 by default. */
  lines?: number;
  testID?: string;
}

/** The app's filled, outlined and text buttons: flat and square. */
export function AppButton({
  label,
  onPress,
  variant = 'filled',
  icon,
  disabled = false,
  busy = false,
  busyLabel,
  expand = false,
  fill = false,
  accent,
  tooltip,
  lines = 1,
  testID,
}: AppButtonProps) {
  const theme = useAppTheme();
  const { filledButton, outlinedButton, textButton, buttonPadding } = theme.components;
  const inactive = disabled || busy || !onPress;
  const filled = variant === 'filled' || variant === 'tonal';
  const look = filled
    ? { background: filledButton.background, foreground: filledButton.foreground, border: null }
    : variant === 'outlined'
      ? {
          background: outlinedButton.background,
          foreground: accent ?? outlinedButton.foreground,
          border: accent ?? outlinedButton.border,
        }
      : { background: 'transparent', foreground: accent ?? textButton.foreground, border: null };
  // Disabled controls fade the page's text colour, so they stay legible on both themes.
  const foreground =
    inactive && !busy ? withOpacity(theme.palette.primaryText, 0.38) : look.foreground;
  const background =
    inactive && !busy && filled ? withOpacity(theme.palette.primaryText, 0.12) : look.background;
  const shown = busy && busyLabel ? busyLabel : label;
  return (
    <InkPressable
      testID={testID}
      tooltip={tooltip}
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityState={{ disabled: inactive, busy }}
      style={[
        styles.button,
        internStyle({
          paddingHorizontal: variant === 'text' ? 8 : buttonPadding.horizontal,
          paddingVertical: buttonPadding.vertical,
          backgroundColor: background,
          borderWidth: look.border ? 1 : 0,
          ...(look.border ? { borderColor: look.border } : {}),
        }),
        expand ? styles.expand : null,
        fill ? styles.fill : null,
      ]}
    >
      <View style={[styles.row, lines > 1 ? styles.rowWrapping : null]}>
        {busy ? (
          <ActivityIndicator size="small" color={foreground} />
        ) : icon ? (
          <MorabiIcon data={icon} size={18} color={foreground} />
        ) : null}
        <Text
          numberOfLines={lines}
          style={[
            theme.text.titleMedium,
            internStyle({ color: foreground }),
            lines > 1 ? styles.wrapping : null,
          ]}
        >
          {tr(shown)}
        </Text>
      </View>
    </InkPressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', borderRadius: 0 },
  expand: { alignSelf: 'stretch' },
  fill: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowWrapping: { maxWidth: '100%' },
  wrapping: { flexShrink: 1, textAlign: 'center' },
});
