/*
 * Exercises family invitations through the HTTP API: the shape of new codes and tokens, the stop
 * on repeated wrong codes, and the refusal of unusable expiry times. The last test also reads the
 * server's state directly, to see that a refused request changed nothing.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { demoForEachTest } from './attack_client';

const demo = demoForEachTest();

const joinWith = (inviteCode: string, n: number) =>
  demo.client.post('/api/v1/auth/signup', {
    email: `joiner${n}@morabi.example`,
    password: 'longenough',
    role: 'CHILD',
    inviteCode,
  });

describe('invitations', () => {
  test('a new invitation is a short readable random code and an unguessable token', async () => {
    const { accessToken } = await demo.client.signIn('parent@morabi.example');
    const codes = new Set<string>();
    for (let i = 0; i < 5; i += 1) {
      const family = (await demo.client.post('/api/v1/families/me/invitations', {}, accessToken))
        .body.data;
      // The alphabet leaves out I, O, 0 and 1, which are easily confused when a code is read aloud
      // or typed.
      assert.match(family.inviteCode, /^[A-HJ-NP-Z2-9]{8}$/);
      assert.match(family.inviteToken, /^invite-[\w-]{43}$/);
      codes.add(family.inviteCode);
    }
    assert.equal(codes.size, 5);
  });

  test('guessing codes is stopped after ten misses, even a right code then', async () => {
    const misses = [];
    // Sent one after another, each with its own email, so every 400 comes from the code and not
    // from a repeated account.
    for (let n = 0; n < 10; n += 1) misses.push((await joinWith(`WRONG${n}XX`, n)).status);
    assert.deepEqual(new Set(misses), new Set([400]));
    // The eleventh attempt carries a valid code, yet the answer is 429: the stop takes precedence
    // over the code.
    const right = await joinWith('MORABI24', 99);
    assert.deepEqual([right.status, right.body.code], [429, 'TOO_MANY_INVITE_ATTEMPTS']);
  });

  test('an expiry the date cannot hold is refused and the invitation stays as it was', async () => {
    const { accessToken } = await demo.client.signIn('parent@morabi.example');
    const family = demo.running.demo.state.families[0];
    // A copy is needed because `family` is the live object; comparing it with itself would pass
    // even after a change.
    const before = { ...family };
    // A `Date` reaches only 8.64e15 ms from 1970, and 1e20 hours is 3.6e26 ms; -5 would already
    // have expired, and 'soon' is no number.
    for (const expirationHours of [1e20, -5, 'soon', Number.MAX_VALUE]) {
      const answer = await demo.client.post(
        '/api/v1/families/me/invitations',
        { expirationHours },
        accessToken,
      );
      assert.deepEqual([answer.status, answer.body.code], [400, 'INVALID_INVITE_EXPIRATION']);
    }
    assert.deepEqual(
      [family.inviteCode, family.inviteToken, family.inviteExpiresAt],
      [before.inviteCode, before.inviteToken, before.inviteExpiresAt],
    );
    // The seeded invitation runs for days, not decades.
    const left = Date.parse(family.inviteExpiresAt!) - Date.now();
    assert.ok(left > 0 && left <= 8 * 24 * 3_600_000, `${family.inviteExpiresAt}`);
  });
});
