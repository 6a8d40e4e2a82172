import { memo, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import type { BottomNavBranch } from '@/core/router/bottom_nav_branch';
import type { AppColor } from '@/core/theme/app_colors';
import { withOpacity } from '@/core/theme/app_colors';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import type { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';

import { NavItemBody } from './nav_item_body';

export const NAV_ITEM_HEIGHT = 64;
const INK_RADIUS = 24;

export interface NavItemColors {
  selected: AppColor;
  unselected: AppColor;
}

interface BottomNavItemProps {
  branch: BottomNavBranch;
  testID: string;
  icon: MorabiIconData;
  label: string;
  selected: boolean;
  colors: NavItemColors;
  onTap: (branch: BottomNavBranch) => void;
  onShowTooltip: (branch: BottomNavBranch) => void;
  /** The pointer left or the long press ended: the tooltip may go after the given delay. */
  onReleaseTooltip: (branch: BottomNavBranch, after: 'touch' | 'hover') => void;
  /**
   * A press began: the tooltip the pointer raised goes at once (a long press raises it again),
   * and the branch may start the read its screen opens on.
   */
  onPressStart: (branch: BottomNavBranch) => void;
}

/**
 * One item of the bottom bar: icon over label, the selected one larger and bolder. A switch of
 * branch redraws only the two items whose selection changed; a press, hover or focus redraws
 * only the ink.
 */
export const BottomNavItem = memo(function BottomNavItem({
  branch,
  testID,
  icon,
  label,
  selected,
  colors,
  onTap,
  onShowTooltip,
  onReleaseTooltip,
  onPressStart,
}: BottomNavItemProps) {
  const theme = useAppTheme();
  const [hovered, setHovered] = useState(false);
  const longPressed = useRef(false);

  const ink =
    theme.brightness === 'dark' ? withOpacity('#FFFFFF', 0.12) : withOpacity('#000000', 0.08);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-selected={selected}
      accessibilityLabel={label}
      onPressIn={() => onPressStart(branch)}
      onPress={() => onTap(branch)}
      onLongPress={() => {
        longPressed.current = true;
        onShowTooltip(branch);
      }}
      onPressOut={() => {
        if (!longPressed.current) return;
        longPressed.current = false;
        onReleaseTooltip(branch, 'touch');
      }}
      onHoverIn={() => {
        setHovered(true);
        onShowTooltip(branch);
      }}
      onHoverOut={() => {
        setHovered(false);
        onReleaseTooltip(branch, 'hover');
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
          <NavItemBody
            icon={icon}
            label={label}
            selected={selected}
            selectedColor={colors.selected}
            unselectedColor={colors.unselected}
          />
        </>
      )}
    </Pressable>
  );
});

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
});
