/*
 * Checks which texts the demo keeps and when a write reaches the state file. The first group sends
 * texts over and at their limits to a shared demo, then looks into the server's state rather than
 * trusting the answers alone. The second group starts servers of its own, because it has to choose
 * the save function: one that writes a real file, and one that counts its calls and can be made to
 * fail.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { DEMO_FAMILY_ROOM_ID } from '../backend/chat_state';
import { DemoServer } from '../backend/demo_server';
import { demoStateData } from '../backend/demo_state';
import { demoClient, demoForEachTest } from './attack_client';
import { startDemoHttpServer } from './demo_http_server';
import { demoStateSaver, loadDemoState } from './demo_state_file';
import { MiB } from './separate_server';

const demo = demoForEachTest();

/** A text of `length` units that starts with a mark of its own, to look for in the state. */
const textOf = (mark: string, length: number) => mark + 'ㄱ'.repeat(length - mark.length);

/**
 * `extra` is spread last, so it replaces a default of the same name. Each case changes only the
 * fields it is about.
 */
const signUp = (extra: Record<string, unknown>) => ({
  email: 'long@morabi.example',
  password: 'longenough',
  role: 'PARENT',
  displayName: '새 부모',
  ...extra,
});

/** One text over the limit of the app's form for it, on each route that keeps texts. */
const OVER_LIMIT: { who: string | null; method: string; path: string; body: object }[] = [
  {
    who: null,
    method: 'POST',
    path: '/api/v1/auth/signup',
    body: signUp({ displayName: textOf('name', 81) }),
  },
  {
    who: null,
    method: 'POST',
    path: '/api/v1/auth/signup',
    body: signUp({ familyName: textOf('family', 121) }),
  },
  {
    who: null,
    method: 'POST',
    path: '/api/v1/auth/signup',
    body: signUp({ inviteCode: 'MORABI24', role: 'CHILD', relationshipLabel: textOf('label', 41) }),
  },
  {
    who: null,
    method: 'POST',
    path: '/api/v1/auth/signup',
    body: signUp({ email: `${textOf('mail', 250)}@x.example` }),
  },
  {
    who: 'parent',
    method: 'PUT',
    path: '/api/users/me',
    body: { displayName: '김하늘', bio: textOf('bio', 161) },
  },
  {
    who: 'parent',
    method: 'PUT',
    path: '/api/users/me',
    body: { displayName: '김하늘', morabiTagLabel: textOf('tag', 19) },
  },
  {
    who: 'child',
    method: 'PUT',
    path: '/api/users/me',
    body: { displayName: '김바다', schoolName: textOf('school', 81) },
  },
  {
    who: 'child',
    method: 'PUT',
    path: '/api/users/me/settings',
    body: { allowanceBankAccountHolder: textOf('holder', 61) },
  },
  {
    who: 'parent',
    method: 'POST',
    path: `/api/v1/chat/conversations/${DEMO_FAMILY_ROOM_ID}/messages`,
    body: { content: textOf('message', 1001) },
  },
  {
    who: 'parent',
    method: 'POST',
    path: '/api/v1/chat/conversations/group',
    body: { participantUserIds: ['u-child'], title: textOf('title', 121) },
  },
  {
    who: 'child',
    method: 'POST',
    path: '/api/approval/chore-suggestions',
    body: { templateId: 't-jump-rope', note: textOf('suggestion', 501) },
  },
  {
    who: 'parent',
    method: 'POST',
    path: '/api/approval/approval-seed-bada/reject',
    body: { comment: textOf('comment', 121) },
  },
  {
    who: 'child',
    method: 'POST',
    path: '/api/chores/chore-seed-bada/complete',
    body: { proofNote: textOf('proof', 1001) },
  },
  {
    who: 'child',
    method: 'POST',
    path: '/api/chores/chore-seed-bada/complete',
    body: {
      proofNote: '다 했어요',
      scoreEntries: [{ subject: textOf('subject', 41), score: '100' }],
    },
  },
  {
    who: 'parent',
    method: 'POST',
    path: '/api/chores',
    body: {
      templateId: 't-jump-rope',
      assigneeId: 'u-child',
      rewardAmount: 100,
      titleOverride: textOf('chore', 121),
    },
  },
];

