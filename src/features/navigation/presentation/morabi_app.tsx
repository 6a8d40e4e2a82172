import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { SystemBars } from '@/core/bootstrap/system_bars_frame';
import { useAppLocalization } from '@/core/localization/localization_providers';
import { Stack } from '@/core/router/start_path_router';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { AppThemeRoot } from '@/core/theme/app_theme_root';

import { AfterFirstPaint } from './after_first_paint';
import { LaterSlot } from './later_slot';
import type { RouteScreens } from './lazy_route';

const connectivityBanner = (screens: RouteScreens) => screens.ConnectivityBanner;
const snackBarHost = (screens: RouteScreens) => screens.SnackBarHost;
const tooltipLayer = (screens: RouteScreens) => screens.TooltipLayer;
const sheetHost = (screens: RouteScreens) => screens.SheetHost;

/**
 * The root widget: the router's stack with the connectivity banner laid over every screen and the
 * system bars of the active theme. The theme (fonts, mode) wraps the whole tree; each routed
 * screen is rebuilt when the language changes (lazy_route.tsx).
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
            <LaterSlot pick={connectivityBanner} label="Offline banner" />
          </SafeAreaView>
          <LaterSlot pick={snackBarHost} label="Snack bar" />
          <LaterSlot pick={tooltipLayer} label="Tooltip layer" />
          <LaterSlot pick={sheetHost} label="Sheet host" />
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
