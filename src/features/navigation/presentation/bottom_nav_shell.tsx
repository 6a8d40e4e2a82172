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
import { userProvider } from '@/features/auth/application/user_provider';
import { currentBottomNavBranchProvider } from '@/features/navigation/application/current_bottom_nav_branch_provider';
import type { BottomNavItem } from '@/features/navigation/domain/bottom_nav_items';
import { bottomNavItems } from '@/features/navigation/domain/bottom_nav_items';

type TabBarProps = Parameters<NonNullable<ComponentProps<typeof Tabs>['tabBar']>>[0];

const BAR_HEIGHT = 64;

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
      style={[styles.bar, { paddingBottom: insets.bottom, height: BAR_HEIGHT + insets.bottom }]}
    >
      {bottomNavItems[role].map((item) => {
        const selected = item.branch === current;
        const label = trKey(item.key, item.label);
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
            <Text
              numberOfLines={1}
              style={[styles.label, selected ? styles.selected : styles.unselected]}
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
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E1E5EA',
    backgroundColor: 'rgba(255,255,255,0.98)',
  },
  item: { flex: 1, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12 },
  selected: { color: '#161B22', fontWeight: '900' },
  unselected: { color: '#6B7480', fontWeight: '700' },
});
