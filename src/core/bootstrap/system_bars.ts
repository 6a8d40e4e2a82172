import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';

import { systemBarStyle } from './system_bar_style';

/**
 * Before the first screen: both bars shown, with dark icons on the light bars. Android draws the
 * app edge to edge, so the bars' colours are views of the root (SystemBars); the window behind
 * them is white until the theme is known.
 */
export async function applyLightSystemBars(): Promise<void> {
  const style = systemBarStyle('light');
  setStatusBarHidden(false);
  setStatusBarStyle(style.statusBar.icons);
  if (Platform.OS !== 'android') return;
  await SystemUI.setBackgroundColorAsync(style.statusBar.background);
  NavigationBar.NavigationBar.setHidden(false);
  NavigationBar.setStyle(style.navigationBar.icons);
}
