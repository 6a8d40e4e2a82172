/*
 * Starts the real HTTP server on a free port with a one-page web build and checks what a request
 * gets depending on the host it names and the machine it comes from. The host check runs before
 * routing, so pages and backend calls are refused alike, while the telemetry rule is answered by
 * the backend itself.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { demoClient, getWithHost, networkOrigin } from './attack_client';
import type { DemoHttpServer } from './demo_http_server';
import { startDemoHttpServer } from './demo_http_server';

let running: DemoHttpServer;
let webRoot: string;

beforeEach(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'morabi-web-'));
  writeFileSync(join(webRoot, 'index.html'), '<html>app</html>');
  // Listening on every interface lets the last test connect through a network address as well as
  // loopback.
  running = await startDemoHttpServer({ webRoot, host: '0.0.0.0' });
});
afterEach(async () => {
  await running.close();
  rmSync(webRoot, { recursive: true, force: true });
});

describe('a page elsewhere reaching the demo', () => {
  const API = '/demo-api/api/v1/families/me';
  test('a foreign Host (DNS rebinding) gets nothing; the own names are served', async () => {
    // Names are matched whole, so one that merely begins with a familiar name is refused, with or
    // without a port.
    for (const host of [
      'evil.example',
      `evil.example:${running.port}`,
      'morabi.example.attacker.test',
    ]) {
      for (const path of ['/', API]) {
        assert.equal((await getWithHost(running, path, host)).status, 421, `${host} ${path}`);
      }
    }
    for (const host of [
      `127.0.0.1:${running.port}`,
      `localhost:${running.port}`,
      `[::1]:${running.port}`,
    ]) {
      assert.equal((await getWithHost(running, '/', host)).status, 200, host);
      // 401 rather than 421 shows the call got past the host check and reached the backend, which
      // then wanted a sign-in.
      assert.equal((await getWithHost(running, API, host)).status, 401, host);
    }
  });

  test('pages and answers may not be framed or read as another type', async () => {
    for (const path of ['/', '/chores', API]) {
      const { headers } = await getWithHost(running, path, `localhost:${running.port}`);
      assert.deepEqual(
        [headers['x-frame-options'], headers['x-content-type-options']],
        ['DENY', 'nosniff'],
        path,
      );
    }
  });

  test("the telemetry others' phones sent is shown only on this machine", async (t) => {
    const recent = '/api/v1/telemetry/recent';
    const local = await demoClient(`http://127.0.0.1:${running.port}`).call(recent);
    assert.equal(local.status, 200);
    const origin = networkOrigin(running);
    // A machine with only loopback has no second address to call from, so that half is skipped
    // rather than failed.
    if (!origin) return t.skip('this machine has no network address');
    const fromNetwork = await demoClient(origin).call(recent);
    assert.deepEqual([fromNetwork.status, fromNetwork.body.code], [403, 'LOCAL_ONLY']);
  });
});
