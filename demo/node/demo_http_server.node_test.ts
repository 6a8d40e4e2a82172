/*
 * Runs the demo server behind its HTTP front on a real port and checks what a browser or the app
 * would get from it: shared state between accounts, error envelopes, event streams, static files
 * and lost answers. Before each test a temporary web root and a new DemoServer with two extra test
 * routes are set up, then served. The server lives in the test's own process, so tests send
 * requests with fetch and also read its state and stream hub directly through `running.demo`.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { DemoServer } from '../backend/demo_server';
import { DEMO_PASSWORD } from '../backend/demo_state';
import { TINY_PNG } from './attack_client';
import type { DemoHttpServer } from './demo_http_server';
import { startDemoHttpServer } from './demo_http_server';

// The server's envelope, read loosely: each test checks the fields it needs.
interface Envelope {
  /**
   * Left untyped so that tests can reach into answers of different shapes without a cast for each.
   */
  data?: any; // eslint-disable-line @typescript-eslint/no-explicit-any
  code?: string | null;
  message?: string;
  details?: unknown[];
}

/**
 * Replaced before each test, so read it inside a test or a helper; at load time it is still
 * undefined.
 */
let running: DemoHttpServer;
let webRoot: string;

beforeEach(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'morabi-web-'));
  writeFileSync(join(webRoot, 'index.html'), '<html>app</html>');
  writeFileSync(join(webRoot, 'app.js'), 'console.log(1)');
  const demo = new DemoServer();
  // Stands for a fault inside a handler; the HTTP layer has to turn the exception into an answer.
  demo.router.add('GET', '/test/boom', () => {
    throw new Error('handler broke');
  });
  // Returns only a description of a stream, with no preamble, expiry or token check, so the stream
  // test depends on nothing but the HTTP layer and the hub.
  demo.router.add('GET', '/test/conversations/:id/events', (_request, { id }) => ({
    status: 200,
    stream: { conversationId: id },
  }));
  running = await startDemoHttpServer({ demo, webRoot });
});

afterEach(async () => {
  // The server stops before its web root is deleted, so no request finds the files gone.
  await running.close();
  rmSync(webRoot, { recursive: true, force: true });
});

/**
 * Parses each answer as JSON, so one that is not JSON fails the test. Streams, static files and
 * lost answers are therefore fetched directly. No content type is added here: callers sending JSON
 * must name it.
 */
async function call(path: string, init: RequestInit & { token?: string } = {}) {
  const headers = new Headers(init.headers);
  if (init.token) headers.set('authorization', `Bearer ${init.token}`);
  const response = await fetch(`${running.url}/demo-api${path}`, { ...init, headers });
  return { status: response.status, body: (await response.json()) as Envelope };
}

/**
 * The status is not checked; a refused sign-in shows up as an error when the tokens are read.
 */
