import { firstSystemPath } from '@/core/bootstrap/first_location';

/** A cold start at the bare root opens the start screen directly instead of redirecting there. */
export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }): string {
  return initial ? firstSystemPath(path) : path;
}
