/*
 * Walks through a password reset against a server that listens on every interface, seen from two
 * sides: through a network address, as another machine would, and through loopback. The side
 * decides where the code appears, in the lines the demo announces or in the answer itself. Each
 * test gets its own server and its own list of announced lines, and the server is closed
 * afterwards.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { DemoServer } from '../backend/demo_server';
import { demoClient, networkOrigin } from './attack_client';
import type { DemoHttpServer } from './demo_http_server';
import { startDemoHttpServer } from './demo_http_server';

let running: DemoHttpServer;
let printed: string[];
let local: ReturnType<typeof demoClient>;

beforeEach(async () => {
  // A new array for each test, set before the server can announce anything, so a code from an
  // earlier test cannot be found by a later one.
  printed = [];
  const demo = new DemoServer(undefined, undefined, { announce: (line) => printed.push(line) });
  // On every interface, as `HOST=0.0.0.0 npm run demo` for a phone.
  running = await startDemoHttpServer({ demo, host: '0.0.0.0' });
  local = demoClient(`http://127.0.0.1:${running.port}`);
});
afterEach(() => running.close());

const ask = (client: ReturnType<typeof demoClient>, email = 'parent@morabi.example') =>
  client.post('/api/v1/auth/password-reset/request', { email });
const confirm = (
  client: ReturnType<typeof demoClient>,
  token: string,
  newPassword = 'taken-over-1',
) => client.post('/api/v1/auth/password-reset/confirm', { token, newPassword });

describe('a password reset', () => {
  test('from another machine the code is not in the answer but on the demo printed; it works once', async (t) => {
    const origin = networkOrigin(running);
    // With no network address there is no way to call as an outsider, so the test is skipped and
    // not failed.
    if (!origin) return t.skip('this machine has no network address');
    const outsider = demoClient(origin);
    const asked = await ask(outsider);
    assert.equal(asked.status, 200);
    // The field must be absent, and the text search then covers the rest of the body, the message
    // included.
    assert.equal(asked.body.data.resetToken, undefined);
    assert.doesNotMatch(JSON.stringify(asked.body), /reset-/);
    // An address without an account gets the very same answer.
    assert.deepEqual(
      (await ask(outsider, 'nobody@morabi.example')).body.data.message,
      asked.body.data.message,
    );

    // The code is fished out of the announced lines; on no match it is undefined and the next
    // check shows those lines. The pattern after that wants 22 characters, since at 6 bits each 21
    // would hold only 126 bits.
    const code = /(reset-\S+)/.exec(printed.join('\n'))?.[1];
    assert.ok(code, printed.join('\n'));
    // 128 random bits.
    assert.match(code, /^reset-[\w-]{22}$/);
    assert.equal((await confirm(outsider, code)).status, 200);
    // A different valid-looking password is sent, so the refusal comes from the spent code.
    assert.equal((await confirm(outsider, code, 'second-try-2')).status, 400);
  });

  test('on this machine the code is in the answer; using it ends every token of the account', async () => {
    // Signed in before the reset, so that there are live tokens for it to end.
    const { accessToken, refreshToken } = await local.signIn('parent@morabi.example');
    const asked = await ask(local);
    const code: string = asked.body.data.resetToken;
    assert.match(asked.body.data.message, new RegExp(code));
    assert.deepEqual(printed, []);

    assert.equal((await confirm(local, code)).status, 200);
    assert.equal((await local.call('/api/users/me', { token: accessToken })).status, 401);
    // The refresh token is tried as well: if it survived, it could be traded for a new access
    // token.
    assert.equal((await local.post('/api/v1/auth/refresh', { refreshToken })).status, 401);
    assert.equal(
      (await local.signIn('parent@morabi.example', 'taken-over-1')).accessToken.length > 0,
      true,
    );
  });

  test('five codes per account in ten minutes; a code older than ten minutes is refused', async () => {
    const statuses = [];
    // Asked one after another, so the statuses come in order and the sixth is the one refused.
    for (let i = 0; i < 6; i += 1) statuses.push((await ask(local)).status);
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429]);

    const reset = running.demo.state.passwordResets.at(-1)!;
    // Moves the stored end one millisecond into the past, which spares the test a ten-minute wait.
    reset.expiresAt = Date.now() - 1;
    const late = await confirm(local, reset.token);
    assert.deepEqual([late.status, late.body.code], [400, 'INVALID_RESET_TOKEN']);
  });
});
