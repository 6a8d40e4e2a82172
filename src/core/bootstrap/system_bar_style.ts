import type { AppColor } from '@/core/theme/app_colors';
import type { Brightness } from '@/core/theme/app_palette';

/** Icons drawn dark (on a light bar) or light (on a dark bar). */
export type BarIcons = 'dark' | 'light';

export interface SystemBarStyle {
  readonly statusBar: { readonly background: AppColor; readonly icons: BarIcons };
  readonly navigationBar: {
    readonly background: AppColor;
    readonly divider: AppColor;
    readonly icons: BarIcons;
  };
}

const light: SystemBarStyle = {
  statusBar: { background: '#FFFFFF', icons: 'dark' },
  navigationBar: { background: '#FFFFFF', divider: '#E1E5EA', icons: 'dark' },
};

const dark: SystemBarStyle = {
  statusBar: { background: '#000000', icons: 'light' },
  navigationBar: { background: '#161C22', divider: '#313A45', icons: 'light' },
};

/** The bars of a theme's brightness; start-up shows the light ones before any theme is known. */
export function systemBarStyle(brightness: Brightness): SystemBarStyle {
  return brightness === 'dark' ? dark : light;
}
