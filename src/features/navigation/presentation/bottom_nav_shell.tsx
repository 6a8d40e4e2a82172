import { router, Tabs } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import type { ComponentProps, ReactNode } from 'react';
import { useCallback, useEffect } from 'react';
import type { ViewStyle } from 'react-native';
import { Platform } from 'react-native';

import type { BottomNavBranch } from '@/core/router/bottom_nav_branch';
import {
  bottomNavBranches,
  branchInitialLocation,
  branchOfIndex,
  branchRouteName,
} from '@/core/router/bottom_nav_branch';
import { userProvider } from '@/features/auth';
import { startBranchOpeningReads } from '@/features/navigation/application/branch_opening_reads';
import { currentBottomNavBranchProvider } from '@/features/navigation/application/current_bottom_nav_branch_provider';
import { shellTrackedScreen } from '@/features/navigation/domain/tracked_screens';
import { ScreenTelemetryScope } from '@/features/telemetry';

import { BottomNavBar } from './bottom_nav_bar';
import type { NavStateLike } from './route_location';
import { shellLocation } from './route_location';
import { warmTabFeatureCode } from './screen_code_modules';

type TabBarProps = Parameters<NonNullable<ComponentProps<typeof Tabs>['tabBar']>>[0];

/**
 * One heartbeat scope around every branch, named by branch and role. Its route is the shell's
 * own location, so a page pushed over the shell does not count as the shell moving.
 */
function ShellTelemetry({ tabs, children }: { tabs: NavStateLike; children: ReactNode }) {
  const role = useAtomValue(userProvider).role;
  const location = shellLocation(tabs);
  const { screenKey, screenLabel } = shellTrackedScreen(
    branchOfIndex(tabs.index ?? 0),
    role,
    location,
  );
  return (
    <ScreenTelemetryScope screenKey={screenKey} screenLabel={screenLabel} route={location}>
      {children}
    </ScreenTelemetryScope>
  );
}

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

  const store = useStore();
  // Started with the press, so the read is on its way while the screen mounts.
  const onPressStart = useCallback(
    (branch: BottomNavBranch) => startBranchOpeningReads(branch, store),
    [store],
  );

  return (
    <BottomNavBar
      current={current}
      bottomInset={insets.bottom}
      onTap={onTap}
      onPressStart={onPressStart}
    />
  );
}

// On the web every visited branch stays laid out under the shown one, and the browser would paint
// and lay out all of them on every frame. A branch not shown is moved off the screen, where the
// browser skips its rendering and keeps its layout and scroll position for when it shows again.
const notShown: ViewStyle | undefined =
  Platform.OS === 'web'
    ? ({ contentVisibility: 'auto', transform: [{ translateX: -100_000 }] } as ViewStyle)
    : undefined;

type ScreenOptionsArgs = { navigation: { isFocused(): boolean } };

// One options object per state: a switch hands the navigator the same two objects, never new ones.
const shownOptions = { headerShown: false, lazy: true } as const;
const hiddenOptions = { ...shownOptions, sceneStyle: notShown } as const;

function screenOptions({ navigation }: ScreenOptionsArgs) {
  return navigation.isFocused() ? shownOptions : hiddenOptions;
}

type LayoutProps = Parameters<NonNullable<ComponentProps<typeof Tabs>['layout']>>[0];

function shellLayout({ state, children }: LayoutProps) {
  return <ShellTelemetry tabs={state}>{children}</ShellTelemetry>;
}

function shellTabBar(props: TabBarProps) {
  return <ShellTabBar {...props} />;
}

/** The five-branch shell; each branch keeps its own page stack while another is shown. */
export function BottomNavShell() {
  useEffect(() => warmTabFeatureCode(), []);
  return (
    <Tabs
      backBehavior="history"
      screenOptions={screenOptions}
      layout={shellLayout}
      tabBar={shellTabBar}
    >
      {bottomNavBranches.map((branch) => (
        <Tabs.Screen key={branch} name={branchRouteName[branch]} />
      ))}
    </Tabs>
  );
}
