/** How long the start screen shows the brand before it restores the session. */
export const SPLASH_DELAY_MS = 900;

/** The start screen's fixed wait, counted from when it is first shown. */
export function startDelay(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, SPLASH_DELAY_MS));
}
