import { useAtomValue } from 'jotai';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocaleVersion } from '@/core/localization/localization_providers';
import { trKey } from '@/core/localization/tr';
import type { BottomNavBranch } from '@/core/router/bottom_nav_branch';
import { withOpacity } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { userProvider } from '@/features/auth';
import type { BottomNavItem as BottomNavItemData } from '@/features/navigation/domain/bottom_nav_items';
import { bottomNavItems } from '@/features/navigation/domain/bottom_nav_items';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';

import type { NavItemColors } from './bottom_nav_item';
import { BottomNavItem, NAV_ITEM_HEIGHT } from './bottom_nav_item';
import {
  NavTooltip,
  TOOLTIP_HOVER_EXIT_MS,
  TOOLTIP_TOUCH_SHOW_MS,
  TOOLTIP_VERTICAL_OFFSET,
  useTooltipOwner,
} from './nav_tooltip';

const icons = new Map<string, MorabiIconData>();

/** One constant icon description per glyph and variant. */
function itemIcon(item: BottomNavItemData): MorabiIconData {
  const key = `${item.glyph}:${item.filled}`;
  let icon = icons.get(key);
  if (!icon) {
    icon = new MorabiIconData(MorabiGlyph[item.glyph], { filled: item.filled });
    icons.set(key, icon);
  }
  return icon;
}

interface BarColors extends NavItemColors {
  bar: string;
  line: string;
}

/** A near-opaque dark bar in the dark theme, the surface in the light one. */
function useBarColors(): BarColors {
  const theme = useAppTheme();
  return useMemo(() => barColors(theme), [theme]);
}

function barColors(theme: ReturnType<typeof useAppTheme>): BarColors {
  if (AppTheme.isDarkMode(theme)) {
    return {
      bar: withOpacity('#0C1014', 0.96),
      line: withOpacity('#FFFFFF', 0.08),
      selected: '#FFFFFF',
      unselected: withOpacity('#FFFFFF', 0.62),
    };
  }
  return {
    bar: AppTheme.resolvedSurface(theme, 0.98),
    line: AppTheme.resolvedBorder(theme, 0.92),
    selected: '#161B22',
    unselected: AppTheme.resolvedSecondaryText(theme),
  };
}

interface BottomNavBarProps {
  current: BottomNavBranch;
  bottomInset: number;
  onTap: (branch: BottomNavBranch) => void;
  /** A press on an item began, before it is known to be a tap. */
  onPressStart: (branch: BottomNavBranch) => void;
}

/**
 * The slim bar under the shell's pages. It lies over the bottom of the page (pages pad their
 * bottom for it), so what scrolls under it shows faintly through.
 */
export function BottomNavBar({ current, bottomInset, onTap, onPressStart }: BottomNavBarProps) {
  useLocaleVersion();
  const role = useAtomValue(userProvider).role;
  const colors = useBarColors();
  const [width, setWidth] = useState(0);
  const tooltip = useTooltipOwner<BottomNavBranch>();
  const items = bottomNavItems[role];
  const tooltipIndex = items.findIndex((item) => item.branch === tooltip.owner);

  // The items get callbacks that never change, so a switch redraws only the two whose selection
  // changed; a tap still reaches the shell's latest handler.
  const latestTap = useRef(onTap);
  useLayoutEffect(() => {
    latestTap.current = onTap;
  });
  const tap = useCallback((branch: BottomNavBranch) => latestTap.current(branch), []);
  const { show, hideAfter, hide } = tooltip;
  const release = useCallback(
    (branch: BottomNavBranch, after: 'touch' | 'hover') =>
      hideAfter(branch, after === 'touch' ? TOOLTIP_TOUCH_SHOW_MS : TOOLTIP_HOVER_EXIT_MS),
    [hideAfter],
  );
  const pressStart = useCallback(
    (branch: BottomNavBranch) => {
      hide(branch);
      onPressStart(branch);
    },
    [hide, onPressStart],
  );

  return (
    <View
      testID="bottom-nav-bar"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={[
        styles.bar,
        {
          paddingBottom: bottomInset,
          height: NAV_ITEM_HEIGHT + bottomInset,
          backgroundColor: colors.bar,
        },
      ]}
    >
      <View pointerEvents="none" style={[styles.line, { backgroundColor: colors.line }]} />
      {items.map((item) => {
        const label = trKey(item.key, item.label);
        return (
          <BottomNavItem
            key={item.branch}
            branch={item.branch}
            testID={`bottom-nav-${item.branch}`}
            icon={itemIcon(item)}
            label={label}
            selected={item.branch === current}
            colors={colors}
            onTap={tap}
            onShowTooltip={show}
            onReleaseTooltip={release}
            onPressStart={pressStart}
          />
        );
      })}
      {tooltipIndex >= 0 && width > 0 ? (
        <NavTooltip
          key={tooltip.owner}
          testID="bottom-nav-tooltip"
          message={trKey(items[tooltipIndex].key, items[tooltipIndex].label)}
          centerX={((tooltipIndex + 0.5) * width) / items.length}
          hostWidth={width}
          bottom={bottomInset + NAV_ITEM_HEIGHT / 2 + TOOLTIP_VERTICAL_OFFSET}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
  },
  // Drawn over the items' top edge, so the bar stays exactly 64 high above the inset.
  line: { position: 'absolute', top: 0, left: 0, right: 0, height: 1 },
});
