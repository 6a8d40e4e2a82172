/*
 * Checks that the demo HTTP server bounds what one caller can make it hold: body bytes,
 * connections and unfinished headers. Ordinary calls go through the demo client, while raw sockets
 * are used where a request must stay unfinished or a connection idle, which fetch does not offer.
 * Most cases run on the server renewed for each test; the memory test and the budget test start
 * their own, one to read its resident memory and the other to set a small budget.
 */
import assert from 'node:assert/strict';
import type { Socket } from 'node:net';
import { connect } from 'node:net';
import { describe, test } from 'node:test';

import { demoClient, demoForEachTest, TINY_PNG } from './attack_client';
import { startDemoHttpServer } from './demo_http_server';
import {
  CONNECTIONS_PER_ADDRESS_MAX,
  HEADERS_TIMEOUT_MS,
  JSON_BODY_MAX_BYTES,
} from './request_admission';
import { figures, MiB, separateServer } from './separate_server';

/**
 * Filled in before each test, so a chore completed or a connection held in one test does not
 * affect the next, and each test signs in anew.
 */
const demo = demoForEachTest();

/** A raw connection that sends `head` and then as much of a body as the server takes. */
function unfinishedBody(port: number, head: string, chunked: boolean) {
  // `sent` settles when the body part is written, when an answer has stopped the writing, or when
  // the socket closes, whichever is first. A refused connection therefore cannot hold up a caller
  // that waits for many of them.
  const socket = connect(port, '127.0.0.1');
  let answer = '';
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  socket.on('data', (data) => (answer += data.toString('latin1')));
  // A server that cuts the connection can cause an 'error' event, which would bring down the test
  // process if nobody listened; 'close' follows it and settles the promises.
  socket.on('error', () => {});
  const sent = new Promise<void>((resolve) => {
    socket.once('close', () => resolve());
    socket.once('connect', async () => {
      socket.write(head);
      // Filled with spaces, which JSON allows before a value, so the content gives a parser no
      // reason to stop early.
      const chunk = Buffer.alloc(MiB, 0x20);
      // 11 MiB of a 12 MiB body, and never the end of it.
      for (let i = 0; i < 11 && !socket.destroyed && answer === ''; i += 1) {
        // Chunked framing puts the length in hex before the data: 1,048,576 bytes are announced as
        // `100000`. The closing zero-length chunk is left out, so the body stays open.
        const framed = chunked ? [`${chunk.length.toString(16)}\r\n`, chunk, '\r\n'] : [chunk];
        for (const part of framed) {
          // A false return means the socket's buffer is full. Waiting for 'drain' keeps the bytes
          // from piling up on this side; 'close' is waited for too, because a closed socket no
          // longer drains.
          if (!socket.write(part))
            await new Promise((drained) => {
              socket.once('drain', drained);
              socket.once('close', drained);
            });
        }
      }
      resolve();
    });
  });
  // With no answer yet this gives NaN, which is in no list of expected statuses and so fails the
  // check instead of passing unnoticed.
  return { socket, sent, closed, status: () => Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1]) };
}

/**
 * The two empty strings at the end make the join finish with `\r\n\r\n`, the blank line that ends
 * the headers.
 */
function requestHead(port: number, method: string, path: string, headers: string[]): string {
  return [
    `${method} /demo-api${path} HTTP/1.1`,
    `Host: 127.0.0.1:${port}`,
    ...headers,
    '',
    '',
  ].join('\r\n');
}

