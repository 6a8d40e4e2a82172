/*
 * Renders the system bars as Android under fixed insets and a fixed theme, then checks the height
 * and colours of the views laid under the bars. The render helper returns both views' styles as
 * plain objects, so one table can serve the light and dark themes.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/theme/app_theme';
import { FixedAppTheme } from '@/core/theme/app_theme_provider';

import { SystemBars } from './system_bars_frame';

/**
 * Both the top and bottom insets are above 0 because the component draws no view for a zero inset,
 * and the lookup by test id would then throw.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

function renderBars(theme: typeof AppTheme.light) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <FixedAppTheme theme={theme}>
        <SystemBars />
      </FixedAppTheme>
    </SafeAreaProvider>,
  );
  // The component passes an array of a static and a computed style; flattening merges them so one
  // match covers both.
  const style = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);
  return { status: style('system-status-bar'), navigation: style('system-navigation-bar') };
}

describe('system bars on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it.each([
    ['light', AppTheme.light, '#FFFFFF', '#FFFFFF', '#E1E5EA'],
    ['dark', AppTheme.dark, '#000000', '#161C22', '#313A45'],
  ] as const)('follow the %s theme', (_name, theme, status, navigation, divider) => {
    const bars = renderBars(theme);
    expect(bars.status).toMatchObject({ height: 24, backgroundColor: status });
    expect(bars.navigation).toMatchObject({
      height: 16,
      backgroundColor: navigation,
      borderTopColor: divider,
      borderTopWidth: 1,
    });
  });
});
