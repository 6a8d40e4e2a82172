/*
 * Prepares tests that need a session: `loadTestEnv` fills the configuration with the demo
 * backend's address, and `createSessionTestStore` builds a store on that configuration with its
 * auth notifier ready to sign in. The returned `secureBackend` and `server` can be fed into a
 * second call, which then acts as another page or device on the same backend.
 */
import { DEMO_API_BASE_URL, DemoServer } from '@demo/backend/demo_server';
import { createDemoAdapter } from '@demo/jest/demo_adapter';

import { Env } from '@/core/config/env';
import { networkTestOverridesProvider } from '@/core/network/api_client_provider_overrides';
import { readNotifier } from '@/core/state/refreshable_atom';
import type { createFakeAdapter } from '@/test/fake_adapter';
import { createTestStore } from '@/test/test_store';

import { authNotifierProvider } from './auth_notifier';

export function loadTestEnv(appEnv = 'development'): void {
  Env.load(
    {
      API_BASE_URL: DEMO_API_BASE_URL,
      SHARE_BASE_URL: 'https://share.morabi.example',
      APP_ENV: appEnv,
    },
    '',
  );
}

/** A store whose every client talks to the given adapter (the demo backend unless given). */
export async function createSessionTestStore(
  options: {
    adapter?: ReturnType<typeof createFakeAdapter>;
    secure?: Record<string, string>;
    preferences?: Record<string, string>;
    server?: DemoServer;
  } = {},
) {
  // When `adapter` is given, this server is returned but not wired to it.
  const server = options.server ?? new DemoServer();
  const adapter = options.adapter ?? createDemoAdapter(server);
  const parts = await createTestStore({ secure: options.secure, preferences: options.preferences });
  // Set before the notifier is read, so clients created from then on find the adapter.
  parts.store.set(networkTestOverridesProvider, { adapter });
  const notifier = readNotifier(parts.store, authNotifierProvider);
  return { ...parts, server, adapter, notifier };
}
