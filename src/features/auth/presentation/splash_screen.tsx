import { LinearGradient } from 'expo-linear-gradient';
import { useStore } from 'jotai';
import { useEffect, useRef } from 'react';
// The platform's image, not expo-image: the start screen's two bundled pictures need no cache, and
// the first paint need not wait for that library.
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { afterNextPaint } from '@/core/bootstrap/after_next_paint';
import { markStartup } from '@/core/bootstrap/startup_marks';
import { useLocaleVersion } from '@/core/localization/localization_providers';
import { tr } from '@/core/localization/tr';
import { router } from '@/core/router/start_path_router';
import { withOpacity } from '@/core/theme/app_colors';
import { fontStyle } from '@/core/theme/app_fonts';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { useShownGuard } from '@/core/ui/use_shown_guard';
import { loadRouteScreens } from '@/features/navigation';

import { startDelay } from './start_delay';

const splashIcon = require('../../../../assets/images/morabi_splash_icon.png') as number;
const makerMark = require('../../../../assets/images/tavrik_ci_splash.png') as number;

/** The brand while the session is restored; then it decides once where the app starts. */
export function SplashScreen() {
  markStartup('start-screen-render');
  useLocaleVersion();
  const store = useStore();
  const isShown = useShownGuard();
  const insets = useSafeAreaInsets();
  const theme = useAppTheme();
  const dark = AppTheme.isDarkMode(theme);
  const gradient = AppTheme.resolvedLandingGradient(theme);
  // React's development double effects must not start the task twice.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The fixed wait runs from the first showing; the session restore and its HTTP client load
    // (with the later screens) during it, once the brand is on screen.
    const delay = startDelay();
    afterNextPaint(() => {
      void loadRouteScreens()
        .then(({ decideStartRoute }) => decideStartRoute(store, isShown, delay))
        .then((route) => {
          if (route && isShown()) router.replace(route);
        });
    });
  }, [isShown, store]);

  return (
    <View style={[styles.fill, { backgroundColor: theme.backgroundColor }]} testID="splash-screen">
      <LinearGradient
        colors={gradient.colors}
        locations={gradient.locations}
        start={gradient.start}
        end={gradient.end}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.center}>
        <Image
          source={splashIcon}
          style={styles.icon}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={[styles.wordMark, { color: AppTheme.resolvedPrimaryText(theme) }]}>
          morabi
        </Text>
        <Text
          style={[
            theme.text.bodyLarge,
            styles.tagline,
            { color: AppTheme.resolvedMutedText(theme) },
          ]}
        >
          {tr('칭찬과 성장을 가족 안에서 따뜻하게 기록해요.')}
        </Text>
        <ActivityIndicator
          style={styles.spinner}
          size={26}
          color={dark ? withOpacity('#FFFFFF', 0.92) : '#161B22'}
        />
      </View>
      {/* On the dark gradient the maker's dark mark sits on a white plate to stay readable. */}
      <View
        style={[
          styles.maker,
          { bottom: insets.bottom + 22 },
          dark ? { backgroundColor: withOpacity('#FFFFFF', 0.9) } : null,
        ]}
      >
        <Image source={makerMark} style={styles.makerImage} resizeMode="contain" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  icon: { width: 138, height: 138 },
  wordMark: { ...fontStyle('Outfit', 900), marginTop: 18, fontSize: 40, letterSpacing: -1 },
  tagline: { marginTop: 10, textAlign: 'center' },
  spinner: { marginTop: 26 },
  maker: { position: 'absolute', alignSelf: 'center', paddingHorizontal: 8, paddingVertical: 4 },
  makerImage: { width: 112, height: 32 },
});
