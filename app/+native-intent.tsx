import { firstSystemPath } from '@/core/bootstrap/first_location';
import { rememberOpenedLink } from '@/core/router/opened_link';

/**
 * A cold start at the bare root opens the start screen directly instead of redirecting there.
 * Every address is kept as it came, for the routes that read a link's own query.
 */
export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }): string {
  rememberOpenedLink(path);
  return initial ? firstSystemPath(path) : path;
}
