import type { ApiFailureKind, ApiRequest } from './api_types';
import { ApiClientError } from './api_types';

/** Where a call stands: nothing has moved yet, the body is going out, or the answer is awaited or arriving. */
export type CallPhase = 'connect' | 'send' | 'receive';

const TIMEOUT_KIND: Record<CallPhase, ApiFailureKind> = {
  connect: 'connectionTimeout',
  send: 'sendTimeout',
  receive: 'receiveTimeout',
};

function timeoutMessage(phase: CallPhase, limitMs: number): string {
  switch (phase) {
    case 'connect':
      return `Connection timed out after ${limitMs} ms`;
    case 'send':
      return `Sending stalled for ${limitMs} ms`;
    case 'receive':
      return `No data received for ${limitMs} ms`;
  }
}

/**
 * The call's limit applies to each phase and each pause, not to the whole call: every sign of
 * progress starts it again, so a slow call that keeps moving is never cut, and a stall aborts it.
 */
export class PhaseTimer {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private phase: CallPhase = 'connect';
  private expiredIn: CallPhase | null = null;
  private done = false;

  constructor(private readonly limitMs: number) {
    this.arm();
  }

  /** Aborted when the limit runs out or the call is cancelled. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Something moved in `phase`: the limit starts again. */
  progress(phase: CallPhase): void {
    if (this.done) return;
    this.phase = phase;
    this.arm();
  }

  /** The call ended; no limit applies any more. */
  stop(): void {
    this.done = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Ends the call from outside (a cancelled stream). */
  cancel(): void {
    this.stop();
    this.controller.abort();
  }

  get timedOut(): boolean {
    return this.expiredIn !== null;
  }

  /** The time-out failure of the phase that stalled. */
  timeoutFailure(request: ApiRequest): ApiClientError {
    const phase = this.expiredIn ?? this.phase;
    return new ApiClientError({
      request,
      kind: TIMEOUT_KIND[phase],
      clientMessage: timeoutMessage(phase, this.limitMs),
    });
  }

  private arm(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (!(this.limitMs > 0)) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.done = true;
      this.expiredIn = this.phase;
      this.controller.abort();
    }, this.limitMs);
  }
}
