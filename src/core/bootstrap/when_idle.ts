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
