/*
 * Uploads photos to the demo, then loads them by the addresses it gives out, to check who can see
 * a photo and for how long. An address carries its own permission in its query (a viewer, an end
 * and a grant), and load sends no token, so changing one of those parts is how the tests pose as
 * someone else. Some tests also look straight into the running demo's state to see what was kept.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEMO_DIRECT_ROOM_ID } from '../backend/chat_state';
import { DEMO_API_BASE_URL } from '../backend/demo_address';
import { demoForEachTest, TINY_PNG } from './attack_client';

const demo = demoForEachTest();

/**
 * Builds a multipart body with the text fields first and the photo last. The photo is labelled
 * image/jpeg whatever its bytes are, so a test that gets image/png back knows the type came from
 * the content and not the label.
 */
function form(field: string, bytes: Uint8Array, name: string, extra: Record<string, string> = {}) {
  const body = new FormData();
  for (const [key, value] of Object.entries(extra)) body.append(key, value);
  body.append(field, new Blob([Uint8Array.from(bytes)], { type: 'image/jpeg' }), name);
  return body;
}

/** Loads a photo address as the page's worker would: the API host mapped onto the demo. */
function load(address: string) {
  // The slice below cuts the base off by length alone, so an address with another start would turn
  // into a wrong path instead of a clear failure.
  assert.ok(address.startsWith(`${DEMO_API_BASE_URL}/uploads/`), address);
  return fetch(`${demo.running.url}/demo-api${address.slice(DEMO_API_BASE_URL.length)}`);
}

/**
 * Signs in as the given account because the address is made for the one who asks. The payload is a
 * JSON string inside the JSON answer and needs a second parse.
 */
async function proofAddressFor(email: string): Promise<string> {
  const { accessToken } = await demo.client.signIn(email);
  const chores = (await demo.client.call('/api/chores', { token: accessToken })).body.data;
  const chore = chores.find((entry: { id: string }) => entry.id === 'chore-seed-bada');
  return JSON.parse(chore.proofPayload).proofImageUrl;
}

