import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/app_theme_provider';

import { systemBarStyle } from './system_bar_style';

/**
 * The system bars of the active theme. Android draws the app edge to edge and no longer takes a
 * colour for either bar, so the bars' colours (and the navigation bar's divider) are views laid
 * under them; the bars themselves stay shown with icons that contrast.
 */
export function SystemBars() {
  const theme = useAppTheme();
  const style = systemBarStyle(theme.brightness);
  const insets = useSafeAreaInsets();
  const android = Platform.OS === 'android';

  useEffect(() => {
    // What shows behind the app while a screen changes or the keyboard moves.
    if (android) void SystemUI.setBackgroundColorAsync(theme.backgroundColor);
  }, [android, theme.backgroundColor]);

  return (
    <>
      <StatusBar style={style.statusBar.icons} hidden={false} />
      {android ? (
        <>
          <NavigationBar style={style.navigationBar.icons} hidden={false} />
          {insets.top > 0 ? (
            <View
              pointerEvents="none"
              testID="system-status-bar"
              style={[
                styles.top,
                { height: insets.top, backgroundColor: style.statusBar.background },
              ]}
            />
          ) : null}
          {insets.bottom > 0 ? (
            <View
              pointerEvents="none"
              testID="system-navigation-bar"
              style={[
                styles.bottom,
                {
                  height: insets.bottom,
                  backgroundColor: style.navigationBar.background,
                  borderTopColor: style.navigationBar.divider,
                },
              ]}
            />
          ) : null}
        </>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottom: { position: 'absolute', bottom: 0, left: 0, right: 0, borderTopWidth: 1 },
});
