/*
 * Drives a running demo over HTTP to check how it limits password guesses, reset-code requests and
 * invitation codes. One server reached over IPv4 and IPv6 loopback gives two callers, so a test
 * can spend one caller's allowance and then see what the other still gets. The order of calls
 * within a test matters: the allowance is used up first, and the refusal is checked after it. The
 * exact counts hold only if no earlier attempts were made against the same server.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEMO_PASSWORD } from '../backend/demo_state';
import type { DemoClient } from './attack_client';
import { demoClient, demoForEachTest, inBatches } from './attack_client';

// Listening on every interface, the demo is reached from two addresses of this machine:
// 127.0.0.1 (seen as ::ffff:127.0.0.1) and ::1, as two callers on a network would be.
const demo = demoForEachTest(() => ({ host: '::' }));
/**
 * A function, so that the port is read when a test asks for a client and not when the module
 * loads.
 */
const fromElsewhere = (): DemoClient => demoClient(`http://[::1]:${demo.running.port}`);
const here = (): DemoClient => demoClient(`http://127.0.0.1:${demo.running.port}`);

const login = (client: DemoClient, email: string, password: string) =>
  client.post('/api/v1/auth/login', { email, password });

describe('guessing passwords', () => {
  test('1,000 wrong passwords for one e-mail, then the right one: refused from anywhere', async (t) => {
    const attacker = here();
    const started = performance.now();
    const answers = await inBatches(
      Array.from({ length: 1_000 }, (_, n) => `guess-${n}`),
      (guess) => login(attacker, 'parent@morabi.example', guess),
    );
    const statuses = answers.map((answer) => answer.status);
    t.diagnostic(
      `1,000 guesses in ${(performance.now() - started).toFixed(0)} ms: ${statuses.filter((s) => s === 401).length} checked, ${statuses.filter((s) => s === 429).length} refused`,
    );
    // The first ten guesses are checked and get 401; 10 + 990 = 1,000, so no guess got any other
    // status.
    assert.equal(statuses.filter((status) => status === 401).length, 10);
    assert.equal(statuses.filter((status) => status === 429).length, 990);
    // Both addresses are refused even with the right password, so this lock follows the e-mail,
    // not the caller.
    for (const client of [attacker, fromElsewhere()]) {
      const right = await login(client, 'parent@morabi.example', DEMO_PASSWORD);
      assert.deepEqual([right.status, right.body.code], [429, 'TOO_MANY_SIGN_IN_ATTEMPTS']);
    }
  });

  test('wrong passwords spread over many e-mails are limited per address', async () => {
    const attacker = here();
    // Each e-mail is tried once, so only the count for the address can reach ten. The right
    // password for an e-mail not yet tried is then refused.
    for (let n = 0; n < 10; n += 1)
      assert.equal((await login(attacker, `someone${n}@morabi.example`, 'nope')).status, 401);
    assert.equal((await login(attacker, 'child@morabi.example', DEMO_PASSWORD)).status, 429);
    // Someone else, at another address, signs in as usual.
    assert.equal((await login(fromElsewhere(), 'child@morabi.example', DEMO_PASSWORD)).status, 200);
  });
});

describe('limits that keep their penalties', () => {
  test('reset codes are counted per e-mail and address together', async () => {
    const neighbour = here();
    const ask = (client: DemoClient) =>
      client.post('/api/v1/auth/password-reset/request', { email: 'parent@morabi.example' });
    for (let n = 0; n < 5; n += 1) assert.equal((await ask(neighbour)).status, 200);
    assert.equal((await ask(neighbour)).status, 429);
    // The neighbour used up only its own requests.
    assert.equal((await ask(fromElsewhere())).status, 200);
  });

  test('10,008 resets for made-up addresses do not lift an invitation lock', async (t) => {
    const attacker = here();
    const tryCode = (n: number) =>
      attacker.post('/api/v1/auth/signup', {
        email: `joiner${n}@morabi.example`,
        password: 'longenough',
        role: 'CHILD',
        inviteCode: `WRONG${n}`,
      });
    // Every try has its own e-mail and code, so the refusal of the eleventh cannot come from
    // repeating either.
    for (let n = 0; n < 10; n += 1) assert.equal((await tryCode(n)).status, 400);
    assert.equal((await tryCode(10)).status, 429);

    const started = performance.now();
    const resets = await inBatches(
      Array.from({ length: 10_008 }, (_, n) => `made-up-${n}@nowhere.example`),
      (email) => attacker.post('/api/v1/auth/password-reset/request', { email }),
    );
    t.diagnostic(`10,008 resets in ${(performance.now() - started).toFixed(0)} ms`);
    // The reset table fills up with live keys and then refuses new ones rather than forget any.
    const statuses = resets.map((answer) => answer.status);
    assert.equal(statuses.filter((status) => status === 200).length, 10_000);
    assert.equal(statuses.filter((status) => status === 429).length, 8);
    // With the reset table full, the invitation lock from the first ten tries must still be there.
    const locked = await tryCode(11);
    assert.deepEqual([locked.status, locked.body.code], [429, 'TOO_MANY_INVITE_ATTEMPTS']);
    // An address already in the full table is still served: this is its second request, below the
    // five allowed.
    assert.equal(
      (
        await attacker.post('/api/v1/auth/password-reset/request', {
          email: 'made-up-0@nowhere.example',
        })
      ).status,
      200,
    );
  });
});
