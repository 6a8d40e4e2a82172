import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';

/** Both bars shown, white with dark icons, before the first screen. */
export async function applyLightSystemBars(): Promise<void> {
  setStatusBarStyle('dark');
  if (Platform.OS !== 'android') return;
  await SystemUI.setBackgroundColorAsync('#FFFFFF');
  await NavigationBar.setVisibilityAsync('visible');
  NavigationBar.setStyle('dark');
}
