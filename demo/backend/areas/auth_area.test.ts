/*
 * Drives the auth routes through `DemoServer.handle`, with no network between. The tests build
 * their own server, so accounts, sessions and reset codes changed by one do not reach the next.
 * Responses are unwrapped with `data`, and the tokens found there feed the following request,
 * which makes the order of calls within a test matter.
 */
import type { DemoResponse } from '../demo_http';
import { DemoServer } from '../demo_server';
import { DEMO_PASSWORD } from '../demo_state';

function post(server: DemoServer, path: string, body: unknown, token?: string) {
  return server.handle({
    method: 'POST',
    path,
    query: {},
    headers: token ? { Authorization: `Bearer ${token}` } : {},
    body,
  });
}

function get(server: DemoServer, path: string, token?: string) {
  return server.handle({
    method: 'GET',
    path,
    query: {},
    headers: token ? { authorization: `Bearer ${token}` } : {},
    body: undefined,
  });
}

interface Tokens {
  tokens: { accessToken: string; refreshToken: string };
}

/**
 * The cast is unchecked: on a failed response it may yield something other than `T`, so refusals
 * are tested through `status` instead.
 */
function data<T = Record<string, unknown>>(response: DemoResponse): T {
  return (response.body as { data: T }).data;
}

describe('demo auth area', () => {
  it('lets a parent without an invitation found an active family', async () => {
    const server = new DemoServer();
    // No invitation is sent, so `createAccount` takes its founding branch: the parent becomes an
    // ACTIVE member at once, where an invited account would wait as PENDING.
    const signUp = await post(server, '/api/v1/auth/signup', {
      email: 'solo@morabi.example',
      password: 'longenough',
      displayName: '박부모',
      role: 'PARENT',
      familyName: '박씨네',
    });
    const family = data(
      await get(server, '/api/v1/families/me', data<Tokens>(signUp).tokens.accessToken),
    );
    expect(family).toMatchObject({ name: '박씨네', myMembershipStatus: 'ACTIVE' });
  });

  it('refuses protected routes without a live token, and refreshes once per refresh token', async () => {
    const server = new DemoServer();
    expect((await get(server, '/api/users/me')).status).toBe(401);
    const login = data<Tokens>(
      await post(server, '/api/v1/auth/login', {
        email: 'child@morabi.example',
        password: DEMO_PASSWORD,
      }),
    );
    // Ends the access token while the refresh token stays usable, which the refresh below depends
    // on.
    server.state.expireAccessTokens();
    expect((await get(server, '/api/users/me', login.tokens.accessToken)).status).toBe(401);

    const refreshed = await post(server, '/api/v1/auth/refresh', {
      refreshToken: login.tokens.refreshToken,
    });
    expect(
      data(await get(server, '/api/users/me', data<Tokens>(refreshed).tokens.accessToken)),
    ).toMatchObject({
      displayName: '김바다',
    });
    // The first refresh removed the session holding this token, so sending it again finds nothing
    // and gets 401.
    const again = await post(server, '/api/v1/auth/refresh', {
      refreshToken: login.tokens.refreshToken,
    });
    expect(again.status).toBe(401);
  });

  it('resets a password with the issued token only once', async () => {
    const server = new DemoServer();
    const request = data<{ resetToken: string }>(
      await post(server, '/api/v1/auth/password-reset/request', { email: 'parent@morabi.example' }),
    );
    // A function, so that the identical token can be sent twice: the first call uses it up and the
    // second gets 400.
    const confirm = () =>
      post(server, '/api/v1/auth/password-reset/confirm', {
        token: request.resetToken,
        newPassword: 'brand-new-pass',
      });
    expect((await confirm()).status).toBe(200);
    expect((await confirm()).status).toBe(400);
    // Signing in with the new password shows that the reset changed the account and did not merely
    // answer 200.
    const login = await post(server, '/api/v1/auth/login', {
      email: 'parent@morabi.example',
      password: 'brand-new-pass',
    });
    expect(login.status).toBe(200);
  });
});
