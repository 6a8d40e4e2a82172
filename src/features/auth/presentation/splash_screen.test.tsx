import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { router } from '@/core/router/start_path_router';
import { firstScreenFonts } from '@/core/theme/app_fonts';
import { AppTheme } from '@/core/theme/app_theme';
import { FixedAppTheme } from '@/core/theme/app_theme_provider';
import { createSessionTestStore, loadTestEnv } from '@/features/auth/application/auth_test_support';
import { SCREEN_METRICS } from '@/test/render_screen';
import { createTestStore } from '@/test/test_store';

import { SplashScreen } from './splash_screen';
import { decideStartRoute } from './start_route';

jest.mock('@/core/router/start_path_router', () => ({ router: { replace: jest.fn() } }));
// The start decision has its own tests; unless a test says otherwise, the later screens never load.
const mockLoadRouteScreens = jest.fn(() => new Promise<unknown>(() => undefined));
jest.mock('@/features/navigation', () => ({
  loadRouteScreens: () => mockLoadRouteScreens(),
}));

function fontFamilies(): string[] {
  return screen.UNSAFE_getAllByType(Text).map((node: ReactTestInstance) => {
    const style = StyleSheet.flatten(node.props.style) ?? {};
    return String(style.fontFamily);
  });
}

function renderSplash(store: Awaited<ReturnType<typeof createTestStore>>['store']) {
  render(
    <SafeAreaProvider initialMetrics={SCREEN_METRICS}>
      <Provider store={store}>
        <SplashScreen />
      </Provider>
    </SafeAreaProvider>,
  );
}

describe('the start screen', () => {
  // Only these faces are loaded before the first paint; any other would draw in the system font.
  it.each([
    ['light', AppTheme.light],
    ['dark', AppTheme.dark],
  ] as const)("draws only the first screen's faces in the %s theme", async (_name, theme) => {
    const { store } = await createTestStore();
    render(
      <SafeAreaProvider initialMetrics={SCREEN_METRICS}>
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

  it('counts its fixed wait from its first showing, not from when the later screens arrive', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      loadTestEnv();
      const { store } = await createSessionTestStore();
      let arrive: (screens: unknown) => void = () => undefined;
      const arriving = new Promise((resolve) => {
        arrive = resolve;
      });
      // Every load from now on, including one a screen of an earlier test may still start.
      mockLoadRouteScreens.mockImplementation(() => arriving);
      renderSplash(store);
      // The later screens (with the decision) take the whole wait to arrive.
      await act(() => jest.advanceTimersByTimeAsync(900));
      expect(router.replace).not.toHaveBeenCalled();
      await act(async () => {
        arrive({ decideStartRoute });
        await jest.advanceTimersByTimeAsync(100);
      });
      // No second wait of 900 ms: a first start goes straight on to the role choice.
      expect(router.replace).toHaveBeenCalledWith('/role-selection');
    } finally {
      jest.useRealTimers();
      mockLoadRouteScreens.mockImplementation(() => new Promise<unknown>(() => undefined));
    }
  });
});