describe('photos a family uploads', () => {
  test("a child's proof photo is kept and shown to the parent, and to no one else", async () => {
    const child = await demo.client.signIn('child@morabi.example');
    const done = await demo.client.call('/api/chores/chore-seed-bada/complete', {
      method: 'POST',
      token: child.accessToken,
      body: form('proofImage', TINY_PNG, 'jump.jpg', { proofNote: '다 했어요' }),
    });
    assert.equal(done.status, 200);

    const forParent = await proofAddressFor('parent@morabi.example');
    const shown = await load(forParent);
    assert.equal(shown.status, 200);
    assert.equal(shown.headers.get('content-type'), 'image/png');
    // The stored photo must come back byte for byte.
    assert.deepEqual(new Uint8Array(await shown.arrayBuffer()), TINY_PNG);

    // The sibling, the teacher or anyone holding a changed address gets nothing.
    const url = new URL(forParent);
    // Changes only the viewer and leaves the parent's grant as it was, so a 404 shows that the
    // grant belongs to one viewer.
    const asSomeoneElse = (viewer: string) => {
      url.searchParams.set('viewer', viewer);
      return load(url.toString());
    };
    for (const viewer of ['u-child2', 'u-teacher', 'u-pending-dad']) {
      assert.equal((await asSomeoneElse(viewer)).status, 404, viewer);
    }
    url.searchParams.delete('grant');
    assert.equal((await load(url.toString())).status, 404);
  });

  test("the seed's own pictures are drawn, so a seeded post shows a picture too", async () => {
    const { accessToken } = await demo.client.signIn('parent@morabi.example');
    const posts = (await demo.client.call('/api/feed/friends', { token: accessToken })).body.data;
    const seeded = posts.find((post: { mediaUrl: string | null }) => post.mediaUrl !== null);
    const shown = await fetch(
      `${demo.running.url}/demo-api${seeded.mediaUrl.slice(DEMO_API_BASE_URL.length)}`,
    );
    assert.equal(shown.headers.get('content-type'), 'image/png');
    // Bytes 1 to 3 of a PNG file spell PNG in ASCII, so this checks for a real picture behind the
    // content type.
    assert.deepEqual(
      [...new Uint8Array(await shown.arrayBuffer()).slice(1, 4)],
      [0x50, 0x4e, 0x47],
    );
  });

  test('a file that is not a picture, or is over 10 MB, is refused and not kept', async () => {
    const { accessToken } = await demo.client.signIn('parent@morabi.example');
    // Sent below as photo.jpg with a JPEG label, so only the content gives away that it is no
    // picture.
    const page = new TextEncoder().encode('<script>alert(1)</script>');
    // The second file starts as a real PNG, then gains 10 485 760 zero bytes. It is over the limit
    // by just the PNG's own length, and size is the reason left to refuse it.
    const cases = [
      { bytes: page, status: 400 },
      { bytes: Uint8Array.from([...TINY_PNG, ...new Uint8Array(10 * 1024 * 1024)]), status: 413 },
    ];
    for (const { bytes, status } of cases) {
      const answer = await demo.client.call(
        `/api/v1/chat/conversations/${DEMO_DIRECT_ROOM_ID}/messages/media`,
        {
          method: 'POST',
          token: accessToken,
          body: form('media', bytes, 'photo.jpg'),
        },
      );
      assert.equal(answer.status, status);
    }
    // Read from the state, since an error answer alone would not show whether the bytes had been
    // stored first.
    assert.deepEqual(demo.running.demo.state.media, []);
  });

  test("a chat photo is for the conversation's people; a private daily photo for its author", async () => {
    const parent = await demo.client.signIn('parent@morabi.example');
    const sent = await demo.client.call(
      `/api/v1/chat/conversations/${DEMO_DIRECT_ROOM_ID}/messages/media`,
      {
        method: 'POST',
        token: parent.accessToken,
        body: form('media', TINY_PNG, 'cake.png'),
      },
    );
    // The sender can load both photos at first; without that, the 404s further down could simply
    // mean a broken address.
    assert.equal((await load(sent.body.data.mediaUrl)).status, 200);
    const posted = await demo.client.call('/api/feeds/daily', {
      method: 'POST',
      token: parent.accessToken,
      body: form('media', TINY_PNG, 'memo.png', {
        caption: '혼자 보는 사진',
        visibility: 'PRIVATE',
      }),
    });
    assert.equal((await load(posted.body.data.mediaUrl)).status, 200);

    // 하나 is not in the direct conversation, and the daily post is private to its author.
    const hana = await demo.client.signIn('child2@morabi.example');
    // Hana's own token is refused the messages, so she is never handed an address for the photo.
    // The loop below then tries the parent's addresses under her id.
    const messages = await demo.client.call(
      `/api/v1/chat/conversations/${DEMO_DIRECT_ROOM_ID}/messages`,
      {
        token: hana.accessToken,
      },
    );
    assert.equal(messages.status, 404);
    for (const address of [sent.body.data.mediaUrl, posted.body.data.mediaUrl]) {
      const url = new URL(address);
      url.searchParams.set('viewer', 'u-child2');
      assert.equal((await load(url.toString())).status, 404);
    }

    // Deleting the post removes its photo.
    await demo.client.call(`/api/feeds/daily/${posted.body.data.id}`, {
      method: 'DELETE',
      token: parent.accessToken,
    });
    // The very address that gave 200 before now fails, so a signed address does not outlive its
    // photo.
    assert.equal((await load(posted.body.data.mediaUrl)).status, 404);
  });
});

