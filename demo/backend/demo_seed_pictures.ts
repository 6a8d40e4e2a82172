import { deflateSync } from 'node:zlib';

import { DEMO_API_BASE_URL } from './demo_address';

/**
 * The seed's own pictures (feed posts, proofs, daily posts): the seed names files nobody
 * uploaded, so each is drawn here as a soft two-colour picture, the same one every time.
 */
const SEED_PATH = /^\/uploads\/([A-Za-z0-9/_.-]+)\.(jpe?g|png)$/;
const SEED_PICTURE_ROUTE = '/seed-pictures';

/** The address of a seeded picture path, or null for any other value. */
export function seedPictureAddress(stored: string): string | null {
  const found = SEED_PATH.exec(stored);
  if (!found) return null;
  return `${DEMO_API_BASE_URL}${SEED_PICTURE_ROUTE}/${found[1].replace(/[/.]/g, '-')}.png`;
}

export const SEED_PICTURE_PATH = `${SEED_PICTURE_ROUTE}/:name`;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

// Warm family colours, paired by the picture's name.
const PALETTE: readonly [number, number, number][] = [
  [0xf4, 0xa2, 0x61],
  [0x2a, 0x9d, 0x8f],
  [0xe7, 0x6f, 0x51],
  [0x8a, 0xb1, 0x7d],
  [0x45, 0x7b, 0x9d],
  [0xe9, 0xc4, 0x6a],
];

/** A 160x120 PNG for the name: a diagonal blend of two palette colours. */
export function seedPicturePng(name: string): Uint8Array {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const from = PALETTE[hash % PALETTE.length];
  const to = PALETTE[(hash >>> 8) % PALETTE.length];
  const width = 160;
  const height = 120;
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x += 1) {
      const t = (x / width + y / height) / 2;
      for (let c = 0; c < 3; c += 1) {
        raw[row + 1 + x * 3 + c] = Math.round(from[c] + (to[c] - from[c]) * t);
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', new Uint8Array(0)),
  ]);
}
