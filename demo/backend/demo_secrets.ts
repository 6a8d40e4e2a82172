import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** A bearer secret: the prefix says what it is, the rest is 256 random bits. */
export function secretToken(prefix: string, bytes = 32): string {
  return `${prefix}-${randomBytes(bytes).toString('base64url')}`;
}

// No 0/O or 1/I: the code is read and typed by hand. 32 signs, so a byte's low five bits pick
// one without bias.
const READABLE = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A short code a person types (an invitation), random but readable. */
export function readableCode(length = 8): string {
  return [...randomBytes(length)].map((byte) => READABLE[byte & 31]).join('');
}

/** A keyed signature of `text`, 128 bits as URL-safe text. */
export function signature(key: string, text: string): string {
  return createHmac('sha256', key).update(text).digest().subarray(0, 16).toString('base64url');
}

/** Compares two secrets in constant time. */
export function sameSecret(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}
