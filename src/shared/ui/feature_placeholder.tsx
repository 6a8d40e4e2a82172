import { StyleSheet, Text, View } from 'react-native';

import { useLocaleVersion } from '@/core/localization/localization_providers';
import { tr } from '@/core/localization/tr';

/** Stands behind a route whose feature has not been built yet. */
export function FeaturePlaceholder({ title, testID }: { title: string; testID: string }) {
  useLocaleVersion();
  return (
    <View style={styles.container} testID={testID}>
      <Text style={styles.title}>{tr(title)}</Text>
      <Text style={styles.caption}>{tr('곧 만나요. 이 화면은 준비 중이에요.')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 22, fontWeight: '800' },
  caption: { marginTop: 8, fontSize: 14, opacity: 0.7, textAlign: 'center' },
});
