/** Work done in an idle slot; `hasTimeLeft` tells whether another piece fits in the slot it was given. */
export type IdleTask = (hasTimeLeft: () => boolean) => void;

/** When the page next has a moment with nothing else to do (or at the latest after `maxWaitMs`). */
export type IdleScheduler = (task: IdleTask, maxWaitMs: number) => void;

interface IdleDeadline {
  timeRemaining(): number;
  readonly didTimeout: boolean;
}
type RequestIdleCallback = (
  callback: (deadline: IdleDeadline) => void,
  options?: { timeout: number },
) => number;

/** The page's own idle callback, or the next task where there is none (a slot with no time left). */
export const whenIdle: IdleScheduler = (task, maxWaitMs) => {
  const requestIdle = (globalThis as { requestIdleCallback?: RequestIdleCallback })
    .requestIdleCallback;
  if (typeof requestIdle !== 'function') {
    setTimeout(() => task(() => false), 0);
    return;
  }
  requestIdle((deadline) => task(() => !deadline.didTimeout && deadline.timeRemaining() > 0), {
    timeout: maxWaitMs,
  });
};

/**
 * Runs `tasks` in order while the page is idle, as many per idle slot as fit and at least one, so
 * that work ahead of need ends even on a page that is never idle. A task that throws is passed
 * over: its work is done again, and fails the same way, where it is needed.
 */
export function runWhenIdle(
  tasks: readonly (() => void)[],
  maxWaitMs: number,
  schedule: IdleScheduler = whenIdle,
): void {
  const waiting = [...tasks];
  const runSlot = (hasTimeLeft: () => boolean) => {
    let task = waiting.shift();
    while (task !== undefined) {
      try {
        task();
      } catch {
        // Left for the place that needs it.
      }
      if (!hasTimeLeft()) break;
      task = waiting.shift();
    }
    if (waiting.length > 0) schedule(runSlot, maxWaitMs);
  };
  if (waiting.length > 0) schedule(runSlot, maxWaitMs);
}
