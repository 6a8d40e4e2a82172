import type { ReactNode } from 'react';
import type { PressableProps, StyleProp, ViewStyle } from 'react-native';
import { Platform, Pressable } from 'react-native';

import { withOpacity } from '@/core/theme/app_colors';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { useTooltip } from '@/core/ui/tooltip';

export interface InkPressableProps extends Omit<PressableProps, 'style' | 'children'> {
  style?: StyleProp<ViewStyle>;
  /** A round ripple (icon buttons). */
  borderless?: boolean;
  /** Shown on a long press on a phone and on hover on the web. */
  tooltip?: string;
  children: ReactNode;
}

/** The ink ripple on Android; elsewhere the highlight colour while pressed. */
export function InkPressable({
  style,
  borderless = false,
  tooltip,
  children,
  ...rest
}: InkPressableProps) {
  const theme = useAppTheme();
  const { attach, show } = useTooltip(tooltip);
  const ink =
    theme.brightness === 'dark' ? withOpacity('#FFFFFF', 0.12) : withOpacity('#000000', 0.08);
  return (
    <Pressable
      android_ripple={{ color: ink, borderless }}
      style={({ pressed }) => [
        style,
        pressed && Platform.OS !== 'android'
          ? { backgroundColor: theme.components.highlight }
          : null,
        pressed && Platform.OS === 'web' ? { opacity: 0.86 } : null,
      ]}
      {...rest}
      ref={attach}
      onLongPress={rest.onLongPress ?? show}
    >
      {children}
    </Pressable>
  );
}
