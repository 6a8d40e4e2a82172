/*
 * Sends requests that are too large, too deep, too wide or without a token, and checks that each
 * is refused with the right code and leaves nothing behind in the state. The 200 MB bodies go to a
 * separate server whose memory is read before and reported after; the other tests use the shared
 * demo, whose state they can inspect directly.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { demoStateData } from '../backend/demo_state';
import { demoClient, demoForEachTest } from './attack_client';
import { figures, MiB, separateServer } from './separate_server';

const demo = demoForEachTest();

describe('requests bounded before they are read', () => {
  test('a 200 MB body is refused with 413, declared or streamed', async (t) => {
    const server = await separateServer();
    // Registered right after the start, so the server is stopped even when an assertion below
    // fails.
    t.after(server.stop);
    const outsider = demoClient(server.origin);
    const rss = await server.rss();
    // Sign-in needs no token, so nothing but the size can refuse this body.
    const declared = await outsider.call('/api/v1/auth/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: new Uint8Array(200 * MiB),
    });
    assert.deepEqual([declared.status, declared.body.code], [413, 'PAYLOAD_TOO_LARGE']);
    await figures(t, '200 MB with a length', server, rss);

    let sent = 0;
    // Hands out 1 MiB per pull and closes on the 201st, so at most 200 MiB is sent. No length is
    // declared, so the server can notice the size only while reading.
    const endless = new ReadableStream<Uint8Array>({
      pull(controller) {
        sent += MiB;
        if (sent > 200 * MiB) controller.close();
        else controller.enqueue(new Uint8Array(MiB));
      },
    });
    // Node's fetch demands duplex 'half' for a streamed body, and the cast is there because the
    // type may not know that field.
    const streamed = await outsider.call('/api/v1/auth/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: endless,
      duplex: 'half',
    } as RequestInit);
    assert.equal(streamed.status, 413);
    await figures(t, '200 MB streamed', server, rss);
  });

  test('a body 30 000 levels deep is refused, and the state still saves', async (t) => {
    const { accessToken } = await demo.client.signIn('parent@morabi.example');
    // Deep, yet within the size a JSON body may have.
    const deep = `{"privateAccount":${'['.repeat(30_000)}${']'.repeat(30_000)}}`;
    // The body is 60 019 bytes, under the 65 536 of JSON_BODY_MAX_BYTES, so the depth is what
    // earns the 400.
    for (const path of ['/api/users/me/settings', '/api/v1/telemetry/screen-heartbeat']) {
      const answer = await demo.client.call(path, {
        method: path.includes('settings') ? 'PUT' : 'POST',
        body: deep,
        token: accessToken,
      });
      assert.deepEqual([answer.status, answer.body.code], [400, 'BAD_REQUEST']);
    }
    // JSON.stringify recurses, so a value this deep, had it been kept, could overflow the stack
    // and stop the state from being saved.
    assert.doesNotThrow(() => JSON.stringify(demoStateData(demo.running.demo.state)));
    const started = performance.now();
    assert.equal((await demo.client.call('/api/users/me', { token: accessToken })).status, 200);
    t.diagnostic(`30 000 levels: next call ${(performance.now() - started).toFixed(0)} ms`);
  });

  test('an object with thousands of keys is refused', async () => {
    const { accessToken } = await demo.client.signIn('parent@morabi.example');
    // Comes to 62 781 bytes, again under the JSON limit, so the number of keys is what gets
    // refused.
    const wide = JSON.stringify(
      Object.fromEntries(Array.from({ length: 5_000 }, (_, i) => [`k${i}`, i])),
    );
    const answer = await demo.client.call('/api/v1/telemetry/api-request', {
      method: 'POST',
      body: wide,
      token: accessToken,
    });
    assert.equal(answer.status, 400);
  });

  test('settings keep only the fields they have; telemetry keeps short plain reports', async () => {
    const { accessToken } = await demo.client.signIn('parent@morabi.example');
    const saved = await demo.client.call('/api/users/me/settings', {
      method: 'PUT',
      token: accessToken,
      body: JSON.stringify({
        privateAccount: true,
        quietHoursStart: '23:00',
        padding: 'x'.repeat(30_000),
        isAdmin: true,
      }),
    });
    assert.equal(saved.status, 200);
    // Looked up in the state because a 200 does not tell which fields were kept.
    const account = demo.running.demo.state.accounts.find((entry) => entry.id === 'u-parent')!;
    assert.deepEqual(
      [
        account.settings?.privateAccount,
        account.settings?.quietHoursStart,
        'padding' in account.settings!,
        'isAdmin' in account.settings!,
      ],
      [true, '23:00', false, false],
    );

    const big = await demo.client.post(
      '/api/v1/telemetry/api-request',
      { path: 'x'.repeat(10_000) },
      accessToken,
    );
    // Its own code, not PAYLOAD_TOO_LARGE: this body fits the general JSON limit and fails the
    // tighter one for telemetry.
    assert.deepEqual([big.status, big.body.code], [413, 'TELEMETRY_TOO_LARGE']);
    await demo.client.post(
      '/api/v1/telemetry/api-request',
      { path: '/api/chores', nested: { a: [1, 2] } },
      accessToken,
    );
    // One record proves two things: the large report left no trace, and the nested field was
    // dropped while the plain one stayed.
    assert.deepEqual(
      demo.running.demo.state.telemetry.map((record) => record.body),
      [{ path: '/api/chores' }],
    );
  });

  test('an upload without a live token is refused before its form is read', async () => {
    const answer = await demo.client.call('/api/chores/chore-seed-bada/complete', {
      method: 'POST',
      // Not a form at all: a server that parsed it first would answer 400.
      headers: { 'content-type': 'multipart/form-data; boundary=xyz' },
      body: 'garbage',
    });
    // The content type and path pass bodyRule's first check, so the missing token is what stops
    // the request.
    assert.deepEqual([answer.status, answer.body.code], [401, 'UNAUTHORIZED']);
  });
});
