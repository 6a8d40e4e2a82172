// Only the wall clock is faked: timers, animation frames and promises run as they do for real,
// so a screen loads from the demo server as usual while the test moves the date on.
const REAL_TIMERS = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/** Sets the date `new Date()` gives; call `jest.useRealTimers()` after the test. */
export function setWallClock(now: Date): void {
  // The faked clock still moves on with real time: a frozen one keeps every animation that
  // reads it running for ever.
  jest.useFakeTimers({ doNotFake: [...REAL_TIMERS], advanceTimers: true });
  jest.setSystemTime(now);
}
