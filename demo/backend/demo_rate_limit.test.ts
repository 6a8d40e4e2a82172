import { DemoRateLimiter } from './demo_rate_limit';

describe('the rate limiter', () => {
  test('a full table refuses new keys and keeps every live one; expired keys make room', () => {
    const limiter = new DemoRateLimiter(2, 1_000, 3);
    for (const key of ['a', 'b', 'c']) expect(limiter.record(key, 0)).toBe(true);
    expect(limiter.record('d', 500)).toBe(false);
    expect(limiter.allows('d', 500)).toBe(true);
    // A known key still counts while the table is full.
    expect(limiter.take('a', 500)).toBe(true);
    expect(limiter.take('a', 600)).toBe(false);
    // b and c leave the window; a (last seen at 500) does not.
    expect(limiter.record('d', 1_200)).toBe(true);
    expect(limiter.allows('a', 1_200)).toBe(true);
    expect(limiter.size).toBe(2);
    expect(limiter.take('a', 1_400)).toBe(true);
    expect(limiter.take('a', 1_450)).toBe(false);
  });
});
