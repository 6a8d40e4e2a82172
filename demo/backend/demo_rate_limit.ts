/**
 * Attempts per key in a sliding window, for one purpose: how the demo slows down guessing. Kept
 * in memory only. The number of keys is bounded, and a key keeps its attempts until they leave
 * the window: when the table is full of live keys a new key is refused rather than an old one
 * forgotten, so nobody lifts a penalty by flooding the table.
 */
export class DemoRateLimiter {
  private readonly attempts = new Map<string, number[]>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly maxKeys = 10_000,
  ) {}

  /** Whether fewer than `limit` attempts were recorded under `key` within the window. */
  allows(key: string, now = Date.now()): boolean {
    return this.recent(key, now).length < this.limit;
  }

  /** Records an attempt; false (nothing recorded) when the key is new and the table is full. */
  record(key: string, now = Date.now()): boolean {
    const list = this.recent(key, now);
    if (list.length === 0 && !this.roomForNewKey(now)) return false;
    list.push(now);
    this.attempts.set(key, list);
    return true;
  }

  /** Records an attempt if the key still has room; false (and nothing recorded) when it has none. */
  take(key: string, now = Date.now()): boolean {
    return this.allows(key, now) && this.record(key, now);
  }

  get size(): number {
    return this.attempts.size;
  }

  private roomForNewKey(now: number): boolean {
    if (this.attempts.size < this.maxKeys) return true;
    for (const key of [...this.attempts.keys()]) this.recent(key, now);
    return this.attempts.size < this.maxKeys;
  }

  private recent(key: string, now: number): number[] {
    const list = this.attempts.get(key);
    if (list === undefined) return [];
    const kept = list.filter((at) => now - at < this.windowMs);
    if (kept.length === 0) this.attempts.delete(key);
    else this.attempts.set(key, kept);
    return kept;
  }
}

const TEN_MINUTES = 10 * 60_000;

/** One limiter per purpose, so one kind of request never wears down another's count. */
export interface DemoLimits {
  /** Wrong invitation codes per caller address. */
  readonly inviteCodes: DemoRateLimiter;
  /** Reset codes asked for per e-mail address and caller address together. */
  readonly resetRequests: DemoRateLimiter;
  /** Wrong passwords per caller address, whatever the e-mail. */
  readonly signInByAddress: DemoRateLimiter;
  /** Wrong passwords per e-mail address, from wherever they come. */
  readonly signInByEmail: DemoRateLimiter;
}

export function createDemoLimits(): DemoLimits {
  return {
    inviteCodes: new DemoRateLimiter(10, TEN_MINUTES),
    resetRequests: new DemoRateLimiter(5, TEN_MINUTES),
    signInByAddress: new DemoRateLimiter(10, TEN_MINUTES),
    signInByEmail: new DemoRateLimiter(10, TEN_MINUTES),
  };
}
