/**
 * Runs a task once the frame now being drawn is on screen: work started from a first screen's
 * effect would otherwise compete with that screen's own first paint.
 */
export function afterNextPaint(task: () => void): void {
  requestAnimationFrame(() => {
    setTimeout(task, 0);
  });
}
