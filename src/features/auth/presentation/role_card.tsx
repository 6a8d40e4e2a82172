/*
 * Draws one pressable row for choosing a role: a tinted icon tile, a title with a short text, and
 * an arrow. It keeps no state; the caller supplies the words, icon, accent and press handler.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/core/theme/app_colors';
import { fontStyle } from '@/core/theme/app_fonts';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';
import { InkPressable } from '@/shared/widgets/ink_pressable';

import { useAuthColors } from './auth_palette';

/**
 * One instance shared by all cards; matchTextDirection lets the arrow follow the reading
 * direction.
 */
const forwardIcon = new MorabiIconData(MorabiGlyph.arrowForward, { matchTextDirection: true });

interface RoleCardProps {
  testID: string;
  /**
   * Shown as given, so the caller translates it first; the same holds for text.
   */
  title: string;
  text: string;
  icon: MorabiIconData;
  /**
   * Fills the tile as a gradient from the full colour to 78% opacity, so it must be a colour that
   * withOpacity accepts.
   */
  accent: string;
  onPress(): void;
}

export function RoleCard({ testID, title, text, icon, accent, onPress }: RoleCardProps) {
  const colors = useAuthColors();
  return (
    <InkPressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <LinearGradient colors={[accent, withOpacity(accent, 0.78)]} style={styles.tile}>
        <MorabiIcon data={icon} size={22} color="#FFFFFF" />
      </LinearGradient>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.ink }]}>{title}</Text>
        <Text
          style={[styles.text, { color: colors.secondaryText }]}
          numberOfLines={3}
          ellipsizeMode="tail"
        >
          {text}
        </Text>
      </View>
      <MorabiIcon data={forwardIcon} size={18} color={colors.secondaryText} />
    </InkPressable>
  );
}

/**
 * The texts column takes the width left over, which makes long text wrap and keeps the arrow at
 * the end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16 },
  tile: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontSize: 16, ...fontStyle('PlusJakartaSans', 800) },
  text: { marginTop: 4, ...fontStyle('PlusJakartaSans', 500), fontSize: 13, lineHeight: 19 },
});
