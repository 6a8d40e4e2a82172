/*
 * Draws the wallet's back button and title inside the page, and sets the same title on the route.
 */
import { Stack } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { AppRoutes } from '@/core/router/app_routes';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { AppBackButton } from '@/shared/widgets/app_back_button';

/** Pushed over the shell: the title and a way back. */
export function WalletTopBar() {
  const theme = useAppTheme();
  // Stack.Screen draws nothing at this spot; it only hands options to the navigator. Both titles
  // use the same key, so change them together.
  return (
    <View style={styles.topBar}>
      <Stack.Screen options={{ title: tr('내 월렛') }} />
      <AppBackButton fallback={AppRoutes.rewards} />
      <Text style={[theme.text.titleMedium, styles.topBarTitle]}>{tr('내 월렛')}</Text>
    </View>
  );
}

/**
 * The negative margin shifts the whole row 8 to the left of its container's content edge.
 */
const styles = StyleSheet.create({
  topBar: { flexDirection: 'row', alignItems: 'center', gap: 4, marginLeft: -8 },
  topBarTitle: { fontWeight: '800' },
});
