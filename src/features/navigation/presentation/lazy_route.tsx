import { useAtomValue } from 'jotai';
import type { ComponentType } from 'react';
import { lazy, Suspense, useState } from 'react';

import { localeVersionProvider } from '@/core/localization/localization_providers';

import type * as RouteScreensModule from './route_screens';

export type RouteScreens = typeof RouteScreensModule;

let loading: Promise<RouteScreens> | null = null;
let loaded: RouteScreens | null = null;

/** The screens after the start screen, fetched once (a failed fetch may be tried again). */
export function loadRouteScreens(): Promise<RouteScreens> {
  loading ??= import('./route_screens').then(
    (screens) => (loaded = screens),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

// Route components take no props of their own.
type Pick = (screens: RouteScreens) => ComponentType;

/** A screen under its own gesture root (layouts need none: their screens bring theirs). */
function rootedScreen(screens: RouteScreens, pick: Pick): ComponentType {
  const Screen = pick(screens);
  const { ScreenGestureRoot } = screens;
  function RootedScreen() {
    return (
      <ScreenGestureRoot>
        <Screen />
      </ScreenGestureRoot>
    );
  }
  return RootedScreen;
}

/**
 * The component straight away once the screens are loaded (usually by the time a user taps
 * anything), else through `lazy`. A lazy component suspends on its first render even when its
 * code is at hand, and React holds back the reveal of a suspended screen for a moment after its
 * blank fallback: every first visit of a tab waited for that with nothing drawn.
 */
function loadedOrLazy(build: (screens: RouteScreens) => ComponentType) {
  let ready: ComponentType | null = null;
  const whenLoaded = lazy(async () => ({ default: build(await loadRouteScreens()) }));
  return function ScreenOrLazy() {
    // A mounted screen keeps the component it was first drawn with: a change would remount it.
    const [Component] = useState(() => {
      if (ready === null && loaded !== null) ready = build(loaded);
      return ready ?? whenLoaded;
    });
    return <Component />;
  };
}

/**
 * A route's screen, loaded with the others after the first paint, so that only the start screen
 * is parsed before it (the page's background shows while they load). The screen is built afresh
 * when another translation table becomes active, so every text it shows is translated again; the
 * router and its navigators keep their state, so the user stays where they were.
 */
export function lazyScreen(pick: Pick): ComponentType {
  const Screen = loadedOrLazy((screens) => rootedScreen(screens, pick));
  function LazyScreen() {
    const version = useAtomValue(localeVersionProvider);
    return (
      <Suspense fallback={null}>
        <Screen key={version} />
      </Suspense>
    );
  }
  return LazyScreen;
}

/** A layout (a nested navigator), loaded the same way; never rebuilt, so its navigation state stays. */
export function lazyLayout(pick: Pick): ComponentType {
  const Layout = loadedOrLazy(pick);
  function LazyLayout() {
    return (
      <Suspense fallback={null}>
        <Layout />
      </Suspense>
    );
  }
  return LazyLayout;
}
