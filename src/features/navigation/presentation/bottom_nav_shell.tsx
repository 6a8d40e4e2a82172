import { router, Tabs } from 'expo-router';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import type { ComponentProps } from 'react';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLocaleVersion } from '@/core/localization/localization_providers';
import { trKey } from '@/core/localization/tr';
import type { BottomNavBranch } from '@/core/router/bottom_nav_branch';
import {
  bottomNavBranches,
  branchInitialLocation,
  branchOfIndex,
  branchRouteName,
} from '@/core/router/bottom_nav_branch';
import { withOpacity } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import { userProvider } from '@/features/auth/application/user_provider';
import { currentBottomNavBranchProvider } from '@/features/navigation/application/current_bottom_nav_branch_provider';
import type { BottomNavItem } from '@/features/navigation/domain/bottom_nav_items';
import { bottomNavItems } from '@/features/navigation/domain/bottom_nav_items';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';

type TabBarProps = Parameters<NonNullable<ComponentProps<typeof Tabs>['tabBar']>>[0];

const BAR_HEIGHT = 64;

const icons = new Map<string, MorabiIconData>();

/** One constant icon description per glyph and variant. */
function itemIcon(item: BottomNavItem): MorabiIconData {
  const key = `${item.glyph}:${item.filled}`;
  let icon = icons.get(key);
  if (!icon) {
    icon = new MorabiIconData(MorabiGlyph[item.glyph], { filled: item.filled });
    icons.set(key, icon);
  }
  return icon;
}

/** A near-opaque dark bar in the dark theme, the surface in the light one. */
function useBarColors() {
  const theme = useAppTheme();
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

/** Keeps the app-wide branch holder equal to the branch shown, writing only on a change. */
function useBranchSync(branch: BottomNavBranch) {
  const store = useStore();
  const setBranch = useSetAtom(currentBottomNavBranchProvider);
  useEffect(() => {
    if (store.get(currentBottomNavBranchProvider) !== branch) setBranch(branch);
  }, [branch, setBranch, store]);
}

function BottomNavBar({ state, navigation, insets }: TabBarProps) {
  useLocaleVersion();
  const role = useAtomValue(userProvider).role;
  const current = branchOfIndex(state.index);
  const colors = useBarColors();
  useBranchSync(current);

  const onTap = (item: BottomNavItem) => {
    if (item.branch === current) {
      // A second tap returns the branch to its first page.
      router.navigate(branchInitialLocation[item.branch]);
    } else {
      navigation.navigate(branchRouteName[item.branch]);
    }
  };

  return (
    <View
      style={[
        styles.bar,
        {
          paddingBottom: insets.bottom,
          height: BAR_HEIGHT + insets.bottom,
          backgroundColor: colors.bar,
          borderTopColor: colors.line,
        },
      ]}
    >
      {bottomNavItems[role].map((item) => {
        const selected = item.branch === current;
        const label = trKey(item.key, item.label);
        const color = selected ? colors.selected : colors.unselected;
        return (
          <Pressable
            key={item.branch}
            testID={`bottom-nav-${item.branch}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            accessibilityLabel={label}
            onPress={() => onTap(item)}
            style={styles.item}
          >
            <View style={selected ? null : styles.smaller}>
              <MorabiIcon data={itemIcon(item)} size={selected ? 24 : 22} color={color} />
            </View>
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.label, { color, fontWeight: selected ? '900' : '700' }]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The five-branch shell; each branch keeps its own page stack while another is shown. */
export function BottomNavShell() {
  return (
    <Tabs
      backBehavior="history"
      screenOptions={{ headerShown: false, lazy: true }}
      tabBar={(props) => <BottomNavBar {...props} />}
    >
      {bottomNavBranches.map((branch) => (
        <Tabs.Screen key={branch} name={branchRouteName[branch]} />
      ))}
    </Tabs>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  item: { flex: 1, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center', gap: 4 },
  smaller: { transform: [{ scale: 0.94 }] },
  label: { fontSize: 11, maxWidth: '92%' },
});
