import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AuthGlyph } from './auth_glyph';
import { authPalette } from './auth_palette';

interface RoleCardProps {
  testID: string;
  title: string;
  text: string;
  glyph: string;
  filled: boolean;
  accent: string;
  onPress(): void;
}

export function RoleCard({ testID, title, text, glyph, filled, accent, onPress }: RoleCardProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: 'rgba(0,0,0,0.05)' }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <LinearGradient colors={[accent, `${accent}CC`]} style={styles.tile}>
        <AuthGlyph glyph={glyph} filled={filled} size={22} color="#FFFFFF" />
      </LinearGradient>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.text} numberOfLines={3} ellipsizeMode="tail">
          {text}
        </Text>
      </View>
      <AuthGlyph glyph="forward" size={18} color={authPalette.secondaryText} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.02)' },
  tile: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: '800', color: authPalette.ink },
  text: { marginTop: 4, fontSize: 13, lineHeight: 19, color: authPalette.secondaryText },
});
