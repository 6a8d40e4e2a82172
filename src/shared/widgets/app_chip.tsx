/*
 * Draws a small labelled chip whose colours depend on whether it is selected and whose behaviour
 * depends on whether it has a press handler. The theme supplies the resting colours; selection
 * replaces the background and border with faded accent colours. The chip keeps no state, so the
 * parent must pass a new `selected` after a press.
 */
import { StyleSheet, Text } from 'react-native';

import { tr } from '@/core/localization/tr';
import { withOpacity } from '@/core/theme/app_colors';
import { ACCENT_COLOR } from '@/core/theme/app_palette';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { internStyle } from '@/core/theme/interned_style';

import { MorabiIcon } from './app_icon/morabi_icon';
import type { MorabiIconData } from './app_icon/morabi_icon_data';
import { InkPressable } from './ink_pressable';

export interface AppChipProps {
  /**
   * Translated by the chip and cut to a single line.
   */
  label: string;
  icon?: MorabiIconData;
  /**
   * Tints the background, border and icon; the label text keeps its theme colour either way.
   */
  selected?: boolean;
  /**
   * Without a handler the chip is disabled and has no button role, so it serves as a plain tag.
   */
  onPress?: () => void;
  testID?: string;
}

/** A square choice or filter chip on the alternative surface with a hairline border. */
export function AppChip({ label, icon, selected = false, onPress, testID }: AppChipProps) {
  const theme = useAppTheme();
  const chip = theme.components.chip;
  return (
    <InkPressable
      testID={testID}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityState={{ selected }}
      // The web reads the state from the attribute; native from the state above.
      aria-selected={selected}
      style={[
        styles.chip,
        internStyle({
          backgroundColor: selected ? withOpacity(ACCENT_COLOR, 0.12) : chip.background,
          borderColor: selected ? withOpacity(ACCENT_COLOR, 0.5) : chip.border,
        }),
      ]}
    >
      {icon ? (
        <MorabiIcon data={icon} size={16} color={selected ? ACCENT_COLOR : chip.label} />
      ) : null}
      <Text numberOfLines={1} style={[theme.text.bodyMedium, internStyle({ color: chip.label })]}>
        {tr(label)}
      </Text>
    </InkPressable>
  );
}

/**
 * The flex-start alignment keeps the chip as wide as its content where a column parent would
 * stretch it.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderWidth: 1,
    borderRadius: 0,
    alignSelf: 'flex-start',
  },
});
