/** Attempts per key in a sliding window: how the demo slows down guessing. Kept in memory only. */
export class DemoRateLimiter {
  private readonly attempts = new Map<string, number[]>();

  /** Whether fewer than `limit` attempts were recorded under `key` within the last `windowMs`. */
  allows(key: string, limit: number, windowMs: number, now = Date.now()): boolean {
    return this.recent(key, windowMs, now).length < limit;
  }

  record(key: string, now = Date.now()): void {
    const list = this.attempts.get(key) ?? [];
    list.push(now);
    this.attempts.set(key, list);
    // An endless stream of new keys must not grow the map without end.
    if (this.attempts.size > 10_000) {
      const oldest = this.attempts.keys().next().value;
      if (oldest !== undefined) this.attempts.delete(oldest);
    }
  }

  /** Records an attempt if the key still has room; false (and nothing recorded) when it has none. */
  take(key: string, limit: number, windowMs: number, now = Date.now()): boolean {
    if (!this.allows(key, limit, windowMs, now)) return false;
    this.record(key, now);
    return true;
  }

  private recent(key: string, windowMs: number, now: number): number[] {
    const kept = (this.attempts.get(key) ?? []).filter((at) => now - at < windowMs);
    if (kept.length === 0) this.attempts.delete(key);
    else this.attempts.set(key, kept);
    return kept;
  }
}
