/*
 * Shows a centred title and a fixed "coming soon" line in the current theme. Callers pass the
 * title as source text, because it goes through tr here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useLocaleVersion } from '@/core/localization/localization_providers';
import { tr } from '@/core/localization/tr';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';

/** Stands behind a route whose feature has not been built yet. */
export function FeaturePlaceholder({ title, testID }: { title: string; testID: string }) {
  // Called although its result is unused: tr gets no locale, so nothing else in this component
  // ties its rendering to the locale.
  useLocaleVersion();
  const theme = useAppTheme();
  return (
    <View style={[styles.container, { backgroundColor: theme.backgroundColor }]} testID={testID}>
      <Text style={[theme.text.headlineSmall, styles.center]}>{tr(title)}</Text>
      <Text
        style={[
          theme.text.bodyMedium,
          styles.caption,
          { color: AppTheme.resolvedMutedText(theme) },
        ]}
      >
        {tr('곧 만나요. 이 화면은 준비 중이에요.')}
      </Text>
    </View>
  );
}

/**
 * Created once at module load, so colours that depend on the theme are added inline during render.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  center: { textAlign: 'center' },
  caption: { marginTop: 8, textAlign: 'center' },
});
