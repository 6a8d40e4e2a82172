/*
 * Builds a tiny PNG in memory, posts it through the compose sheet as a parent, and compares the
 * post the demo backend stored with what was sent. The PNG helpers build on each other: the
 * checksum closes each chunk, and the chunks make up the file.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { deflateSync } from 'node:zlib';

import { byTestId, journey, screenshot } from './support/app_session';
import { chooseRole, signInByEmail } from './support/entry_flow';

/**
 * Bit-by-bit CRC-32, as PNG chunks require; empty input gives 0.
 */
function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    // `-(crc & 1)` is 0 or all ones, so the polynomial is mixed in only when the lowest bit was
    // set.
    for (let bit = 0; bit < 8; bit += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // XOR yields a signed number; `>>> 0` makes it unsigned, as `writeUInt32BE` throws on negatives.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty `IEND` thus
 * takes 4 + 4 + 0 + 4 = 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A 16×16 orange PNG of a few dozen bytes: no JPEG copy of it is smaller. */
function tinyPng(): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(16, 0);
  header.writeUInt32BE(16, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  // Each row opens with filter byte 0, meaning unfiltered: 1 + 16 × 3 = 49 bytes, so 16 rows make
  // 784 before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(16 * 3, Buffer.from([240, 120, 60]))]);
  const pixels = Buffer.concat(Array.from({ length: 16 }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

test('a small photo sent as it was picked is posted as a photo', async () => {
  await journey('small-photo-post', async ({ page, url, demo }) => {
    await chooseRole(page, url, 'parent');
    await signInByEmail(page, 'parent@morabi.example');
    await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
    await byTestId(page, 'bottom-nav-chores').click();
    // Remembers the feed's length so that `slice(before)` later leaves only what this test added.
    const before = demo.state.feed.daily.length;

    await page
      .locator('[data-testid="chores-screen"] [data-testid="topbar-primary-action"]')
      .click();
    await byTestId(page, 'daily-compose-text').fill('작은 사진');
    // The wait is set up before the click, or the chooser could open unnoticed.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      byTestId(page, 'daily-compose-pick-image').click(),
    ]);
    await chooser.setFiles({ name: 'dot.png', mimeType: 'image/png', buffer: tinyPng() });
    await byTestId(page, 'daily-compose-image').waitFor({ timeout: 20_000 });
    await byTestId(page, 'daily-compose-submit').click();
    await page.getByText('일상 피드를 올렸어요.').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByText('사진이나 동영상만 올릴 수 있어요.').count(), 0);
    await byTestId(page, 'daily-compose-sheet').waitFor({ state: 'detached', timeout: 20_000 });

    const posted = demo.state.feed.daily.slice(before);
    assert.deepEqual(
      posted.map(({ caption, mediaType }) => ({ caption, mediaType })),
      [{ caption: '작은 사진', mediaType: 'IMAGE' }],
    );
    // The ending shows the picture was stored as a PNG, not as a JPEG copy.
    assert.match(posted[0].mediaUrl ?? '', /\.png$/);
    await screenshot(page, 'small-photo-posted');
  });
});
