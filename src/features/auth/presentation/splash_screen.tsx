import { StyleSheet, Text, View } from 'react-native';

import { Env } from '@/core/config/env';

/** The first screen while the session is restored. */
export function SplashScreen() {
  return (
    <View style={styles.container} testID="splash-screen">
      <Text style={styles.title}>모라비 패밀리</Text>
      <Text style={styles.caption} testID="splash-channel">
        {Env.appEnv}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  title: { fontSize: 28, fontWeight: '700', color: '#E56D4F' },
  caption: { marginTop: 8, fontSize: 14, color: '#6B7280' },
});
