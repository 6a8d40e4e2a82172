import { StyleSheet } from 'react-native';
import { Easing } from 'react-native-reanimated';

import type { AppColor } from '@/core/theme/app_colors';
import type { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';

export const ICON_SELECTED = 24;
export const ICON_UNSELECTED = 22;
export const SCALE_UNSELECTED = 0.94;
export const ICON_MS = 180;
export const LABEL_MS = 160;
export const EASE_OUT_CUBIC = Easing.out(Easing.cubic);

/** What an item draws inside its tap area; it changes only with the selection, the language or the theme. */
export interface NavItemBodyProps {
  icon: MorabiIconData;
  label: string;
  selected: boolean;
  selectedColor: AppColor;
  unselectedColor: AppColor;
}

export const navItemStyles = StyleSheet.create({
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  label: { maxWidth: '100%', paddingHorizontal: 4, textAlign: 'center' },
});
