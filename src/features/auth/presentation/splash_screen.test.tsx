import { render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { firstScreenFonts } from '@/core/theme/app_fonts';
import { AppTheme } from '@/core/theme/app_theme';
import { FixedAppTheme } from '@/core/theme/app_theme_provider';
import { createTestStore } from '@/test/test_store';

import { SplashScreen } from './splash_screen';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));
// The start decision has its own tests; here it never ends.
jest.mock('@/core/bootstrap/lazy_screen', () => ({
  loadRouteScreens: () => new Promise(() => undefined),
}));

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

function fontFamilies(): string[] {
  return screen.UNSAFE_getAllByType(Text).map((node: ReactTestInstance) => {
    const style = StyleSheet.flatten(node.props.style) ?? {};
    return String(style.fontFamily);
  });
}

describe('the start screen', () => {
  // Only these faces are loaded before the first paint; any other would draw in the system font.
  it.each([
    ['light', AppTheme.light],
    ['dark', AppTheme.dark],
  ] as const)("draws only the first screen's faces in the %s theme", async (_name, theme) => {
    const { store } = await createTestStore();
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <Provider store={store}>
          <FixedAppTheme theme={theme}>
            <SplashScreen />
          </FixedAppTheme>
        </Provider>
      </SafeAreaProvider>,
    );
    const families = fontFamilies();
    expect(families.length).toBeGreaterThan(0);
    for (const family of families) expect(firstScreenFonts).toContain(family);
  });
});
