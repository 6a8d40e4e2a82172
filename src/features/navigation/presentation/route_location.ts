import { branchInitialLocation, branchOfIndex } from '@/core/router/bottom_nav_branch';

/** The parts of a navigator's state the shell reads; nested states may still be partial. */
export interface NavStateLike {
  readonly index?: number;
  readonly routes: readonly NavRouteLike[];
}

export interface NavRouteLike {
  readonly name: string;
  readonly params?: object;
  readonly state?: NavStateLike;
}

function focusedRoute(state: NavStateLike): NavRouteLike | undefined {
  return state.routes[state.index ?? state.routes.length - 1];
}

function queryOf(params: object | undefined, skip: readonly string[] = []): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params ?? {})) {
    if (skip.includes(key)) continue;
    if (typeof value === 'string') query.append(key, value);
    else if (Array.isArray(value))
      value.filter((item) => typeof item === 'string').forEach((item) => query.append(key, item));
  }
  const text = query.toString();
  return text === '' ? '' : `?${text}`;
}

/**
 * The location the shell itself shows, read from its own tab state (focused tab, then the
 * focused page of a branch stack, and that page's params as the query). A page pushed over the
 * shell does not change it.
 */
export function shellLocation(tabs: NavStateLike): string {
  let route = focusedRoute(tabs);
  let params = route?.params;
  while (route) {
    if (route.state) {
      route = focusedRoute(route.state);
      params = route?.params;
      continue;
    }
    // A branch stack not drawn yet names the page it is opening in its params.
    const nested = params as { screen?: unknown; params?: object } | undefined;
    if (typeof nested?.screen === 'string') {
      route = { name: nested.screen, params: nested.params };
      params = nested.params;
      continue;
    }
    break;
  }
  // A group name (a branch stack that has not opened a page) stands for the branch's first page.
  if (!route || route.name.startsWith('('))
    return branchInitialLocation[branchOfIndex(tabs.index ?? 0)];
  return `/${route.name}${queryOf(params)}`;
}

/** A pushed page's location: its path, then the query values that are not path values. */
export function pageLocation(
  path: string,
  params: object | undefined,
  pathParams: readonly string[] = [],
): string {
  return `${path}${queryOf(params, pathParams)}`;
}
