/*
 * Checks that a route built by lazyScreen or lazyLayout draws in its first render once the shared
 * load of the screens has finished.
 */
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ComponentType, ReactNode } from 'react';

import { createTestStore } from '@/test/test_store';

import type { RouteScreens } from './lazy_route';
import { lazyLayout, lazyScreen, loadRouteScreens } from './lazy_route';

// Jest hoists this call above the imports, so the factory has to require Text itself.
jest.mock('./route_screens', () => {
  const { Text } = jest.requireActual<{ Text: ComponentType<{ children: ReactNode }> }>(
    'react-native',
  );
  return {
    // lazyScreen wraps its pick in this root, so the mock must supply it.
    ScreenGestureRoot: ({ children }: { children: ReactNode }) => children,
    Probe: () => <Text>probe screen</Text>,
  };
});

const probe = (screens: RouteScreens) => (screens as unknown as { Probe: ComponentType }).Probe;

describe('lazy routes', () => {
  it.each([
    ['a screen', lazyScreen],
    ['a layout', lazyLayout],
  ])(
    'draw %s in its first render once the screens are loaded, with no blank wait',
    async (_name, lazyRoute) => {
      // Without this wait the route would fall back to the lazy component, which suspends on its
      // first render.
      await loadRouteScreens();
      const { store } = await createTestStore();
      const Screen = lazyRoute(probe);
      render(
        <Provider store={store}>
          <Screen />
        </Provider>,
      );
      // No waiting: a screen that suspended would show only its empty fallback here.
      expect(screen.getByText('probe screen')).toBeTruthy();
    },
  );
});
