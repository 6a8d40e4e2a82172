/*
 * Checks that an open chat stream ends together with the access token that opened it. Each test
 * opens a stream, ends the token by a password reset or by expiry, and waits for the server to
 * close the stream before going on. The reading runs in the background, so a test can send
 * messages and look at the text received so far.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEMO_FAMILY_ROOM_ID } from '../backend/chat_state';
import { demoForEachTest, until } from './attack_client';

const demo = demoForEachTest();

/** Opens the family room's live stream with the token and reads it until the server ends it. */
async function listen(token: string) {
  const response = await fetch(
    `${demo.running.url}/demo-api/api/v1/chat/conversations/${DEMO_FAMILY_ROOM_ID}/events`,
    { headers: { authorization: `Bearer ${token}` } },
  );
  assert.equal(response.status, 200);
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let text = '';
  let ended = false;
  // Not awaited here, so that listen returns while the stream is open. A normal end sets `ended`;
  // a failed read rejects `done` instead.
  const done = (async () => {
    for (;;) {
      const { value, done: finished } = await reader.read();
      if (finished) break;
      text += decoder.decode(value);
    }
    ended = true;
  })();
  // Functions, because text and ended keep changing after listen has returned.
  return { text: () => text, ended: () => ended, done };
}

const say = (token: string, content: string) =>
  demo.client.post(
    `/api/v1/chat/conversations/${DEMO_FAMILY_ROOM_ID}/messages`,
    { content },
    token,
  );

describe('a live stream after its token ends', () => {
  test('a password reset closes the open stream; later messages never reach it', async () => {
    const parent = await demo.client.signIn('parent@morabi.example');
    const child = await demo.client.signIn('child@morabi.example');
    const stream = await listen(parent.accessToken);
    await say(child.accessToken, '엄마 저 도착했어요');
    // Proves that the stream was delivering before the reset; without this, the absence of the
    // later message would show nothing.
    await until(() => stream.text().includes('엄마 저 도착했어요'));

    const code = (
      await demo.client.post('/api/v1/auth/password-reset/request', {
        email: 'parent@morabi.example',
      })
    ).body.data.resetToken;
    await demo.client.post('/api/v1/auth/password-reset/confirm', {
      token: code,
      newPassword: 'fresh-pass-9',
    });
    // The second message is sent only once the stream has ended.
    await stream.done;
    await say(child.accessToken, '비밀 이야기');
    assert.equal(stream.ended(), true);
    assert.doesNotMatch(stream.text(), /비밀 이야기/);
    assert.equal(demo.running.demo.streams.openCount(), 0);
  });

  test('an expired token closes the stream; the refreshed one opens a new stream', async () => {
    const parent = await demo.client.signIn('parent@morabi.example');
    const stream = await listen(parent.accessToken);
    await until(() => demo.running.demo.streams.openCount() === 1);
    demo.running.demo.state.expireAccessTokens();
    await stream.done;

    const again = await fetch(
      `${demo.running.url}/demo-api/api/v1/chat/conversations/${DEMO_FAMILY_ROOM_ID}/events`,
      { headers: { authorization: `Bearer ${parent.accessToken}` } },
    );
    assert.equal(again.status, 401);
    // Only the access token has expired, so the refresh token can still be exchanged.
    const { accessToken } = (
      await demo.client.post('/api/v1/auth/refresh', { refreshToken: parent.refreshToken })
    ).body.data.tokens;
    const renewed = await listen(accessToken);
    await until(() => demo.running.demo.streams.openCount() === 1);
    assert.equal(renewed.ended(), false);
  });
});
