// The router pieces that the start bundle's modules use, each from its own module: the package's
// index also brings its tabs, error views and navigator kit, which the start screen never draws.
// Later screens import from 'expo-router' itself.
export { useCurrentRouteInfo, useLocalSearchParams, usePathname } from 'expo-router/build/hooks';
export { router } from 'expo-router/build/imperative-api';
export { Redirect } from 'expo-router/build/link/Redirect';
export { Stack } from 'expo-router/stack';
