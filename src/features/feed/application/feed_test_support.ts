/*
 * Builds what the feed notifier tests run on: a test configuration, a signed-in store and a fake
 * server driven by a route table. Tests hold an answer back with `deferred`, release it when they
 * choose, and call `settle` to let the results reach the state.
 */
import { Env } from '@/core/config/env';
import { networkTestOverridesProvider } from '@/core/network/api_client_provider_overrides';
import { authProvider } from '@/features/auth/application/auth_provider';
import { AuthStatus, initialAuthState } from '@/features/auth/domain/auth_state';
import type { FakeReply, FakeRequest } from '@/test/fake_adapter';
import { createFakeAdapter, ok } from '@/test/fake_adapter';
import { createTestStore } from '@/test/test_store';

export function loadFeedTestEnv(): void {
  Env.load(
    { API_BASE_URL: 'https://api.morabi.example', SHARE_BASE_URL: 'https://share.morabi.example' },
    '',
  );
}

/** Lets every pending microtask and zero-delay task run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
}

export function deferred<T>(): Deferred<T> {
  // The promise executor runs at once, so this placeholder is replaced before `deferred` returns.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

export type FeedRoute = (request: FakeRequest) => FakeReply | Promise<FakeReply>;

/**
 * A signed-in store whose server answers by "METHOD path" (the path without its query string);
 * unknown routes answer an empty list.
 */
export async function feedTestStore(routes: Record<string, FeedRoute> = {}) {
  const { store } = await createTestStore({ secure: { access_token: 'token-a' } });
  const adapter = createFakeAdapter((request) => {
    const key = `${request.method} ${request.path.split('?')[0]}`;
    // Looked up per request, so a route changed on the returned `routes` object applies from the
    // next request.
    return (routes[key] ?? (() => ok([])))(request);
  });
  store.set(networkTestOverridesProvider, { adapter });
  // Writes the auth state directly, without a login request; a different token is enough to change
  // the session.
  const signIn = (accessToken: string) =>
    store.set(authProvider, { ...initialAuthState, status: AuthStatus.authenticated, accessToken });
  const signOut = () =>
    store.set(authProvider, { ...initialAuthState, status: AuthStatus.unauthenticated });
  signIn('token-a');
  const requests = (method: string, path: string) =>
    adapter.requests.filter(
      (request) => request.method === method && request.path.split('?')[0] === path,
    );
  return { store, adapter, routes, signIn, signOut, requests };
}
