import { act } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';
import type { ContextType, ReactElement } from 'react';

type Navigation = NonNullable<ContextType<typeof NavigationContext>>;

/**
 * A screen's place in its navigator, moved by the test: in front until `leave`, which blurs it
 * as another tab, a pushed page or the browser's Back would while the screen stays mounted.
 */
export function fakeScreenFocus() {
  let focused = true;
  const blurred = new Set<() => void>();
  // Only what screens ask of their navigation here: whether they are in front, and blur events.
  const navigation = {
    isFocused: () => focused,
    addListener: (type: string, listener: () => void) => {
      if (type !== 'blur') return () => undefined;
      blurred.add(listener);
      return () => blurred.delete(listener);
    },
  } as unknown as Navigation;
  return {
    wrap: (element: ReactElement) => (
      <NavigationContext.Provider value={navigation}>{element}</NavigationContext.Provider>
    ),
    leave: () =>
      act(() => {
        focused = false;
        blurred.forEach((listener) => listener());
      }),
  };
}
