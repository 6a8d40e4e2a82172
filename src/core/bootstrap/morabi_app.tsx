import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { useAppLocalization } from '@/core/localization/localization_providers';
import { SheetHost } from '@/core/ui/sheet_host';
import { SnackBarHost } from '@/core/ui/snack_bar';

import { ConnectivityBannerSlot } from './connectivity_banner_slot';

/**
 * The root widget: the router's stack with the connectivity banner laid over every screen.
 * Theme mode and language wrap this tree once their providers exist.
 */
export function MorabiApp() {
  // Activates the current language's table and formatting locale before any screen draws.
  useAppLocalization();
  return (
    <SafeAreaProvider>
      <View style={styles.fill}>
        <Stack screenOptions={{ headerShown: false, title: '모라비 패밀리' }} />
        <SafeAreaView
          edges={['top', 'left', 'right']}
          style={styles.banner}
          pointerEvents="box-none"
        >
          <ConnectivityBannerSlot />
        </SafeAreaView>
        <SnackBarHost />
        <SheetHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: { position: 'absolute', top: 0, left: 0, right: 0 },
});
