/*
 * Holds the base colours and one fixed palette per brightness; baseTheme picks a palette and takes
 * most component colours from it.
 */
import type { AppColor } from './app_colors';
import { withOpacity } from './app_colors';

export type Brightness = 'light' | 'dark';

/**
 * Also the secondary role in both schemes.
 */
export const SEED_COLOR: AppColor = '#E56D4F';
export const ACCENT_COLOR: AppColor = SEED_COLOR;
export const INK_COLOR: AppColor = '#161B22';
export const BLUE_COLOR: AppColor = '#3E83F8';
export const WHITE: AppColor = '#FFFFFF';
export const BLACK: AppColor = '#000000';

/** The fixed colours of one brightness. */
export interface AppPalette {
  readonly background: AppColor;
  readonly surface: AppColor;
  readonly surfaceAlt: AppColor;
  readonly border: AppColor;
  readonly primaryText: AppColor;
  readonly secondaryText: AppColor;
  readonly fieldFill: AppColor;
  readonly highlight: AppColor;
  /**
   * Has to be dark in both palettes, because the snack bar's text is white in either theme.
   */
  readonly snackBarBackground: AppColor;
}

export const lightPalette: AppPalette = {
  background: WHITE,
  surface: WHITE,
  surfaceAlt: '#F4F5F7',
  border: '#E1E5EA',
  primaryText: INK_COLOR,
  secondaryText: '#485563',
  fieldFill: '#F5F7FA',
  highlight: withOpacity(BLACK, 0.02),
  snackBarBackground: withOpacity(INK_COLOR, 0.96),
};

/**
 * Opacities become whole alpha bytes: 0.022 * 255 = 5.61 rounds to 6, so highlight is '#FFFFFF06',
 * and 0.98 gives FA.
 */
export const darkPalette: AppPalette = {
  background: BLACK,
  surface: '#161C22',
  surfaceAlt: '#1D242C',
  border: '#313A45',
  primaryText: WHITE,
  secondaryText: '#B8C0CB',
  fieldFill: withOpacity('#161C22', 0.98),
  highlight: withOpacity(WHITE, 0.022),
  snackBarBackground: withOpacity('#1D242C', 0.98),
};
