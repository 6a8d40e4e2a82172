/*
 * Draws a horizontal rule whose thickness and colour come from the theme.
 */
import { View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme_provider';
import { internStyle } from '@/core/theme/interned_style';

/** A 1-px rule in the theme's divider colour. */
export function AppDivider({ inset = 0 }: { inset?: number }) {
  // The inset is a margin on both sides, so an inset of 16 makes the rule 32 shorter than its
  // parent.
  const { divider } = useAppTheme().components;
  return (
    <View
      style={internStyle({
        height: divider.thickness,
        backgroundColor: divider.color,
        marginHorizontal: inset,
      })}
    />
  );
}
