import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocaleVersion } from '@/core/localization/localization_providers';
import { tr } from '@/core/localization/tr';
import { useShownGuard } from '@/core/ui/use_shown_guard';

import { authPalette } from './auth_palette';
import { decideStartRoute } from './start_route';

const splashIcon = require('../../../../assets/images/morabi_splash_icon.png') as number;
const makerMark = require('../../../../assets/images/tavrik_ci_splash.png') as number;

/** The brand while the session is restored; then it decides once where the app starts. */
export function SplashScreen() {
  useLocaleVersion();
  const store = useStore();
  const isShown = useShownGuard();
  const insets = useSafeAreaInsets();
  // React's development double effects must not start the task twice.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void decideStartRoute(store, isShown).then((route) => {
      if (route && isShown()) router.replace(route);
    });
  }, [isShown, store]);

  return (
    <View style={styles.fill} testID="splash-screen">
      <LinearGradient colors={['#FFF6F1', '#FFFFFF', '#F3F6FB']} style={StyleSheet.absoluteFill} />
      <View style={styles.center}>
        <Image
          source={splashIcon}
          style={styles.icon}
          contentFit="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.wordMark}>morabi</Text>
        <Text style={styles.tagline}>{tr('칭찬과 성장을 가족 안에서 따뜻하게 기록해요.')}</Text>
        <ActivityIndicator style={styles.spinner} size={26} color={authPalette.ink} />
      </View>
      <Image
        source={makerMark}
        style={[styles.maker, { bottom: insets.bottom + 22 }]}
        contentFit="contain"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: authPalette.surface },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  icon: { width: 138, height: 138 },
  wordMark: {
    marginTop: 18,
    fontSize: 40,
    fontWeight: '900',
    color: authPalette.ink,
    letterSpacing: -1,
  },
  tagline: {
    marginTop: 10,
    fontSize: 15,
    lineHeight: 22,
    textAlign: 'center',
    color: authPalette.secondaryText,
  },
  spinner: { marginTop: 26 },
  maker: { position: 'absolute', alignSelf: 'center', width: 112, height: 32 },
});
