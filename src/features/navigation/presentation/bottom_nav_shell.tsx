import { router, Tabs } from 'expo-router';
import { useStore } from 'jotai';
import type { ComponentProps } from 'react';
import { useCallback, useEffect } from 'react';

import type { BottomNavBranch } from '@/core/router/bottom_nav_branch';
import {
  bottomNavBranches,
  branchInitialLocation,
  branchOfIndex,
  branchRouteName,
} from '@/core/router/bottom_nav_branch';
import { currentBottomNavBranchProvider } from '@/features/navigation/application/current_bottom_nav_branch_provider';

import { BottomNavBar } from './bottom_nav_bar';

type TabBarProps = Parameters<NonNullable<ComponentProps<typeof Tabs>['tabBar']>>[0];

/** Keeps the app-wide branch holder equal to the branch shown, writing only on a change. */
function useBranchSync() {
  const store = useStore();
  return useCallback(
    (branch: BottomNavBranch) => {
      if (store.get(currentBottomNavBranchProvider) !== branch) {
        store.set(currentBottomNavBranchProvider, branch);
      }
    },
    [store],
  );
}

function ShellTabBar({ state, navigation, insets }: TabBarProps) {
  const current = branchOfIndex(state.index);
  const sync = useBranchSync();
  useEffect(() => sync(current), [current, sync]);

  const onTap = (branch: BottomNavBranch) => {
    if (branch === current) {
      // A second tap returns the branch to its first page.
      router.navigate(branchInitialLocation[branch]);
    } else {
      // Another branch opens on the page it was left on: merging keeps that page's query, which
      // a plain navigate would drop (the feed would lose its tab).
      navigation.navigate(branchRouteName[branch], undefined, { merge: true });
    }
    sync(branch);
  };

  return <BottomNavBar current={current} bottomInset={insets.bottom} onTap={onTap} />;
}

/** The five-branch shell; each branch keeps its own page stack while another is shown. */
export function BottomNavShell() {
  return (
    <Tabs
      backBehavior="history"
      screenOptions={{ headerShown: false, lazy: true }}
      tabBar={(props) => <ShellTabBar {...props} />}
    >
      {bottomNavBranches.map((branch) => (
        <Tabs.Screen key={branch} name={branchRouteName[branch]} />
      ))}
    </Tabs>
  );
}
