/*
 * Draws the page for an address no route matches: a badge, two translated lines, the address
 * itself and a button back to the start. Everything sits in one centred column whose colours come
 * from the active theme, and the screen keeps no state of its own. The button replaces the current
 * route instead of pushing, so going back does not return to the unknown address.
 */
import { router, usePathname } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocaleVersion } from '@/core/localization/localization_providers';
import { tr } from '@/core/localization/tr';
import { AppRoutes } from '@/core/router/app_routes';
import { withOpacity } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { AppButton } from '@/shared/widgets/app_button';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';

/**
 * Built once at module load, so each render hands the icon components the same objects.
 */
const lostIcon = new MorabiIconData(MorabiGlyph.searchOff);
const homeIcon = new MorabiIconData(MorabiGlyph.home);

/** An address the app does not know: say so, and lead back to the start. */
export function NotFoundScreen() {
  // The result is unused; the call ties this screen to the language, so a change draws it again
  // and the tr() texts below are looked up anew.
  useLocaleVersion();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // The router gives the path without its query: an address "/abc?x=1" shows as "/abc".
  const pathname = usePathname();
  const accent = theme.colorScheme.secondary;
  return (
    <View
      testID="not-found-screen"
      style={[
        styles.page,
        {
          backgroundColor: theme.backgroundColor,
          paddingTop: insets.top + 24,
          paddingBottom: insets.bottom + 24,
        },
      ]}
    >
      <View style={styles.column}>
        <View style={[styles.badge, { backgroundColor: withOpacity(accent, 0.14) }]}>
          <MorabiIcon data={lostIcon} size={30} color={accent} />
        </View>
        <Text style={[theme.text.headlineSmall, styles.center]}>
          {tr('페이지를 찾을 수 없어요')}
        </Text>
        <Text
          style={[
            theme.text.bodyMedium,
            styles.center,
            { color: AppTheme.resolvedMutedText(theme) },
          ]}
        >
          {tr('주소가 바뀌었거나 없는 페이지예요. 처음 화면에서 다시 시작해 주세요.')}
        </Text>
        {/* The address as typed, so the user can see what went wrong; not translated. */}
        <Text
          numberOfLines={2}
          testID="not-found-path"
          style={[
            theme.text.bodySmall,
            styles.path,
            {
              color: AppTheme.resolvedHintText(theme),
              backgroundColor: AppTheme.resolvedSurfaceAlt(theme),
            },
          ]}
        >
          {pathname}
        </Text>
        <View style={styles.action}>
          <AppButton
            testID="not-found-home"
            variant="filled"
            icon={homeIcon}
            label="처음 화면으로"
            expand
            onPress={() => router.replace(AppRoutes.splash)}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The column fills the page up to 420: a 360 wide window leaves 360 - 48 = 312, and from 468 on it
 * stays at 420. It centres its children, so the action row needs its own stretch to give the
 * button the full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  column: { width: '100%', maxWidth: 420, alignItems: 'center', gap: 12 },
  badge: { width: 64, height: 64, alignItems: 'center', justifyContent: 'center' },
  center: { textAlign: 'center' },
  path: { paddingHorizontal: 10, paddingVertical: 6, maxWidth: '100%' },
  action: { alignSelf: 'stretch', marginTop: 12 },
});
