import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { DemoServer } from '../demo/backend/demo_server';
import { appChoreRecords } from './support/app_records';
import type { AppSession } from './support/app_session';
import { byTestId, journey } from './support/app_session';
import { chooseRole, signInByEmail } from './support/entry_flow';

const API = 'https://api.morabi.example';

async function signedIn(
  session: AppSession,
  page: Page,
  role: 'parent' | 'child',
  email: string,
): Promise<void> {
  await chooseRole(page, session.url, role);
  await signInByEmail(page, email);
  await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
}

/** The access token the app in that page signed in with, from the server's sessions. */
function tokenOf(demo: DemoServer, accountId: string): string {
  const session = demo.state.sessions.filter((entry) => entry.accountId === accountId).at(-1);
  assert.ok(session, `${accountId} has not signed in`);
  return session.accessToken;
}

interface CallResult {
  status: number;
  body: { data?: unknown; code?: string };
}

/**
 * A call from the page to the app's server address with the page's session, as the app's chore
 * service sends it; the page's worker passes it to the demo server. A proof goes as multipart.
 */
function callFromPage(
  page: Page,
  path: string,
  options: { token: string; method?: string; proof?: { note: string; photo: string } },
): Promise<CallResult> {
  return page.evaluate(
    async ({ url, method, token, proof }) => {
      let body: FormData | undefined;
      if (proof) {
        body = new FormData();
        body.append('proofNote', proof.note);
        // A real picture: the server keeps only what its first bytes show to be one.
        const canvas = new OffscreenCanvas(64, 48);
        const paint = canvas.getContext('2d')!;
        paint.fillStyle = '#3a7bd5';
        paint.fillRect(0, 0, 64, 48);
        const picture = await canvas.convertToBlob({ type: 'image/jpeg' });
        body.append('proofImage', new File([picture], proof.photo, { type: 'image/jpeg' }));
      }
      const response = await fetch(url, {
        method,
        headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
        body,
      });
      return { status: response.status, body: await response.json() };
    },
    {
      url: `${API}${path}`,
      method: options.method ?? 'GET',
      token: options.token,
      proof: options.proof,
    },
  );
}

test('a child completes a chore on one screen; the parent on another approves it and the child is paid', async () => {
  const { ChoreDto } = await appChoreRecords();
  await journey('two-people-chore-approval', async (session) => {
    const { demo, page: parentPage } = session;
    const child = await session.openPerson('child');
    await signedIn(session, parentPage, 'parent', 'parent@morabi.example');
    await signedIn(session, child.page, 'child', 'child@morabi.example');
    const parentToken = tokenOf(demo, 'u-parent');
    const childToken = tokenOf(demo, 'u-child');

    const choresOf = async (page: Page, token: string) => {
      const listed = await callFromPage(page, '/api/chores', { token });
      assert.equal(listed.status, 200);
      return (listed.body.data as Record<string, unknown>[]).map((json) => ChoreDto.fromJson(json));
    };

    // The child's board has the seeded chore; the child hands it in with a photo and a note.
    const [open] = (await choresOf(child.page, childToken)).filter((chore) => !chore.completed);
    assert.equal(open.title, '줄넘기 100개 하기');
    const done = await callFromPage(child.page, `/api/chores/${open.id}/complete`, {
      token: childToken,
      method: 'POST',
      proof: { note: '  100개 넘게 했어요 ', photo: 'jump.jpg' },
    });
    assert.equal(done.status, 200, JSON.stringify(done.body));

    // The parent's screen, never reloaded, now finds it among what waits for approval.
    const waiting = (await choresOf(parentPage, parentToken)).filter(
      (chore) => chore.pendingApproval && !chore.id.startsWith('chore-seed-hana'),
    );
    assert.deepEqual(
      waiting.map((chore) => [chore.id, chore.assigneeName, chore.proofPayload.proofNote]),
      [[open.id, '김바다', '100개 넘게 했어요']],
    );
    const photo = waiting[0].proofPayload.proofImageUrl ?? '';
    assert.match(photo, /\/uploads\/.+\/jump\.jpg\?viewer=u-parent&grant=/);
    // The parent's page loads the photo back through its worker: a picture, not a broken box.
    const width = await parentPage.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      return image.naturalWidth;
    }, photo);
    assert.ok(width > 0, `the proof photo did not load (${width})`);

    const approved = await callFromPage(parentPage, `/api/chores/${open.id}/approve`, {
      token: parentToken,
      method: 'POST',
    });
    assert.equal(approved.status, 200, JSON.stringify(approved.body));

    const mine = (await choresOf(child.page, childToken)).find((chore) => chore.id === open.id);
    assert.equal(mine?.completed, true);
    // The seeded history comes first; the approval pays on top of the child's balance.
    const paid = demo.state.chores.ledger.filter((entry) => entry.choreTaskId !== null);
    assert.deepEqual(
      paid.map((entry) => [entry.userId, entry.choreTaskId, entry.amount]),
      [['u-child', open.id, 500]],
    );
    const bada = demo.state.chores.ledger.filter((entry) => entry.userId === 'u-child');
    assert.equal(paid[0].balanceAfter, (bada.at(-2)?.balanceAfter ?? 0) + 500);
  });
});

test("a live stream passes through each page's worker to every reader, and closes with the page", async () => {
  await journey('two-people-live-stream', async (session) => {
    const { demo, page: parentPage } = session;
    // The chat area will serve the real one; this journey mounts a stream of its own.
    demo.router.add('GET', '/test/conversations/:id/events', (_request, { id }) => ({
      status: 200,
      stream: { conversationId: id },
    }));
    const child = await session.openPerson('child');
    await signedIn(session, parentPage, 'parent', 'parent@morabi.example');
    await signedIn(session, child.page, 'child', 'child@morabi.example');

    const listen = (page: Page) =>
      page.evaluate((url) => {
        const state = { text: '', controller: new AbortController() };
        (window as unknown as { demoStream: typeof state }).demoStream = state;
        void fetch(url, {
          headers: { Accept: 'text/event-stream' },
          signal: state.controller.signal,
        })
          .then(async (response) => {
            const reader = response.body!.getReader();
            const decoder = new TextDecoder();
            for (;;) {
              const { value, done } = await reader.read();
              if (done) break;
              state.text += decoder.decode(value, { stream: true });
            }
          })
          .catch(() => undefined);
      }, `${API}/test/conversations/family-room/events`);
    const received = (page: Page) =>
      page.evaluate(() => (window as unknown as { demoStream: { text: string } }).demoStream.text);

    await listen(parentPage);
    await listen(child.page);
    await until(() => demo.streams.openCount('family-room') === 2);

    demo.streams.publish('family-room', { event: 'message', data: { text: '저녁 먹자' } });
    const event = 'event: message\ndata: {"text":"저녁 먹자"}\n\n';
    for (const page of [parentPage, child.page]) {
      await page.waitForFunction(
        (expected) =>
          (window as unknown as { demoStream: { text: string } }).demoStream.text.includes(
            expected,
          ),
        event,
      );
    }
    assert.ok((await received(child.page)).startsWith(': open\n\n'));

    // The child leaves: the page cancels its stream and the server forgets it.
    await child.page.evaluate(() =>
      (
        window as unknown as { demoStream: { controller: AbortController } }
      ).demoStream.controller.abort(),
    );
    await until(() => demo.streams.openCount('family-room') === 1);
    assert.equal(demo.streams.publish('family-room', { event: 'typing', data: {} }), 1);
  });
});

async function until(check: () => boolean, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('the server never got there');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
