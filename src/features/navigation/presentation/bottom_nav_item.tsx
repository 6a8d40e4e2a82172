import { useEffect, useMemo, useRef, useState } from 'react';
import type { TextStyle } from 'react-native';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import type { AppColor } from '@/core/theme/app_colors';
import { withOpacity } from '@/core/theme/app_colors';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { withWeight } from '@/core/theme/app_typography';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import type { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';

export const NAV_ITEM_HEIGHT = 64;
const INK_RADIUS = 24;
const ICON_SELECTED = 24;
const ICON_UNSELECTED = 22;
const SCALE_UNSELECTED = 0.94;
const ICON_MS = 180;
const LABEL_MS = 160;
const EASE_OUT_CUBIC = Easing.out(Easing.cubic);

export interface NavItemColors {
  selected: AppColor;
  unselected: AppColor;
}

interface BottomNavItemProps {
  testID: string;
  icon: MorabiIconData;
  label: string;
  selected: boolean;
  colors: NavItemColors;
  onTap: () => void;
  onShowTooltip: () => void;
  /** The pointer left or the long press ended: the tooltip may go after the given delay. */
  onReleaseTooltip: (after: 'touch' | 'hover') => void;
}

/**
 * One item of the bottom bar: icon over label, the selected one larger and bolder. Selection
 * changes animate the icon's size and scale and the label's colour and weight.
 */
export function BottomNavItem({
  testID,
  icon,
  label,
  selected,
  colors,
  onTap,
  onShowTooltip,
  onReleaseTooltip,
}: BottomNavItemProps) {
  const theme = useAppTheme();
  const [hovered, setHovered] = useState(false);
  const longPressed = useRef(false);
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
  const { selected: selectedColor, unselected: unselectedColor } = colors;
  const labelStyle = useAnimatedStyle(() => {
    const p = labelProgress.get();
    const weight = p < 0.25 ? weights[0] : p < 0.75 ? weights[1] : weights[2];
    return {
      ...weight,
      color: interpolateColor(p, [0, 1], [unselectedColor, selectedColor]) as string,
    };
  });

  const ink =
    theme.brightness === 'dark' ? withOpacity('#FFFFFF', 0.12) : withOpacity('#000000', 0.08);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-selected={selected}
      accessibilityLabel={label}
      onPress={onTap}
      onLongPress={() => {
        longPressed.current = true;
        onShowTooltip();
      }}
      onPressOut={() => {
        if (!longPressed.current) return;
        longPressed.current = false;
        onReleaseTooltip('touch');
      }}
      onHoverIn={() => {
        setHovered(true);
        onShowTooltip();
      }}
      onHoverOut={() => {
        setHovered(false);
        onReleaseTooltip('hover');
      }}
      android_ripple={{ color: ink, borderless: true, radius: INK_RADIUS }}
      style={styles.item}
    >
      {({ pressed }) => (
        <>
          {Platform.OS === 'android' ? null : (
            <View
              pointerEvents="none"
              style={[
                styles.ink,
                pressed
                  ? { backgroundColor: ink }
                  : hovered
                    ? { backgroundColor: theme.components.highlight }
                    : null,
              ]}
            />
          )}
          <Animated.View style={[styles.iconBox, iconBox]}>
            <MorabiIcon
              data={icon}
              size={ICON_SELECTED}
              color={selected ? selectedColor : unselectedColor}
            />
          </Animated.View>
          <Animated.Text numberOfLines={1} ellipsizeMode="tail" style={[styles.label, labelStyle]}>
            {label}
          </Animated.Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: {
    flex: 1,
    height: NAV_ITEM_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  ink: {
    position: 'absolute',
    width: INK_RADIUS * 2,
    height: INK_RADIUS * 2,
    borderRadius: INK_RADIUS,
    alignSelf: 'center',
    top: NAV_ITEM_HEIGHT / 2 - INK_RADIUS,
  },
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  label: { maxWidth: '100%', paddingHorizontal: 4, textAlign: 'center' },
});
