/*
 * Checks that access and refresh tokens cannot be predicted and that they stop working when they
 * should. The first test tries constructed tokens against a signed-in parent; the second follows
 * one session through expiry, refresh and reuse of the old refresh token. Both use HTTP for the
 * answers, and the second also reads and changes the server's session directly to avoid waiting
 * fifteen minutes.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEMO_ACCESS_TOKEN_MS } from '../backend/demo_state';
import { demoForEachTest, inBatches } from './attack_client';

const demo = demoForEachTest();

/** The random part of a token after its prefix, in bytes. */
const randomBytesOf = (token: string, prefix: string) => {
  assert.ok(token.startsWith(prefix), token);
  // Base64url packs 3 bytes into 4 characters, so 16 bytes take 22 characters without padding.
  return Buffer.from(token.slice(prefix.length), 'base64url').length;
};

describe('an outsider guessing tokens', () => {
  test("a new sign-up's own tokens say nothing about the parent's", async () => {
    const signUp = await demo.client.post('/api/v1/auth/signup', {
      email: 'guesser@morabi.example',
      password: 'longenough',
      displayName: '손님',
      role: 'CHILD',
      inviteCode: 'MORABI24',
    });
    assert.equal(signUp.status, 200);
    const own: { accessToken: string; refreshToken: string } = signUp.body.data.tokens;
    await demo.client.signIn('parent@morabi.example');

    // What the counter scheme gave away before, and neighbours of the guesser's own token.
    const guesses = [
      ...Array.from({ length: 60 }, (_, n) => `demo-access-${n}-u-parent`),
      ...Array.from(
        { length: 40 },
        (_, n) => own.accessToken.slice(0, -2) + n.toString(36).padStart(2, '0'),
      ),
      own.refreshToken,
    ];
    const answers = await inBatches(guesses, (token) =>
      demo.client.call('/api/v1/chat/conversations', { token }),
    );
    // There are 60 + 40 + 1 = 101 guesses. Comparing sets means that a single answer other than
    // 401 fails the test. The last guess also shows that a refresh token does not work as an
    // access token.
    assert.deepEqual(new Set(answers.map((answer) => answer.status)), new Set([401]));
    assert.ok(randomBytesOf(own.accessToken, 'demo-access-') >= 16, own.accessToken);
    assert.ok(randomBytesOf(own.refreshToken, 'demo-refresh-') >= 16, own.refreshToken);
  });

  test('an access token ends after 15 minutes; a refresh renews it once and forgets the old pair', async () => {
    const before = Date.now();
    const first = await demo.client.signIn('child@morabi.example');
    // This is the server's own entry, so setting its expiry below changes what the next request is
    // checked against.
    const session = demo.running.demo.state.sessions.find(
      (entry) => entry.accessToken === first.accessToken,
    )!;
    assert.ok(Math.abs(session.accessExpiresAt - before - DEMO_ACCESS_TOKEN_MS) < 5_000);

    // Fifteen minutes later, as the server's clock sees it.
    session.accessExpiresAt = Date.now() - 1;
    const expired = await demo.client.call('/api/users/me', { token: first.accessToken });
    // The code tells an expired token apart from an unknown one, as both get 401.
    assert.deepEqual([expired.status, expired.body.code], [401, 'TOKEN_EXPIRED']);

    const refreshed = await demo.client.post('/api/v1/auth/refresh', {
      refreshToken: first.refreshToken,
    });
    assert.equal(refreshed.status, 200);
    const next = refreshed.body.data.tokens;
    assert.notEqual(next.refreshToken, first.refreshToken);
    assert.equal(
      (await demo.client.call('/api/users/me', { token: next.accessToken })).status,
      200,
    );

    const reused = await demo.client.post('/api/v1/auth/refresh', {
      refreshToken: first.refreshToken,
    });
    // The first refresh used this token up, so a second exchange must fail.
    assert.deepEqual([reused.status, reused.body.code], [401, 'INVALID_REFRESH_TOKEN']);
    assert.equal(
      demo.running.demo.state.sessions.some((entry) => entry.refreshToken === first.refreshToken),
      false,
    );
  });
});
