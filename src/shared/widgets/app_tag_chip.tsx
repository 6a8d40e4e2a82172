/*
 * Draws an icon and a one-line translated label side by side in a bordered box, with colours taken
 * from the theme unless the caller passes its own. One foreground colour serves both icon and
 * text, while fill and border are resolved separately.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import type { AppColor } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { internStyle } from '@/core/theme/interned_style';

import { MorabiIcon } from './app_icon/morabi_icon';
import type { MorabiIconData } from './app_icon/morabi_icon_data';

export interface AppTagChipProps {
  icon: MorabiIconData;
  /**
   * Passed through tr when drawn, so callers hand over the untranslated text.
   */
  label: string;
  foregroundColor?: AppColor;
  backgroundColor?: AppColor;
  borderColor?: AppColor;
  testID?: string;
}

/** A small tag of an icon and a label, never wider than 74 % of the screen. */
export function AppTagChip({
  icon,
  label,
  foregroundColor,
  backgroundColor,
  borderColor,
  testID,
}: AppTagChipProps) {
  const theme = useAppTheme();
  // The hook re-renders the chip when the window changes, so the cap follows rotation or resizing:
  // a width of 400 allows 296.
  const { width } = useWindowDimensions();
  const foreground = foregroundColor ?? AppTheme.resolvedPrimaryText(theme);
  return (
    <View
      testID={testID}
      style={[
        styles.chip,
        internStyle({
          maxWidth: width * 0.74,
          backgroundColor: backgroundColor ?? AppTheme.resolvedSurfaceAlt(theme, 0.88),
          borderColor: borderColor ?? AppTheme.resolvedBorder(theme, 0.88),
        }),
      ]}
    >
      <MorabiIcon data={icon} size={15} color={foreground} />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[theme.text.labelLarge, styles.label, internStyle({ color: foreground })]}
      >
        {tr(label)}
      </Text>
    </View>
  );
}

/**
 * The label's flexShrink lets it give way inside the capped width, so a long text ends in an
 * ellipsis beside a whole icon.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderWidth: 1,
  },
  label: { flexShrink: 1, fontSize: 12 },
});
