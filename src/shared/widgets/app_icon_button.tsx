import { StyleSheet } from 'react-native';

import { tr } from '@/core/localization/tr';
import type { AppColor } from '@/core/theme/app_colors';
import { withOpacity } from '@/core/theme/app_colors';
import { useAppTheme } from '@/core/theme/app_theme_provider';

import { MorabiIcon } from './app_icon/morabi_icon';
import type { MorabiIconData } from './app_icon/morabi_icon_data';
import { InkPressable } from './ink_pressable';

export interface AppIconButtonProps {
  icon: MorabiIconData;
  /** The spoken label (translated). */
  label: string;
  onPress?: () => void;
  color?: AppColor;
  size?: number;
  /** Shown on a long press on a phone and on hover on the web. */
  tooltip?: string;
  testID?: string;
}

/**
 * The one round control of the app: a transparent icon button. The screens' tonal icon buttons
 * are this one too, since the theme keeps every icon button's background transparent.
 */
export function AppIconButton({
  icon,
  label,
  onPress,
  color,
  size = 22,
  tooltip,
  testID,
}: AppIconButtonProps) {
  const theme = useAppTheme();
  const base = color ?? theme.components.iconButton.foreground;
  return (
    <InkPressable
      borderless
      testID={testID}
      tooltip={tooltip}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityLabel={tr(label)}
      hitSlop={4}
      style={[
        styles.button,
        { width: size + 18, height: size + 18, borderRadius: (size + 18) / 2 },
      ]}
    >
      <MorabiIcon data={icon} size={size} color={onPress ? base : withOpacity(base, 0.38)} />
    </InkPressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
});
