import { Platform, Switch } from 'react-native';

import type { AppThemeData } from '@/core/theme/app_theme';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';

export interface AppSwitchColors {
  trackOn: string;
  trackOff: string;
  thumbOn: string;
  thumbOff: string;
}

/**
 * The scheme's own pair when on (primary track, its "on" colour for the knob); when off, the
 * border grey as the track, so it stands out from the card in both brightnesses, and a muted knob.
 */
export function appSwitchColors(theme: AppThemeData): AppSwitchColors {
  const scheme = theme.colorScheme;
  return {
    trackOn: scheme.primary,
    trackOff: AppTheme.resolvedBorder(theme),
    thumbOn: scheme.onPrimary,
    thumbOff: AppTheme.resolvedMutedText(theme),
  };
}

export interface AppSwitchProps {
  value: boolean;
  onValueChange?: (value: boolean) => void;
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

/** The kit's on/off switch. */
export function AppSwitch({ value, ...rest }: AppSwitchProps) {
  const colors = appSwitchColors(useAppTheme());
  // The web switch takes the knob colour when on from a prop of its own.
  const web = Platform.OS === 'web' ? { activeThumbColor: colors.thumbOn } : {};
  return (
    <Switch
      {...rest}
      {...web}
      value={value}
      trackColor={{ false: colors.trackOff, true: colors.trackOn }}
      thumbColor={value ? colors.thumbOn : colors.thumbOff}
      ios_backgroundColor={colors.trackOff}
    />
  );
}
