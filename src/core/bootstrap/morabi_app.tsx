import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { useAppLocalization } from '@/core/localization/localization_providers';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { AppThemeRoot } from '@/core/theme/app_theme_root';
import { SheetHost } from '@/core/ui/sheet_host';
import { SnackBarHost } from '@/core/ui/snack_bar';
import { TooltipLayer } from '@/core/ui/tooltip';

import { AfterFirstPaint } from './after_first_paint';
import { ConnectivityBannerSlot } from './connectivity_banner_slot';
import { SystemBars } from './system_bars_frame';

/**
 * The root widget: the router's stack with the connectivity banner laid over every screen and the
 * system bars of the active theme. The theme (fonts, mode) wraps the whole tree; each routed
 * screen is rebuilt when the language changes (lazy_screen.tsx).
 */
export function MorabiApp() {
  // Activates the current language's table and formatting locale before any screen draws.
  useAppLocalization();
  return (
    <SafeAreaProvider>
      <AppThemeRoot>
        <View style={styles.fill}>
          <ThemedStack />
          <SafeAreaView
            edges={['top', 'left', 'right']}
            style={styles.banner}
            pointerEvents="box-none"
          >
            <ConnectivityBannerSlot />
          </SafeAreaView>
          <SnackBarHost />
          <TooltipLayer />
          <SheetHost />
          <SystemBars />
          <AfterFirstPaint />
        </View>
      </AppThemeRoot>
    </SafeAreaProvider>
  );
}

/** The router's stack on the theme's page background. */
function ThemedStack() {
  const theme = useAppTheme();
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        title: '모라비 패밀리',
        contentStyle: { backgroundColor: theme.backgroundColor },
      }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: { position: 'absolute', top: 0, left: 0, right: 0 },
});
