/**
 * Runs a task once the frame now being drawn is on screen: work started from a first screen's
 * effect would otherwise compete with that screen's own first paint. The frame's callback runs
 * before it is painted; the task it posts runs after. The returned function cancels a task that
 * has not run yet.
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
