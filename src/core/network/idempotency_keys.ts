import { getRandomBytes } from 'expo-crypto';

import type { JotaiStore } from '@/core/state/refreshable_atom';
import { notifierProvider, readNotifier } from '@/core/state/refreshable_atom';

/** The request header that lets the server tell a retry from a new create. */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/** How long an unanswered draft's key is kept for a retry, counted from its last send. */
export const IDEMPOTENCY_KEY_KEEP_MS = 10 * 60 * 1000;

interface KeptKey {
  readonly draft: string;
  readonly key: string;
  lastSentMs: number;
}

function randomKey(): string {
  return Array.from(getRandomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * One key per draft of each create (a slot such as "chore:create", or a comment box per post).
 * When an answer is lost the server may have stored the record already; the same draft sent
 * again carries the same key, so the server answers with that record instead of storing a
 * second one. A changed draft is a new create, and so is the same draft once it went through
 * or once its key has lain unused for ten minutes.
 */
export class IdempotencyKeys {
  private readonly kept = new Map<string, KeptKey>();

  constructor(
    private readonly nowMs: () => number = () => Date.now(),
    private readonly newKey: () => string = randomKey,
  ) {}

  keyFor(slot: string, draft: unknown): string {
    const text = JSON.stringify(draft) ?? '';
    const now = this.nowMs();
    const kept = this.kept.get(slot);
    if (kept && kept.draft === text && now - kept.lastSentMs < IDEMPOTENCY_KEY_KEEP_MS) {
      kept.lastSentMs = now;
      return kept.key;
    }
    const key = this.newKey();
    this.kept.set(slot, { draft: text, key, lastSentMs: now });
    return key;
  }

  /** The server confirmed the draft; the same text again is a new create. */
  settled(slot: string, key: string): void {
    if (this.kept.get(slot)?.key === key) this.kept.delete(slot);
  }
}

/** One per store, so a retry from a reopened sheet still goes out under the first key. */
export const idempotencyKeysProvider = notifierProvider(
  'idempotencyKeys',
  () => new IdempotencyKeys(),
);

/** The header that carries the key; nothing when there is none. */
export function idempotencyHeaders(key: string | null | undefined): Record<string, string> {
  return key ? { [IDEMPOTENCY_KEY_HEADER]: key } : {};
}

/**
 * Sends a create under the key of its draft and forgets the key once the server confirmed it;
 * a failure keeps it for the retry.
 */
export async function sendOnce<T>(
  store: JotaiStore,
  slot: string,
  draft: unknown,
  send: (idempotencyKey: string) => Promise<T>,
): Promise<T> {
  const keys = readNotifier(store, idempotencyKeysProvider);
  const key = keys.keyFor(slot, draft);
  const result = await send(key);
  keys.settled(slot, key);
  return result;
}