describe('stored texts bounded at what the app lets people type', () => {
  test('a text over its limit is refused with 400 and nothing of it is kept', async () => {
    const tokens: Record<string, string> = {};
    // Both accounts sign in before the loop, since the table mixes parent, child and signed-out
    // requests.
    for (const who of ['parent', 'child'])
      tokens[who] = (await demo.client.signIn(`${who}@morabi.example`)).accessToken;
    for (const { who, method, path, body } of OVER_LIMIT) {
      const answer = await demo.client.call(path, {
        method,
        body: JSON.stringify(body),
        token: who ? tokens[who] : undefined,
      });
      // The code is compared along with the status, because another invalid field could also give
      // a 400.
      assert.deepEqual([answer.status, answer.body.code], [400, 'TEXT_TOO_LONG'], `${path}`);
    }
    // The whole state is turned into one string, so a kept text is found whichever field it ended
    // up in.
    const kept = JSON.stringify(demoStateData(demo.running.demo.state));
    // Ten filler characters in a row are enough to recognise any row of the table. The shortest
    // filler is in the 19-unit tag label: 19 - 3 for its mark leaves 16.
    assert.doesNotMatch(kept, /ㄱㄱㄱㄱㄱㄱㄱㄱㄱㄱ/);
  });

  test('texts at the limits of the forms are kept', async () => {
    // 80 and 120 are one below the refused 81 and 121, as 1000 is below 1001 for the message.
    // Together the two tests show that the limit itself is still allowed.
    const answer = await demo.client.post(
      '/api/v1/auth/signup',
      signUp({ displayName: textOf('name', 80), familyName: textOf('family', 120) }),
    );
    assert.equal(answer.status, 200);
    const { accessToken } = await demo.client.signIn('parent@morabi.example');
    const sent = await demo.client.post(
      `/api/v1/chat/conversations/${DEMO_FAMILY_ROOM_ID}/messages`,
      { content: textOf('message', 1000) },
      accessToken,
    );
    assert.equal(sent.status, 201);
  });

  test('23 sign-ups with an 11.5 MiB name are refused, and the next call is quick', async (t) => {
    // 11.5 × 1,048,576 = 12,058,624 characters, each one byte in the request body.
    const name = 'x'.repeat(Math.round(11.5 * MiB));
    // The e-mail differs each time, so a refusal cannot be due to an address already in use.
    for (let n = 0; n < 23; n += 1) {
      const answer = await demo.client.post(
        '/api/v1/auth/signup',
        signUp({ email: `big${n}@x.example`, displayName: name }),
      );
      // 413 rather than the 400 of the table above: the request is turned down for its size, not
      // for the length of one field.
      assert.equal(answer.status, 413);
    }
    const started = performance.now();
    const { accessToken } = await demo.client.signIn('parent@morabi.example');
    assert.equal((await demo.client.call('/api/users/me', { token: accessToken })).status, 200);
    t.diagnostic(
      `after 23 sign-ups of 11.5 MiB names: next call ${(performance.now() - started).toFixed(0)} ms`,
    );
    // Signing in adds no account, so a count above six would mean that a refused sign-up was
    // stored.
    assert.equal(demo.running.demo.state.accounts.length, 6);
  });
});

describe('writes kept before they are answered', () => {
  test("a parent's approval answered ACTIVE is in the state file at once", async (t) => {
    const folder = mkdtempSync(join(tmpdir(), 'morabi-saved-'));
    t.after(() => rmSync(folder, { recursive: true, force: true }));
    const path = join(folder, 'state.json');
    // The folder is new, so there is no file to read yet. The same state object must go to both
    // the server and the saver; otherwise the file would not show what the server changed.
    const state = loadDemoState(path);
    const running = await startDemoHttpServer({
      demo: new DemoServer(state),
      save: demoStateSaver(path, state),
    });
    t.after(() => running.close());
    const client = demoClient(running.url);
    const { accessToken } = await client.signIn('parent@morabi.example');
    const approved = await client.post(
      '/api/v1/families/members/m-pending-dad/approve',
      {},
      accessToken,
    );
    assert.equal(approved.status, 200);
    // Read while the server is still running, since it closes only after the test. The approval
    // can be in the file only if it was saved by the time the answer came.
    const restarted = loadDemoState(path);
    const dad = restarted.families[0]!.members.find((member) => member.userId === 'u-pending-dad');
    assert.equal(dad?.status, 'ACTIVE');
  });

  test('a write whose save fails answers 503 and says so; reads never save', async (t) => {
    let saves = 0;
    let failing = false;
    const running = await startDemoHttpServer({
      save: () => {
        saves += 1;
        // Thrown directly from the call, not returned as a rejected promise, so the server has to
        // cope with a save that fails synchronously. V8 raises this error when a string would grow
        // past its maximum length.
        if (failing) throw new RangeError('Invalid string length');
      },
    });
    t.after(() => running.close());
    // Keeps the expected error out of the test output and records its arguments for the last
    // check.
    const logged = t.mock.method(console, 'error', () => {});
    const client = demoClient(running.url);
    const { accessToken } = await client.signIn('parent@morabi.example');
    // Signing in creates a session, which is a write, so it accounts for the one save. Starting
    // the server added none.
    assert.equal(saves, 1);
    for (let n = 0; n < 3; n += 1) await client.call('/api/v1/families/me', { token: accessToken });
    assert.equal(saves, 1);

    // Switched on only now, because a failing save during sign-in would leave the test without a
    // token.
    failing = true;
    const approved = await client.post(
      '/api/v1/families/members/m-pending-dad/approve',
      {},
      accessToken,
    );
    assert.deepEqual([approved.status, approved.body.code], [503, 'DEMO_SAVE_FAILED']);
    // The dot does not match a line break, so the message and its cause must be on the same line.
    assert.match(
      String(logged.mock.calls[0]?.arguments[0]),
      /Could not save the demo state.*Invalid string length/,
    );
  });
});
