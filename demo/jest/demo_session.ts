import { Env } from '@/core/config/env';
import { networkTestOverridesProvider } from '@/core/network/api_client_provider_overrides';
import type { JotaiStore } from '@/core/state/refreshable_atom';
import { createTestStore } from '@/test/test_store';

import { DEMO_API_BASE_URL } from '../backend/demo_address';
import type { DemoServer } from '../backend/demo_server';
import { DEMO_PASSWORD } from '../backend/demo_state';
import { createDemoAdapter } from './demo_adapter';

export interface DemoTokens {
  accessToken: string;
  refreshToken: string;
}

/** Points the app's configuration at the demo backend for each test of the file. */
export function withDemoEnvironment(): void {
  beforeEach(() =>
    Env.load(
      {
        API_BASE_URL: DEMO_API_BASE_URL,
        SHARE_BASE_URL: 'https://share.morabi.example',
        APP_ENV: 'demo',
      },
      '',
    ),
  );
  afterEach(() => Env.load({}, ''));
}

/** Signs a demo account in, as the sign-in screen would, and returns its tokens. */
export async function demoTokens(server: DemoServer, email: string): Promise<DemoTokens> {
  const login = await server.handle({
    method: 'POST',
    path: '/api/v1/auth/login',
    query: {},
    headers: {},
    body: { email, password: DEMO_PASSWORD },
  });
  const { tokens } = (login.body as { data: { tokens: Partial<DemoTokens> } }).data;
  return { accessToken: tokens.accessToken ?? '', refreshToken: tokens.refreshToken ?? '' };
}

/** A fresh app store signed in to the demo as the given account, its calls answered by the demo. */
export async function demoStoreAs(server: DemoServer, email: string): Promise<JotaiStore> {
  const tokens = await demoTokens(server, email);
  const { store } = await createTestStore({
    secure: { access_token: tokens.accessToken, refresh_token: tokens.refreshToken },
  });
  store.set(networkTestOverridesProvider, { adapter: createDemoAdapter(server) });
  return store;
}
