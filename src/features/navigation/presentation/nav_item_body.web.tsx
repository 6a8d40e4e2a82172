import { memo, useMemo, useState } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme_provider';
import { withWeight } from '@/core/theme/app_typography';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';

import type { NavItemBodyProps } from './nav_item_motion';
import {
  ICON_MS,
  ICON_SELECTED,
  ICON_UNSELECTED,
  LABEL_MS,
  navItemStyles,
  SCALE_UNSELECTED,
} from './nav_item_motion';

// The browser runs these transitions itself: no script runs on the frames of a tab switch.
const EASE_OUT_CUBIC_CSS = 'cubic-bezier(0.33, 1, 0.68, 1)';
// Where an eased-out progress crosses 1/4 and 3/4, as a share of the label's duration: the
// weights step there, as a style lerp rounds them (700, then 800 through the middle, then 900).
const FIRST_STEP = '9.14%';
const SECOND_STEP = '37%';
const JUST_BEFORE = (step: string) => `${parseFloat(step) - 0.01}%`;

/** Only the face steps: the colour follows its own transition. */
function face({ fontFamily, fontWeight }: TextStyle): TextStyle {
  return { fontFamily, fontWeight };
}

function weightSteps(...styles: [TextStyle, TextStyle, TextStyle]) {
  const [from, middle, to] = styles.map(face);
  return {
    '0%': from,
    [JUST_BEFORE(FIRST_STEP)]: from,
    [FIRST_STEP]: middle,
    [JUST_BEFORE(SECOND_STEP)]: middle,
    [SECOND_STEP]: to,
    '100%': to,
  };
}

/** A glyph drawn at the selected size and scaled to the shown one. */
function iconBox(selected: boolean): ViewStyle {
  const size = selected ? ICON_SELECTED : ICON_UNSELECTED;
  const scale = selected ? 1 : SCALE_UNSELECTED;
  return { width: size, height: size, transform: [{ scale: (scale * size) / ICON_SELECTED }] };
}

const motion = StyleSheet.create({
  icon: {
    transitionProperty: 'width, height, transform',
    transitionDuration: `${ICON_MS}ms`,
    transitionTimingFunction: EASE_OUT_CUBIC_CSS,
  } as ViewStyle,
  label: {
    transitionProperty: 'color',
    transitionDuration: `${LABEL_MS}ms`,
    transitionTimingFunction: EASE_OUT_CUBIC_CSS,
  } as TextStyle,
  selected: iconBox(true),
  unselected: iconBox(false),
});

/**
 * The item's icon over its label. A change of selection animates the icon's size and scale and
 * the label's colour and weight.
 */
export const NavItemBody = memo(function NavItemBody({
  icon,
  label,
  selected,
  selectedColor,
  unselectedColor,
}: NavItemBodyProps) {
  const theme = useAppTheme();
  // The weight steps only on a change of selection, not when the bar first shows.
  const [shownSelected, setShownSelected] = useState(selected);
  const [changed, setChanged] = useState(false);
  if (shownSelected !== selected) {
    setShownSelected(selected);
    setChanged(true);
  }

  const base = theme.text.labelMedium;
  const weights = useMemo(() => {
    const light = withWeight(base, 'PlusJakartaSans', 700);
    const middle = withWeight(base, 'PlusJakartaSans', 800);
    const bold = withWeight(base, 'PlusJakartaSans', 900);
    return StyleSheet.create({
      light,
      bold,
      toBold: {
        animationKeyframes: weightSteps(light, middle, bold),
        animationDuration: `${LABEL_MS}ms`,
        animationTimingFunction: 'linear',
      } as TextStyle,
      toLight: {
        animationKeyframes: weightSteps(bold, middle, light),
        animationDuration: `${LABEL_MS}ms`,
        animationTimingFunction: 'linear',
      } as TextStyle,
    });
  }, [base]);

  const color = selected ? selectedColor : unselectedColor;
  return (
    <>
      <View
        style={[navItemStyles.iconBox, motion.icon, selected ? motion.selected : motion.unselected]}
      >
        <MorabiIcon data={icon} size={ICON_SELECTED} color={color} />
      </View>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          navItemStyles.label,
          motion.label,
          selected ? weights.bold : weights.light,
          changed ? (selected ? weights.toBold : weights.toLight) : null,
          { color },
        ]}
      >
        {label}
      </Text>
    </>
  );
});
