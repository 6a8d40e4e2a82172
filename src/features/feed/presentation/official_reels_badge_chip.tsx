/*
 * Draws a badge's name beside a crown in a rounded-off row whose border and icon share the
 * rarity's accent. The theme flag is passed in by the caller, as is the text colour, so the rarity
 * never changes the name's colour.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { withOpacity } from '@/core/theme/app_colors';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';

const CROWN = new MorabiIconData(MorabiGlyph.crown, { filled: true });

/** The accent of a badge by its rarity; other rarities follow the theme. */
export function badgeAccent(rarity: string | null, dark: boolean): string {
  // Case and outer spaces don't matter: ' rare ' gives '#E56D4F'. Null becomes an empty string and
  // takes the default.
  switch ((rarity ?? '').trim().toUpperCase()) {
    case 'LEGENDARY':
      return '#F0A43A';
    case 'EPIC':
      return '#161B22';
    case 'RARE':
      return '#E56D4F';
    default:
      return dark ? '#FFFFFF' : '#161B22';
  }
}

export function OfficialBadgeChip({
  name,
  rarity,
  dark,
  textColor,
}: {
  name: string;
  rarity: string | null;
  dark: boolean;
  textColor: string;
}) {
  // The hook redraws the chip when the window is resized. At a width of 400 the chip stops at 248,
  // and the name, which may shrink, is cut to one line.
  const { width } = useWindowDimensions();
  const accent = badgeAccent(rarity, dark);
  return (
    <View
      testID="official-feed-badge-chip"
      style={[
        styles.chip,
        {
          maxWidth: width * 0.62,
          borderColor: accent,
          backgroundColor: withOpacity(dark ? '#000000' : '#FFFFFF', 0.32),
        },
      ]}
    >
      <MorabiIcon data={CROWN} size={15} color={accent} />
      <Text numberOfLines={1} style={[styles.name, { color: textColor }]}>
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  name: { fontSize: 13, fontWeight: '700', flexShrink: 1 },
});
