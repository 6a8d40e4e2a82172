import { AppLogger, describeError } from '@/core/logging/app_logger';

// Resolved by default: only a build with a backend inside the app (the demo) has one to wait for.
let ready: Promise<void> = Promise.resolve();

/**
 * Start-up hands over the start of a backend that runs inside the app. Every server call waits
 * for it; when it fails to start, the calls go out anyway and fail as any unreachable server does.
 */
export function holdServerCallsUntil(started: Promise<unknown>): void {
  ready = started.then(
    () => undefined,
    (error: unknown) => {
      AppLogger.error(`In-app backend not started: ${describeError(error)}`);
    },
  );
}

/** Settles once the backend can answer; at once when there is none to wait for. */
export function whenBackendReady(): Promise<void> {
  return ready;
}
