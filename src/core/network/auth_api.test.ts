/*
 * Checks the sign-in, sign-up, refresh and password reset calls by sending them through the real
 * axios transport into a fake adapter. The helper passes its own base address, and the tests
 * compare the recorded requests and the results read from the answers. Sign-in and reset failures
 * come back as ApiException, while the refresh call returns its body without reading tokens from
 * it.
 */
import { Env } from '@/core/config/env';
import type { FakeHandler } from '@/test/fake_adapter';
import { createFakeAdapter, ok } from '@/test/fake_adapter';

import { ApiException } from './api_exception';
import { AuthApi } from './auth_api';
import { axiosTransport, createBareAxios } from './axios_transport';

beforeAll(() =>
  Env.load(
    { API_BASE_URL: 'https://api.morabi.example', SHARE_BASE_URL: 'https://share.morabi.example' },
    '',
  ),
);

/**
 * The default base ends in a slash on purpose: the login test expects the joined address to hold a
 * single slash before "api".
 */
function authApi(handler: FakeHandler, base = 'https://api.morabi.example/') {
  const adapter = createFakeAdapter(handler);
  return { api: new AuthApi(axiosTransport(createBareAxios(adapter)), () => base), adapter };
}

describe('AuthApi', () => {
  it('signs in on the plain client and reads the tokens and the user', async () => {
    const { api, adapter } = authApi(() =>
      ok({ tokens: { accessToken: 'a1', refreshToken: 'r1' }, user: { id: 'u1', role: 'parent' } }),
    );
    const result = await api.login('parent@morabi.example', 'pw');
    expect(adapter.requests[0]?.url).toBe('https://api.morabi.example/api/v1/auth/login');
    expect(adapter.requests[0]?.headers.Authorization).toBeUndefined();
    expect(adapter.requests[0]?.body).toEqual({ email: 'parent@morabi.example', password: 'pw' });
    expect(result.accessToken).toBe('a1');
    expect(result.refreshToken).toBe('r1');
    // The answer says 'parent' in lower case, and the user is read with the role 'PARENT'.
    expect(result.user).toMatchObject({ id: 'u1', role: 'PARENT' });
  });

  it('reads an answer without data as empty tokens and an empty user, and refuses a non-object', async () => {
    // This answer lacks the "data" member altogether, so data, user and tokens each fall back to
    // an empty object and the texts to ''.
    const empty = await authApi(() => ({ status: 200, data: {} })).api.login('e', 'p');
    expect(empty).toMatchObject({
      accessToken: '',
      refreshToken: '',
      user: { id: '', role: 'CHILD' },
    });
    // Here "data" is present but is a text. The check runs after the transport's try block, so the
    // TypeError reaches the caller without being turned into an ApiException.
    await expect(authApi(() => ok('token')).api.login('e', 'p')).rejects.toBeInstanceOf(TypeError);
  });

  it('raises the server message as an ApiException with the status', async () => {
    const { api } = authApi(() => ({ status: 401, data: { message: '비밀번호가 틀렸어요' } }));
    const error = await api.login('e', 'wrong').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: '비밀번호가 틀렸어요', statusCode: 401 });
  });

  it('leaves absent optional keys out of the sign-up and device bodies', async () => {
    // An empty answer is enough here, since missing tokens and a missing user are read as empty
    // and do not throw.
    const { api, adapter } = authApi(() => ok({}));
    // The empty displayName stays in the body: keys are dropped for null and undefined, not for
    // ''.
    await api.signUp({
      email: 'e',
      password: 'p',
      displayName: '',
      role: 'CHILD',
      familyName: 'F',
    });
    await api.deviceLogin({ deviceId: 'install-1', role: 'PARENT', grade: 2, platform: 'android' });
    expect(adapter.requests.map((r) => r.body)).toEqual([
      { email: 'e', password: 'p', displayName: '', role: 'CHILD', familyName: 'F' },
      { deviceId: 'install-1', role: 'PARENT', grade: 2, platform: 'android' },
    ]);
  });

  it('hands back the refresh body unmapped, or the empty object', async () => {
    // An answer with no body at all is not a JSON object, so the refresh call resolves to {} and
    // leaves the refusal to the token step.
    const { api, adapter } = authApi(() => ({ status: 200 }));
    await expect(api.refreshToken('https://api.morabi.example', 'r1')).resolves.toEqual({});
    expect(adapter.requests[0]).toMatchObject({
      path: '/api/v1/auth/refresh',
      body: { refreshToken: 'r1' },
    });
  });

  it('reads the password reset message', async () => {
    const { api, adapter } = authApi(() => ok({ message: '메일을 보냈어요', resetToken: 'x' }));
    await expect(api.requestPasswordReset('e')).resolves.toMatchObject({
      message: '메일을 보냈어요',
    });
    await api.confirmPasswordReset('t', 'new');
    expect(adapter.requests[1]).toMatchObject({
      path: '/api/v1/auth/password-reset/confirm',
      body: { token: 't', newPassword: 'new' },
    });
  });
});
