import { AppRoutes } from '@/core/router/app_routes';

import { isBareRoot } from './first_location';

// Runs before the router reads the page's address (see entry.ts): a page opened at the bare root
// starts on the start screen, without a redirect and a second navigation after the first render.
if (process.env.EXPO_OS === 'web' && typeof window !== 'undefined') {
  const { pathname, search, hash } = window.location;
  if (isBareRoot(pathname + search)) {
    window.history.replaceState(window.history.state, '', AppRoutes.splash + hash);
  }
}
