import { AppRoutes } from '@/core/router/app_routes';

/**
 * Whether a location the platform started the app with is the bare root ("/" or an empty path,
 * without a query), which opens the start screen directly. Any other location, a root with a
 * query among them, opens as it is.
 */
export function isBareRoot(location: string): boolean {
  return location === '' || location === '/';
}

/**
 * The location of an address the phone opened the app with: scheme and host dropped (a custom
 * scheme's "host" is the first path segment, as the router reads it), and in development the part
 * after the "--" marker.
 */
export function locationOfSystemPath(path: string): string {
  const dev = path.indexOf('/--');
  if (dev !== -1) return path.slice(dev + 3);
  return path.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
}

/** The first location for a system path: the start screen for the bare root, else the path. */
export function firstSystemPath(path: string): string {
  return isBareRoot(locationOfSystemPath(path)) ? AppRoutes.splash : path;
}
