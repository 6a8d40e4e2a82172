/** Set by the start-up bench before the page loads; without it marking costs nothing. */
interface BenchPage {
  __morabiStartupMarks?: boolean;
}

/** Names a moment of start-up on the page's timeline, where the start-up bench reads it. */
export function markStartup(name: string): void {
  if (!(globalThis as BenchPage).__morabiStartupMarks) return;
  globalThis.performance?.mark?.(`morabi:${name}`);
}