async function signIn(email: string): Promise<string> {
  const { body } = await call('/api/v1/auth/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  return body.data.tokens.accessToken;
}

async function until(check: () => boolean) {
  // Gives up after about two seconds, 200 waits of 10 ms, so a condition that stays false fails
  // the test instead of hanging it.
  for (let tries = 0; !check(); tries += 1) {
    if (tries > 200) throw new Error('condition never held');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('the demo server over HTTP', () => {
  test("two accounts share one state: a child's multipart proof reaches the parent", async () => {
    const child = await signIn('child@morabi.example');
    const parent = await signIn('parent@morabi.example');

    const proof = new FormData();
    // The spaces at both ends are deliberate: the parent must get the note trimmed.
    proof.append('proofNote', '  백 개 했어요 ');
    proof.append('proofImage', new Blob([TINY_PNG], { type: 'image/jpeg' }), 'p.jpg');
    // No content type is given, because fetch has to write the multipart one with the boundary it
    // chose.
    const done = await call('/api/chores/chore-seed-bada/complete', {
      method: 'POST',
      body: proof,
      token: child,
    });
    assert.deepEqual([done.status, done.body.data.status], [200, 'SUBMITTED']);

    const listed = await call('/api/chores', { token: parent });
    const chore = listed.body.data.find((entry: { id: string }) => entry.id === 'chore-seed-bada');
    // `proofPayload` is a JSON string inside the JSON answer, so it needs a second parse.
    const payload = JSON.parse(chore.proofPayload);
    assert.equal(payload.proofNote, '백 개 했어요');
    assert.match(
      payload.proofImageUrl,
      /^https:\/\/api\.morabi\.example\/uploads\/[\w-]+\/p\.jpg\?/,
    );
    const approved = await call(`/api/chores/${chore.id}/approve`, {
      method: 'POST',
      token: parent,
    });
    assert.equal(approved.status, 200);
    // The seeded history comes first; the approval pays on top of the child's balance.
    const ledger = running.demo.state.chores.ledger.filter((entry) => entry.userId === 'u-child');
    // The last entry is the payment just made, so the one before it holds the earlier balance, or
    // 0 if there is none.
    const before = ledger.at(-2)?.balanceAfter ?? 0;
    // The filter leaves entries tied to a chore. Expecting exactly one also shows that the
    // approval paid once; a starting balance of 2,000, say, must end at 2,500.
    assert.deepEqual(
      running.demo.state.chores.ledger
        .filter((entry) => entry.choreTaskId !== null)
        .map((entry) => [entry.userId, entry.amount, entry.balanceAfter]),
      [['u-child', 500, before + 500]],
    );
  });

  // Each entry is one way a request can go wrong. In the UTF-8 case, 0xff between the braces is a
  // byte that UTF-8 does not use; in the path case, `%A` lacks its second hex digit.
  const faults = [
    {
      name: 'a JSON body that does not parse',
      path: '/api/v1/auth/login',
      init: { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"email":' },
      status: 400,
      code: 'BAD_REQUEST',
    },
    {
      name: 'a body that is not UTF-8',
      path: '/api/v1/auth/login',
      init: {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: new Uint8Array([0x7b, 0xff, 0x7d]),
      },
      status: 400,
      code: 'BAD_REQUEST',
    },
    {
      name: 'a multipart body that does not match its boundary',
      path: '/api/chores/chore-seed-bada/complete',
      init: {
        method: 'POST',
        headers: { 'content-type': 'multipart/form-data; boundary=xyz' },
        body: 'not a form at all',
      },
      status: 400,
      code: 'BAD_REQUEST',
    },
    {
      name: 'a path segment that is not valid percent-encoding',
      path: '/api/chores/%E0%A4%A/complete',
      init: { method: 'POST' },
      status: 400,
      code: 'BAD_REQUEST',
    },
    { name: 'an unknown route', path: '/api/nowhere', init: {}, status: 404, code: 'NOT_FOUND' },
    {
      name: 'a handler that throws',
      path: '/test/boom',
      init: {},
      status: 500,
      code: 'DEMO_ERROR',
    },
  ];
  for (const { name, path, init, status, code } of faults) {
    test(`${name} gets the error envelope with ${status}, and the server keeps serving`, async () => {
      // Signed in, so an upload is read at all.
      const token = await signIn('parent@morabi.example');
      const { status: got, body } = await call(path, { ...(init as RequestInit), token });
      assert.deepEqual([got, body.code, body.details], [status, code, []]);
      assert.equal(typeof body.message, 'string');
      // A new sign-in after the fault shows that the server outlived it.
      assert.match(await signIn('parent@morabi.example'), /^demo-access-/);
    });
  }

  test('an event reaches every open stream of its conversation; a stream whose reader left is forgotten', async () => {
    const hub = running.demo.streams;
    // Returns without waiting, so the three requests start side by side, each with its own
    // controller to end it separately.
    const open = (id: string) => {
      const controller = new AbortController();
      const response = fetch(`${running.url}/demo-api/test/conversations/${id}/events`, {
        signal: controller.signal,
      });
      return { controller, response };
    };
    const readers = [open('c-1'), open('c-1'), open('c-2')];
    const bodies = await Promise.all(
      readers.map(async ({ response }) => (await response).body!.getReader()),
    );
    // Publishing before the hub has registered the readers could pass them by, so the counts are
    // awaited first.
    await until(() => hub.openCount('c-1') === 2 && hub.openCount('c-2') === 1);
    const decoder = new TextDecoder();
    const nextText = async (index: number) => decoder.decode((await bodies[index].read()).value);
    // Takes the opening comment off each stream, so that the next read returns the event itself.
    for (const index of [0, 1, 2]) assert.equal(await nextText(index), ': open\n\n');

    // The reader of `c-2` is not read again: no event is meant for it, and the read would stay
    // pending.
    hub.publish('c-1', { event: 'message', data: { id: 'm1' } });
    assert.equal(await nextText(0), 'event: message\ndata: {"id":"m1"}\n\n');
    assert.equal(await nextText(1), 'event: message\ndata: {"id":"m1"}\n\n');

    readers[0].controller.abort();
    // The server notices a departed reader a moment after the abort, hence the wait; the other
    // conversation must keep its count.
    await until(() => hub.openCount('c-1') === 1);
    assert.equal(hub.openCount('c-2'), 1);
    readers[1].controller.abort();
    readers[2].controller.abort();
    // Without an argument the count covers all conversations, so nothing may be left open at the
    // end.
    await until(() => hub.openCount() === 0);
  });

  // A path that matches no file gets index.html, so that the app's own routes can be opened
  // directly. The slashes in the `..` case are encoded because fetch would resolve plain `../`
  // before sending; the answer must be the app page, not a file outside the web root.
  const files = [
    {
      path: '/app.js',
      status: 200,
      type: 'text/javascript; charset=utf-8',
      text: 'console.log(1)',
    },
    { path: '/chores', status: 200, type: 'text/html; charset=utf-8', text: '<html>app</html>' },
    {
      path: '/..%2f..%2fetc%2fpasswd',
      status: 200,
      type: 'text/html; charset=utf-8',
      text: '<html>app</html>',
    },
    { path: '/%E0%A4%A', status: 400, type: 'text/plain; charset=utf-8', text: 'Bad address' },
  ];
  for (const { path, status, type, text } of files) {
    test(`the web build answers ${path} with ${status}`, async () => {
      const response = await fetch(`${running.url}${path}`);
      const got = [response.status, response.headers.get('content-type'), await response.text()];
      assert.deepEqual(got, [status, type, text]);
      // A second request shows that the server still serves files after the odd address.
      assert.equal((await fetch(`${running.url}/app.js`)).status, 200);
    });
  }

  test('a lost answer breaks the connection after the server acted; a retry under its key stores nothing twice', async () => {
    const token = await signIn('parent@morabi.example');
    const before = running.demo.state.chores.chores.length;
    // Both calls send the same idempotency key, which is what makes the second one a retry rather
    // than a new chore.
    const send = () =>
      fetch(`${running.url}/demo-api/api/chores`, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': 'application/json',
          'idempotency-key': 'draft-1',
        },
        body: JSON.stringify({ templateId: 't-room', assigneeId: 'u-child', rewardAmount: 1000 }),
      });
    // Applies to the next matching call alone, so the retry below gets its answer.
    running.demo.loseAnswerNext('POST', '/api/chores');
    const lost = await send();
    // The headers still arrive, so fetch resolves; the break shows only when the body is read.
    assert.equal(lost.headers.get('x-demo-answer-lost'), '1');
    await assert.rejects(lost.text());
    // The chore is stored although the caller got no usable answer, the situation in which an app
    // would retry.
    assert.equal(running.demo.state.chores.chores.length, before + 1);

    const retried = await send();
    assert.equal(retried.status, 201);
    const body = (await retried.json()) as Envelope;
    // The retry answers with the chore stored by the first call: the count stays one above the
    // start, and its id is that of the last chore.
    assert.equal(body.data.id, running.demo.state.chores.chores.at(-1)?.id);
    assert.equal(running.demo.state.chores.chores.length, before + 1);
  });
});