describe('bodies read only within bounds', () => {
  test('200 unfinished bodies leave the server within bounds and answering', async (t) => {
    const server = await separateServer();
    t.after(server.stop);
    // Measured before the first connection, as the baseline for the growth checked below.
    const rss = await server.rss();
    const attacks = Array.from({ length: 200 }, (_, n) =>
      n % 2 === 0
        ? // Declared at 12 MiB, to a route that needs a token.
          unfinishedBody(
            server.port,
            requestHead(server.port, 'PUT', '/api/users/me', [
              'Content-Type: application/json',
              `Content-Length: ${12 * MiB - 1}`,
            ]),
            false,
          )
        : // Of no declared length, to sign-in, which is read without a token.
          unfinishedBody(
            server.port,
            requestHead(server.port, 'POST', '/api/v1/auth/login', [
              'Content-Type: application/json',
              'Transfer-Encoding: chunked',
            ]),
            true,
          ),
    );
    t.after(() => attacks.forEach((attack) => attack.socket.destroy()));
    // The sockets are still held on this side here, so the next reading shows the memory under
    // load.
    await Promise.all(attacks.map((attack) => attack.sent));
    const underAttack = await server.rss();
    const statuses = new Set(attacks.map((attack) => attack.status()));
    t.diagnostic(
      `200 unfinished bodies: server rss ${(rss / MiB).toFixed(0)} MiB before, ${(underAttack / MiB).toFixed(0)} MiB under attack; answers ${[...statuses].join(', ')}`,
    );
    // Each was answered (refused) rather than read: over the connection cap, without a
    // token, or over the size of a JSON body.
    assert.deepEqual(
      [...statuses].filter((status) => ![401, 413, 503].includes(status)),
      [],
    );
    // Buffering everything would take up to 200 × 11 MiB = 2,200 MiB, far above this bound.
    assert.ok(underAttack - rss < 150 * MiB, `grew ${(underAttack - rss) / MiB} MiB`);
    attacks.forEach((attack) => attack.socket.destroy());
    await figures(t, 'after 200 unfinished bodies', server, rss);
  });

  test('a token is checked before the body is read, on every route but sign-in', async (t) => {
    // 5.9 million array elements: parsed before its 401 until now.
    const huge = `[${'0,'.repeat(5_900_000)}0]`;
    const started = performance.now();
    // This body is 11,800,003 bytes, too large for a JSON route as well. Getting 401 here and 413
    // for the same body with a token shows which check comes first.
    const answer = await demo.client.call('/api/users/me', { method: 'PUT', body: huge });
    t.diagnostic(
      `a 5.9 M element array without a token: ${(performance.now() - started).toFixed(0)} ms`,
    );
    assert.deepEqual([answer.status, answer.body.code], [401, 'UNAUTHORIZED']);

    const { accessToken } = await demo.client.signIn('parent@morabi.example');
    const withToken = await demo.client.call('/api/users/me', {
      method: 'PUT',
      body: huge,
      token: accessToken,
    });
    assert.deepEqual([withToken.status, withToken.body.code], [413, 'PAYLOAD_TOO_LARGE']);
  });

  test('a JSON body is read up to 64 KiB; an upload takes a photo of megabytes', async () => {
    const { accessToken } = await demo.client.signIn('child@morabi.example');
    // The text around the padding adds 42 bytes in UTF-8. With a limit of 65,536 the first call
    // sends 65,478 bytes and the second 65,578, one just under and one just over.
    const padded = (size: number) =>
      JSON.stringify({ proofNote: '다 했어요', padding: ' '.repeat(size) });
    const fits = await demo.client.call('/api/chores/chore-seed-bada/complete', {
      method: 'POST',
      body: padded(JSON_BODY_MAX_BYTES - 100),
      token: accessToken,
    });
    assert.equal(fits.status, 200);
    // Another chore than above, so the refusal cannot come from the first one being completed
    // already.
    const over = await demo.client.call('/api/chores/chore-seed-hana/complete', {
      method: 'POST',
      body: padded(JSON_BODY_MAX_BYTES),
      token: accessToken,
    });
    assert.equal(over.status, 413);

    const parent = await demo.client.signIn('parent@morabi.example');
    const form = new FormData();
    form.append('visibility', 'FAMILY');
    // A real PNG start followed by 3 MiB of zeros: it begins like a picture yet is far beyond the
    // JSON limit.
    const photo = Uint8Array.from([...TINY_PNG, ...new Uint8Array(3 * MiB)]);
    form.append('media', new Blob([photo], { type: 'image/png' }), 'big.png');
    const posted = await demo.client.call('/api/feeds/daily', {
      method: 'POST',
      body: form,
      token: parent.accessToken,
    });
    assert.equal(posted.status, 201);
  });

  test('JSON routes answer 415 to any other body; a form only goes to an upload', async () => {
    const { accessToken } = await demo.client.signIn('parent@morabi.example');
    const form = new FormData();
    form.append('displayName', '폼');
    // The case without a `type` leaves the header to fetch, which writes the multipart type with
    // its boundary. The string bodies name theirs, since the client would otherwise label them as
    // JSON.
    const cases: { path: string; method: string; type?: string; body: BodyInit }[] = [
      { path: '/api/users/me', method: 'PUT', type: 'text/plain', body: '{"displayName":"x"}' },
      {
        path: '/api/users/me',
        method: 'PUT',
        type: 'application/x-www-form-urlencoded',
        body: 'a=1',
      },
      { path: '/api/users/me', method: 'PUT', body: form },
      { path: '/api/v1/auth/login', method: 'POST', type: 'text/plain', body: '{}' },
    ];
    // A valid token goes along, so that a 401 cannot hide the 415.
    for (const { path, method, type, body } of cases) {
      const answer = await demo.client.call(path, {
        method,
        body,
        token: accessToken,
        headers: type ? { 'content-type': type } : {},
      });
      assert.deepEqual([answer.status, answer.body.code], [415, 'UNSUPPORTED_MEDIA_TYPE'], type);
    }
    // The counterpart: a charset parameter after the JSON type does not get the body refused.
    const json = await demo.client.call('/api/users/me', {
      method: 'PUT',
      body: JSON.stringify({ displayName: '김하늘' }),
      token: accessToken,
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
    assert.equal(json.status, 200);
  });

  test('bodies in flight share one budget: past it, 503', async (t) => {
    // The budget is 262,144 bytes, so a single photo of over 1 MiB exceeds it without any parallel
    // calls, while the sign-in still fits.
    const running = await startDemoHttpServer({ bodyBudgetBytes: 256 * 1024 });
    t.after(() => running.close());
    const client = demoClient(running.url);
    const { accessToken } = await client.signIn('parent@morabi.example');
    const form = new FormData();
    form.append('visibility', 'FAMILY');
    const photo = Uint8Array.from([...TINY_PNG, ...new Uint8Array(MiB)]);
    form.append('media', new Blob([photo], { type: 'image/png' }), 'big.png');
    const answer = await client.call('/api/feeds/daily', {
      method: 'POST',
      body: form,
      token: accessToken,
    });
    assert.deepEqual([answer.status, answer.body.code], [503, 'SERVER_BUSY']);
    // What was held is given back: a small call goes through.
    const small = await client.post(
      '/api/feeds/daily',
      { caption: '글', visibility: 'FAMILY' },
      accessToken,
    );
    // Only the 503 matters here: had the refused upload kept its share, this call could be turned
    // away too.
    assert.notEqual(small.status, 503);
  });

  test('one address keeps a bounded number of connections', async (t) => {
    const sockets: Socket[] = [];
    t.after(() => sockets.forEach((socket) => socket.destroy()));
    const refused: Promise<boolean>[] = [];
    // Opened one after another, each awaited, so the last eight are the ones over the cap.
    for (let n = 0; n < CONNECTIONS_PER_ADDRESS_MAX + 8; n += 1) {
      const socket = connect(demo.running.port, '127.0.0.1');
      sockets.push(socket);
      socket.on('error', () => {});
      refused.push(
        new Promise((resolve) => {
          // Settles only on close, so for connections that are kept it stays pending; that is why
          // just the last eight are awaited below.
          let answer = '';
          socket.on('data', (data) => (answer += data.toString()));
          socket.once('close', () => resolve(answer.startsWith('HTTP/1.1 503')));
        }),
      );
      await new Promise((resolve) => socket.once('connect', resolve));
    }
    // The ones past the cap are answered 503 and closed; the others stay open.
    const closedEarly = await Promise.race([
      Promise.all(refused.slice(CONNECTIONS_PER_ADDRESS_MAX)),
      new Promise<null>((resolve) => setTimeout(() => resolve(null), 5_000)),
    ]);
    // If they are not closed within five seconds the race yields null, and this fails instead of
    // hanging.
    assert.deepEqual(closedEarly, Array(8).fill(true));
    // Once they close, the address has room again.
    sockets.forEach((socket) => socket.destroy());
    // The server may notice the closed sockets a little later, so a 503 is retried up to 100
    // times, 20 ms apart. The 401 at the end means the call was admitted and got as far as the
    // token check.
    let status = 503;
    for (let tries = 0; status === 503 && tries < 100; tries += 1) {
      status = (await demo.client.call('/api/users/me')).status;
      if (status === 503) await new Promise((resolve) => setTimeout(resolve, 20));
    }
    assert.equal(status, 401);
  });

  test('a caller that never finishes its headers is cut off', async () => {
    const socket = connect(demo.running.port, '127.0.0.1');
    socket.on('error', () => {});
    const started = performance.now();
    await new Promise((resolve) => socket.once('connect', resolve));
    socket.write(`GET /demo-api/api/users/me HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: `);
    // One more byte every half second keeps the connection from looking idle, so a limit on
    // silence alone would not end it; the header line is never finished.
    const timer = setInterval(() => socket.write('a'), 500);
    await new Promise((resolve) => socket.once('close', resolve));
    clearInterval(timer);
    // The five seconds are slack on top of the limit, for the server to act on it.
    assert.ok(performance.now() - started < HEADERS_TIMEOUT_MS + 5_000);
  });
});
