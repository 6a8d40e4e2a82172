import type { ReactElement, ReactNode, RefObject } from 'react';
import type {
  NativeScrollEvent,
  NativeSyntheticEvent,
  RefreshControlProps,
  ViewStyle,
} from 'react-native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppColor } from '@/core/theme/app_colors';
import { withOpacity } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';

import type { EdgeInsets } from './edge_insets';

/** The list's padding: the status bar added on top, the bottom kept clear of the navigation bar. */
export function appScreenContentPadding(
  padding: EdgeInsets,
  options: {
    topSafeArea: boolean;
    statusBarHeight: number;
    bottomInset: number;
    bottomNavigationSpacing: number;
  },
): EdgeInsets {
  return {
    ...padding,
    top: padding.top + (options.topSafeArea ? options.statusBarHeight : 0),
    bottom: Math.max(padding.bottom, options.bottomNavigationSpacing + options.bottomInset),
  };
}

export interface AppScreenProps {
  children: ReactNode;
  padding: EdgeInsets;
  backgroundColor?: AppColor;
  bottomNavigationSpacing?: number;
  /** Kept for callers that tune long lists; a scroll view draws all its children. */
  cacheExtent?: number;
  controller?: RefObject<ScrollView | null>;
  /** The scroll listener (paging, jump buttons), called on every frame's change. */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Pull-to-refresh: it must sit on the list itself, so pages hand it in. */
  refreshControl?: ReactElement<RefreshControlProps>;
  topSafeArea?: boolean;
  testID?: string;
}

/** The page behind a scrolling body: its background and the hairline under the status bar. */
export function AppScreenFrame({
  children,
  backgroundColor,
  testID,
}: {
  children: ReactNode;
  backgroundColor?: AppColor;
  testID?: string;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const dark = AppTheme.isDarkMode(theme);
  return (
    <View
      testID={testID}
      style={[styles.fill, { backgroundColor: backgroundColor ?? (dark ? '#000000' : '#FFFFFF') }]}
    >
      <View
        pointerEvents="none"
        style={[
          styles.hairline,
          {
            top: insets.top,
            backgroundColor: dark
              ? withOpacity('#FFFFFF', 0.08)
              : AppTheme.resolvedBorder(theme, 0.86),
          },
        ]}
      />
      {children}
    </View>
  );
}

/** The content container's padding of a page's scrolling body, safe areas included. */
export function useAppScreenContentStyle(
  padding: EdgeInsets,
  topSafeArea: boolean,
  bottomNavigationSpacing: number,
): ViewStyle {
  const insets = useSafeAreaInsets();
  const content = appScreenContentPadding(padding, {
    topSafeArea,
    statusBarHeight: insets.top,
    bottomInset: insets.bottom,
    bottomNavigationSpacing,
  });
  return {
    paddingTop: content.top,
    paddingRight: content.right,
    paddingBottom: content.bottom,
    paddingLeft: content.left,
  };
}

/** The scrolling body of a page. */
export function AppScreen({
  children,
  padding,
  backgroundColor,
  bottomNavigationSpacing = 84,
  controller,
  onScroll,
  refreshControl,
  topSafeArea = true,
  testID,
}: AppScreenProps) {
  const content = useAppScreenContentStyle(padding, topSafeArea, bottomNavigationSpacing);
  return (
    <AppScreenFrame testID={testID} backgroundColor={backgroundColor}>
      <ScrollView
        ref={controller}
        testID={testID ? `${testID}-list` : undefined}
        onScroll={onScroll}
        scrollEventThrottle={onScroll ? 16 : undefined}
        refreshControl={refreshControl}
        // A tap on a button under an open keyboard presses the button instead of only closing it.
        keyboardShouldPersistTaps="handled"
        bounces
        alwaysBounceVertical
        overScrollMode="always"
        contentContainerStyle={content}
      >
        {children}
      </ScrollView>
    </AppScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hairline: { position: 'absolute', left: 0, right: 0, height: StyleSheet.hairlineWidth },
});
