import { LinearGradient } from 'expo-linear-gradient';
import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { connectivityProvider } from '@/core/network/connectivity_provider';
import { withOpacity } from '@/core/theme/app_colors';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { withWeight } from '@/core/theme/app_typography';

import { MorabiGlyph } from './app_icon/morabi_glyph';
import { MorabiIcon } from './app_icon/morabi_icon';
import { MorabiIconData } from './app_icon/morabi_icon_data';

export const OFFLINE_TEXT = '네트워크 연결이 끊어졌습니다. 일부 기능이 제한될 수 있습니다.';

const WIFI_OFF = new MorabiIconData(MorabiGlyph.wifiOff);
const WHITE = '#FFFFFF';
const FILL = [withOpacity('#E56D4F', 0.94), withOpacity('#161B22', 0.9)] as const;

/**
 * Says so while the device is offline; nothing, taking no room, while it is online or before the
 * platform's first answer. It only informs: requests go on as ever.
 */
export function ConnectivityBanner() {
  const connectivity = useAtomValue(connectivityProvider);
  const theme = useAppTheme();
  if (!connectivity.hasValue || connectivity.value) return null;
  return (
    // Left to right; the border is its own layer so that it is drawn over the fill.
    <LinearGradient
      testID="connectivity-banner"
      colors={FILL}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.bar}
    >
      <View style={styles.content}>
        <MorabiIcon data={WIFI_OFF} size={18} color={WHITE} />
        <Text style={[withWeight(theme.text.bodyMedium, 'PlusJakartaSans', 600), styles.text]}>
          {tr(OFFLINE_TEXT)}
        </Text>
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  bar: { marginHorizontal: 16, borderRadius: 0 },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: withOpacity(WHITE, 0.14),
  },
  text: { flex: 1, color: WHITE },
});