describe('photo addresses that end', () => {
  test('a signed address holds for about an hour, and not past a password reset', async (t) => {
    const child = await demo.client.signIn('child@morabi.example');
    await demo.client.call('/api/chores/chore-seed-bada/complete', {
      method: 'POST',
      token: child.accessToken,
      body: form('proofImage', TINY_PNG, 'jump.jpg'),
    });
    const address = await proofAddressFor('parent@morabi.example');
    const url = new URL(address);
    const expires = Number(url.searchParams.get('expires'));
    // The end is in milliseconds: one 3 600 000 ms ahead gives 60 minutes, inside the range.
    const minutesLeft = (expires - Date.now()) / 60_000;
    assert.ok(minutesLeft > 59 && minutesLeft <= 90, `${minutesLeft} minutes`);
    const shown = await load(address);
    assert.equal(shown.status, 200);
    // A missing header gives NaN here, which fails both comparisons below, so the test cannot pass
    // without a max-age.
    const maxAge = Number(/max-age=(\d+)/.exec(shown.headers.get('cache-control') ?? '')?.[1]);
    assert.ok(maxAge > 0 && maxAge <= 3600, `max-age ${maxAge}`);

    // A later end written in by hand breaks the signature.
    url.searchParams.set('expires', String(expires + 24 * 3_600_000));
    assert.equal((await load(url.toString())).status, 404);
    // Past its end, as the server's clock sees it.
    const now = Date.now;
    // The demo runs in this same process, so replacing Date.now moves its clock too. The untouched
    // address is used, one millisecond past its end.
    t.mock.method(Date, 'now', () => expires + 1);
    assert.equal((await load(address)).status, 404);
    // Restored before the reset below; otherwise the 404 after it could come from the late clock
    // and not from the reset.
    (Date.now as unknown as { mock: { restore(): void } }).mock.restore();
    assert.equal(Date.now, now);

    const asked = await demo.client.post('/api/v1/auth/password-reset/request', {
      email: 'parent@morabi.example',
    });
    const reset = await demo.client.post('/api/v1/auth/password-reset/confirm', {
      token: asked.body.data.resetToken,
      newPassword: 'a-new-password',
    });
    assert.equal(reset.status, 200);
    // The clock is back and the address still has time left, so only the reset can have ended it.
    assert.equal((await load(address)).status, 404);
    const { accessToken } = await demo.client.signIn('parent@morabi.example', 'a-new-password');
    const chores = (await demo.client.call('/api/chores', { token: accessToken })).body.data;
    const fresh = JSON.parse(
      chores.find((entry: { id: string }) => entry.id === 'chore-seed-bada').proofPayload,
    ).proofImageUrl;
    // A newly issued address works, which shows that the reset ended the old address and left the
    // photo in place.
    assert.equal((await load(fresh)).status, 200);
  });

  test("a profile picture is one of the demo's own photos, or none", async () => {
    const { accessToken: token } = await demo.client.signIn('parent@morabi.example');
    const save = (profileImageUrl: string | null) =>
      demo.client.call('/api/users/me', {
        method: 'PUT',
        token,
        body: JSON.stringify({ displayName: '김하늘', profileImageUrl }),
      });
    // Four ways to be foreign: another host, a bare path and a full demo address that both name an
    // unknown photo, and a scheme that is not a web address.
    for (const foreign of [
      'https://tracker.example/pixel.gif',
      '/uploads/m-unknown/photo.png',
      `${DEMO_API_BASE_URL}/uploads/m-unknown/photo.png?viewer=u-parent`,
      'javascript:alert(1)',
    ]) {
      const answer = await save(foreign);
      assert.deepEqual([answer.status, answer.body.code], [400, 'INVALID_PROFILE_IMAGE'], foreign);
    }
    const sent = await demo.client.call(
      `/api/v1/chat/conversations/${DEMO_DIRECT_ROOM_ID}/messages/media`,
      { method: 'POST', token, body: form('media', TINY_PNG, 'me.png') },
    );
    const own = sent.body.data.mediaUrl as string;
    assert.equal((await save(own)).status, 200);
    // A function, so that each check reads the account again after the save before it.
    const profile = () =>
      demo.running.demo.state.accounts.find((entry) => entry.id === 'u-parent')!.profile;
    // Only the path is stored. The viewer, end and grant in the query belong to one reader and one
    // hour, so they are left out of the profile.
    assert.equal(profile()?.profileImageUrl, new URL(own).pathname);
    assert.equal((await save(null)).status, 200);
    assert.equal(profile()?.profileImageUrl, null);
  });
});
