import { memo, useEffect, useMemo } from 'react';
import type { TextStyle } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { useAppTheme } from '@/core/theme/app_theme_provider';
import { withWeight } from '@/core/theme/app_typography';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';

import type { NavItemBodyProps } from './nav_item_motion';
import {
  EASE_OUT_CUBIC,
  ICON_MS,
  ICON_SELECTED,
  ICON_UNSELECTED,
  LABEL_MS,
  navItemStyles,
  SCALE_UNSELECTED,
} from './nav_item_motion';

/**
 * The item's icon over its label. A change of selection animates the icon's size and scale and
 * the label's colour and weight on the UI thread.
 */
export const NavItemBody = memo(function NavItemBody({
  icon,
  label,
  selected,
  selectedColor,
  unselectedColor,
}: NavItemBodyProps) {
  const theme = useAppTheme();
  const iconProgress = useSharedValue(selected ? 1 : 0);
  const labelProgress = useSharedValue(selected ? 1 : 0);

  useEffect(() => {
    const target = selected ? 1 : 0;
    iconProgress.set(withTiming(target, { duration: ICON_MS, easing: EASE_OUT_CUBIC }));
    labelProgress.set(withTiming(target, { duration: LABEL_MS, easing: EASE_OUT_CUBIC }));
  }, [selected, iconProgress, labelProgress]);

  const iconBox = useAnimatedStyle(() => {
    const p = iconProgress.get();
    const size = ICON_UNSELECTED + (ICON_SELECTED - ICON_UNSELECTED) * p;
    const scale = SCALE_UNSELECTED + (1 - SCALE_UNSELECTED) * p;
    // The glyph is drawn once at the selected size and scaled down to the animated one.
    return { width: size, height: size, transform: [{ scale: (scale * size) / ICON_SELECTED }] };
  });

  // Weights step as a style lerp rounds them: 700, then 800 through the middle, then 900.
  const base = theme.text.labelMedium;
  const weights = useMemo(
    (): readonly [TextStyle, TextStyle, TextStyle] => [
      withWeight(base, 'PlusJakartaSans', 700),
      withWeight(base, 'PlusJakartaSans', 800),
      withWeight(base, 'PlusJakartaSans', 900),
    ],
    [base],
  );
  const labelStyle = useAnimatedStyle(() => {
    const p = labelProgress.get();
    const weight = p < 0.25 ? weights[0] : p < 0.75 ? weights[1] : weights[2];
    return {
      ...weight,
      color: interpolateColor(p, [0, 1], [unselectedColor, selectedColor]) as string,
    };
  });

  return (
    <>
      <Animated.View style={[navItemStyles.iconBox, iconBox]}>
        <MorabiIcon
          data={icon}
          size={ICON_SELECTED}
          color={selected ? selectedColor : unselectedColor}
        />
      </Animated.View>
      <Animated.Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[navItemStyles.label, labelStyle]}
      >
        {label}
      </Animated.Text>
    </>
  );
});
